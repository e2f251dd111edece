import type { ThirdSignIn } from './_third_bind';

/** Facebook's access token as the app holds it. Never logged. */
export interface FacebookToken {
  token: string;
  userId: string;
  expired: boolean;
}

export interface FacebookLogin {
  ok: boolean;
  /** What the service said of a failed login, when anything. */
  message: string | null;
  token: FacebookToken | null;
}

export interface FacebookProfile {
  id: string;
  name: string;
  email: string;
  /** The picture's address; empty without one. */
  avatar: string;
}

/** The account the daily share task confirms its post with. */
export interface FacebookAccount {
  /** The token of the session, or null when nobody is logged in to Facebook here. */
  currentToken(): Promise<FacebookToken | null>;
  /** Logs in with the "email" and "public_profile" permissions. */
  logIn(): Promise<FacebookLogin>;
  /** The logged-in user's profile. */
  profile(): Promise<FacebookProfile>;
}

/** What both twins of the Facebook sign-in export. */
export interface FacebookSignInTwin {
  FacebookSignIn: ThirdSignIn;
  FacebookAccount: FacebookAccount;
}
