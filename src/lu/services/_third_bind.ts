/**
 * The account a provider vouched for, as the sign-in sends it. The server takes the account from
 * `credential` (checked with the provider), never from `uid` alone.
 */
export interface ThirdBind {
  type: 'facebook' | 'line' | 'apple';
  uid: string;
  /** Null only when Apple gave none; "" for Apple's private relay. */
  email: string | null;
  name: string;
  avatar?: string;
  /** Facebook's access token, LINE's ID token, Apple's identity token. */
  credential: string;
  /** Apple only: the raw nonce whose SHA-256 went to Apple with the request. */
  nonce?: string;
}

/** One provider's sign-in on this platform. */
export interface ThirdSignIn {
  /** False where the provider cannot sign anybody in (the browser): no icon is shown. */
  readonly available: boolean;
  /** The account, or null when cancelled or failed (already logged and toasted). */
  signIn(): Promise<ThirdBind | null>;
}
