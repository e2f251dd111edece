import { bool, defineModel, int, list, type ModelOf, object, text } from '../lu/utils/_model';

/** A payout bank account of the user, as the card list shows it. */
export const BankCard = defineModel({
  id: int(0),
  bank_name: text(''),
  /** The account holder. */
  contact: text(''),
  /** The account number. */
  no: text(''),
  /** The default card. */
  def: bool(false),
});
export type BankCard = ModelOf<typeof BankCard>;

/** One bank of the editor's choice; "k" is shown and sent as the bank's name. */
export const BankName = defineModel({ k: text('') });
export type BankName = ModelOf<typeof BankName>;

export const BankNames = defineModel({ items: list(object(BankName), []) });
export type BankNames = ModelOf<typeof BankNames>;

/** An account number as the app shows it: its last four digits only, the rest hidden. */
export function maskedNo(no: string): string {
  const digits = no.replace(/\s/g, '');
  return digits.length <= 4 ? digits : `•••• ${digits.slice(-4)}`;
}
