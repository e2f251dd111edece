import {
  bool,
  defineModel,
  enumeration,
  int,
  list,
  type ModelOf,
  numCents,
  object,
  text,
} from '../lu/utils/_model';
import { PromKanStatusMembers } from '../types/_prom';

/** One user of a bargain; `time` is a display text. */
export const PromKanUser = defineModel({ name: text(''), mp: text(''), time: text('') });
export type PromKanUser = ModelOf<typeof PromKanUser>;

/** One bargain. The amounts take any number. */
export const PromKan = defineModel({
  id: int(0),
  name: text(''),
  avatar: text(''),
  /** Shown as the bargain page's title. */
  title: text(''),
  price: numCents(0),
  market: numCents(0),
  red: numCents(0),
  mp: text(''),
  count: int(0),
  expired: int(0),
  status: enumeration(PromKanStatusMembers, 'EXPIRED'),
  my: bool(false),
  users: list(object(PromKanUser), []),
});
export type PromKan = ModelOf<typeof PromKan>;
