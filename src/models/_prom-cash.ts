import {
  defineModel,
  enumeration,
  int,
  list,
  type ModelOf,
  numCents,
  object,
  text,
} from '../lu/utils/_model';
import { PromCashStatusMembers } from '../types/_prom';

/** One user of the cash promotion. */
export const PromCashUser = defineModel({
  id: int(0),
  name: text(''),
  mp: text(''),
  time: int(0),
});
export type PromCashUser = ModelOf<typeof PromCashUser>;

/** The trade of the cash promotion. The amounts take any number. */
export const PromCashTrade = defineModel({
  id: int(0),
  price: numCents(0),
  count: int(0),
  count_ing: int(0),
  expired: int(0),
  status: enumeration(PromCashStatusMembers, 'EXPIRED'),
  created: int(0),
});
export type PromCashTrade = ModelOf<typeof PromCashTrade>;

/** The cash promotion of the signed-in user. The amounts take any number. */
export const PromCash = defineModel({
  total: numCents(0),
  market: numCents(0),
  users: list(object(PromCashUser), []),
  trade: object(PromCashTrade, null),
});
export type PromCash = ModelOf<typeof PromCash>;
