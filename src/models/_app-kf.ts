import { defineModel, type ModelOf, text } from '../lu/utils/_model';

/** Customer-service contacts of the app configuration; each is nothing when not offered. */
export const AppKF = defineModel({
  /** The web chat, opened in the in-app web view. */
  url: text(null),
  email: text(null),
  /** LINE official-account id. */
  line: text(null),
  /** A LINE business address, opened outside the app. */
  line_biz: text(null),
  fb: text(null),
});
export type AppKF = ModelOf<typeof AppKF>;
