import { custom, defineModel, int, type ModelOf, text } from '../lu/utils/_model';

/** Only a true "setPwd" asks for a name and password; anything else is no request. */
const flag = custom<boolean>({ read: (value) => value === true, write: (value) => value });

/** The result of every successful sign-in, registration and password reset. */
export const SignInData = defineModel({
  id: int(0),
  token: text(''),
  setPwd: flag(false),
});
export type SignInData = ModelOf<typeof SignInData>;

/** What a code request answers: the number as the server wrote it, and in development the code. */
export const SentCode = defineModel({
  mobile: text(null),
  code: text(null),
});
export type SentCode = ModelOf<typeof SentCode>;
