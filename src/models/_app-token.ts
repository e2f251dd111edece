import { defineModel, int, type ModelOf, text } from '../lu/utils/_model';

/** The login token and the id of the user it was issued to; stored as {"id", "token"}. */
export const AppToken = defineModel({
  id: int(0),
  /** Sent in the "token" header while not empty. */
  token: text(''),
});
export type AppToken = ModelOf<typeof AppToken>;
