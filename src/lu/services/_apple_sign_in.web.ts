import type { ThirdSignIn } from './_third_bind';

export { appleNameOf } from './_apple_name';

/** The browser build has no Sign in with Apple. */
export const AppleSignIn: ThirdSignIn = {
  available: false,
  signIn: async () => null,
};
