import { cents, defineModel, int, list, type ModelOf, object, text } from '../../lu/utils/_model';

/** One earlier cash-out request of the check-in money, as the cash-out page lists it. */
export const SignCashRecord = defineModel({
  id: int(0),
  amount: cents(0),
  created: int(0),
  /** "wait_check", "check", "wait_pay", "finished", or an end such as "cancel". */
  status: text(''),
});
export type SignCashRecord = ModelOf<typeof SignCashRecord>;

/** The cash-out page's data: the rules, the balance the server sees and the earlier requests. */
export const SignCashData = defineModel({
  min: cents(0),
  /** Tax rate in ten-thousandths of the amount: 500 is 5 %. */
  tax: int(0),
  balance: cents(0),
  list: list(object(SignCashRecord), []),
});
export type SignCashData = ModelOf<typeof SignCashData>;

/** What a cash-out or its cancel leaves of the check-in money. */
export const SignCashMoney = defineModel({
  balance: cents(0),
  cash: cents(0),
});
export type SignCashMoney = ModelOf<typeof SignCashMoney>;

/** One cash-out request on its own page. */
export const SignCashItem = defineModel({
  payment: cents(0),
  created: int(0),
  status: text(''),
  /** Why it was refused. */
  ex: text(null),
  tax: cents(0),
});
export type SignCashItem = ModelOf<typeof SignCashItem>;

/** One movement of the check-in money. */
export const SignLogEntry = defineModel({
  time: int(0),
  amount: cents(0),
  title: text(null),
  /** Names the movement when it has no title. */
  type: text(''),
});
export type SignLogEntry = ModelOf<typeof SignLogEntry>;

/** The status colour of a cash-out request: blue on its way, green paid, red ended otherwise. */
export function cashStatusColor(
  status: string,
  palette: { blue: string; green: string; red: string },
) {
  if (status === 'wait_check' || status === 'check' || status === 'wait_pay') return palette.blue;
  return status === 'finished' ? palette.green : palette.red;
}
