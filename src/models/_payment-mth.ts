import {
  bool,
  cents,
  defineModel,
  int,
  list,
  type ModelOf,
  object,
  text,
} from '../lu/utils/_model';
import type { PayType } from '../types/_pay-type';

/** One bank-transfer channel; its key names its text and its default logo. */
export const PaymentBankItem = defineModel({
  id: int(),
  key: text(),
  mp: text(null),
});
export type PaymentBankItem = ModelOf<typeof PaymentBankItem>;

/** The shopper's ways to pay, as GET "fin/payment/mth" sends them. */
export const PaymentMthData = defineModel({
  balance: cents(0),
  /** The check-in balance may pay. */
  signWallet: bool(false),
  banks: list(object(PaymentBankItem), []),
});
export type PaymentMthData = ModelOf<typeof PaymentMthData>;

/** What the full method page closes with: the way chosen, and its bank channel where it has one. */
export interface PaymentMthResult {
  payType: PayType;
  bank: PaymentBankItem | null;
}
