import type { ThirdSignIn } from './_third_bind';

/** The browser build has no Facebook sign-in. */
export const FacebookSignIn: ThirdSignIn = {
  available: false,
  signIn: async () => null,
};
