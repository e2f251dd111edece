import type {
  FacebookAccount as FacebookAccountType,
  FacebookToken,
} from './_facebook_sign_in.types';
import type { ThirdSignIn } from './_third_bind';

/** The browser build has no Facebook sign-in. */
export const FacebookSignIn: ThirdSignIn = {
  available: false,
  signIn: async () => null,
};

/**
 * The browser has no Facebook SDK: the share task logs in to the stand-in back-end's test account
 * instead, whose token the stand-in knows, so that the task's whole road can be tried here.
 */
const kWebToken: FacebookToken = {
  token: 'fake-facebook-token-lin',
  userId: 'fb-2001',
  expired: false,
};

let session: FacebookToken | null = null;

export const FacebookAccount: FacebookAccountType = {
  currentToken: async () => session,
  async logIn() {
    session = kWebToken;
    return { ok: true, message: null, token: session };
  },
  profile: async () => ({
    id: kWebToken.userId,
    name: 'Lin Facebook',
    email: 'lin@corvane.test',
    avatar: '',
  }),
};
