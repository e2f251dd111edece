import type { ThirdSignIn } from './_third_bind';

/** What both twins of the Apple sign-in export. */
export interface AppleSignInTwin {
  AppleSignIn: ThirdSignIn;
  appleNameOf(fullName: { givenName?: string | null; familyName?: string | null } | null): string;
}
