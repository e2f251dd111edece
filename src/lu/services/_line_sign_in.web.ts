import type { LineThirdSignIn } from './_line_sign_in.types';

/** The browser build has no LINE sign-in. */
export const LineSignIn: LineThirdSignIn = {
  available: false,
  setup: async () => undefined,
  signIn: async () => null,
};
