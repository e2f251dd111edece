import type { ThirdSignIn } from './_third_bind';

/** What both twins of the Facebook sign-in export. */
export interface FacebookSignInTwin {
  FacebookSignIn: ThirdSignIn;
}
