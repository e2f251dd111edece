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
