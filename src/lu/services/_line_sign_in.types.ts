import type { ThirdSignIn } from './_third_bind';

/** The LINE sign-in, which needs its channel set up before the first use. */
export interface LineThirdSignIn extends ThirdSignIn {
  /** Not awaited by the login page; a failure is logged. */
  setup(channelId: string): Promise<void>;
}

/** What both twins of the LINE sign-in export. */
export interface LineSignInTwin {
  LineSignIn: LineThirdSignIn;
}
