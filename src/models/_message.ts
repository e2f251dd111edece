import { bool, defineModel, int, type ModelOf, text } from '../lu/utils/_model';

/** One entry of the user's inbox. */
export const Message = defineModel({
  /** Names the message in the read request. */
  id: int(),
  /** Set once the user has opened it. */
  read: bool(false),
  /** Kind of message, shown through "status.message." followed by it. */
  type: text(''),
  /** Epoch milliseconds. */
  created: int(0),
  /** The body, written in HTML. */
  summary: text(''),
  /** Picture path; empty for none. */
  mp: text(''),
  /** In-app link the message opens. */
  link: text(null),
});
export type Message = ModelOf<typeof Message>;
