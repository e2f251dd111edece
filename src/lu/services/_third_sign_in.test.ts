/*
 * Checks the Facebook, LINE and Apple sign-ins against mocked SDKs: what each asks of its
 * provider, the account it builds from the answer, and the null and toast that follow a cancelled
 * or failed sign-in. Jest hoists the `jest.mock` calls above the imports, so the modules under
 * test load with the mocks in place. Each test arranges the provider's answer first, then calls
 * the sign-in and compares the whole result.
 */
import { AccessToken, GraphRequest, LoginManager } from 'react-native-fbsdk-next';
import LineLogin from '@xmartlabs/react-native-line';
import * as AppleAuthentication from 'expo-apple-authentication';
import { digestStringAsync } from 'expo-crypto';

import { LuToast } from '../ui/_toast';
import { AppleSignIn, appleNameOf } from './_apple_sign_in';
import { FacebookAccount, FacebookSignIn } from './_facebook_sign_in';
import type { FacebookSignInTwin } from './_facebook_sign_in.types';
import { LineSignIn } from './_line_sign_in';

type GraphCallback = (error?: Record<string, unknown>, result?: Record<string, unknown>) => void;

// The library's own mock still serves the login and the token; the two Graph classes are put over
// it by the later keys of the spread.
jest.mock('react-native-fbsdk-next', () => {
  const library = jest.requireActual('react-native-fbsdk-next/jest/mocks').default;
  // The shipped mock has no Graph API: each request answers what the test put on it.
  const GraphRequest = jest.fn(function (this: { callback: unknown }, _p, _c, callback) {
    // The code calls this mock with `new`, so it has to be a plain function: an arrow has no
    // `this` of its own to keep the callback on.
    this.callback = callback;
  });
  const GraphRequestManager = jest.fn(function (this: Record<string, unknown>) {
    let request: { callback: GraphCallback } | null = null;
    // Returns the manager because the code under test chains `.start()` onto `addRequest`.
    this.addRequest = (r: { callback: GraphCallback }) => {
      request = r;
      return this;
    };
    // Answers at once, with no error. `reply` is read here and not when the mock is built, so a
    // test can set it any time before signing in.
    this.start = () =>
      request?.callback(
        undefined,
        (GraphRequest as unknown as { reply: Record<string, unknown> }).reply,
      );
  });
  return { ...library, GraphRequest, GraphRequestManager };
});
// `__esModule` makes the default import resolve to the `default` object itself instead of to the
// whole mock.
jest.mock('@xmartlabs/react-native-line', () => ({
  __esModule: true,
  default: { setup: jest.fn(), login: jest.fn() },
  Scope: { Profile: 'profile', OpenId: 'openid', Email: 'email' },
}));
jest.mock('expo-apple-authentication', () => ({
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));
// The raw nonce and its hash are different fixed strings, so a test can tell which of them went
// where.
jest.mock('expo-crypto', () => ({
  randomUUID: () => 'raw-nonce',
  digestStringAsync: jest.fn(async () => 'hashed-nonce'),
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
}));
jest.mock('../ui/_toast', () => ({ LuToast: { show: jest.fn() } }));

const toast = jest.mocked(LuToast.show);
/**
 * Builds a token of three dot-separated parts with the claims in the middle, in base64url: "+"
 * becomes "-", "/" becomes "_" and the padding goes. The outer parts are fillers, since the e-mail
 * is read from the payload alone.
 */
const idToken = (claims: object) =>
  `h.${btoa(JSON.stringify(claims)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}.s`;

// Forgets recorded calls but keeps arranged answers, so `mock.calls[0]` is the current test's
// first call while a `mockResolvedValue` lasts until it is replaced.
beforeEach(() => jest.clearAllMocks());

describe('FacebookSignIn', () => {
  const login = jest.mocked(LoginManager.logInWithPermissions);
  const current = jest.mocked(AccessToken.getCurrentAccessToken);

  it('asks for the three permissions and gives the account with its access token', async () => {
    login.mockResolvedValue({ isCancelled: false });
    current.mockResolvedValue({ accessToken: 'fb-token' } as never);
    (GraphRequest as unknown as { reply: object }).reply = {
      id: '42',
      name: 'Lin',
      email: 'lin@corvane.test',
      picture: { data: { url: 'https://pic/lin.jpg' } },
    };
    await expect(FacebookSignIn.signIn()).resolves.toEqual({
      type: 'facebook',
      uid: '42',
      email: 'lin@corvane.test',
      name: 'Lin',
      avatar: 'https://pic/lin.jpg',
      credential: 'fb-token',
    });
    expect(login).toHaveBeenCalledWith(['email', 'public_profile', 'user_link']);
    // The second constructor argument is the request's configuration; this pins the default field
    // list.
    expect(jest.mocked(GraphRequest).mock.calls[0][1]).toEqual({
      parameters: { fields: { string: 'name,email,picture.width(200)' } },
    });
  });

  // The arrangements are functions because the table is built before any test runs: set directly,
  // the last row's rejection would apply to both rows.
  it.each([
    ['cancelled', () => login.mockResolvedValue({ isCancelled: true }), 'Cancel auth'],
    ['failing', () => login.mockRejectedValue(new Error('no app')), 'pp.bind.fail'],
  ])('gives nothing when %s and says so for 3 s', async (_, arrange, text) => {
    arrange();
    await expect(FacebookSignIn.signIn()).resolves.toBeNull();
    expect(toast).toHaveBeenCalledWith(text, 3000);
  });
});

describe('FacebookAccount', () => {
  const login = jest.mocked(LoginManager.logInWithPermissions);
  const current = jest.mocked(AccessToken.getCurrentAccessToken);
  // Just the three fields that the conversion reads; the cast spares the rest of the SDK's class.
  const token = (expirationTime: number) =>
    ({ accessToken: 'fb-token', userID: '42', expirationTime }) as never;

  // The times are computed when the table is built, not when a row runs. The 60 s margin keeps the
  // live token live until then, and one millisecond in the past is enough for the expired one.
  it.each([
    [
      'a live token',
      token(Date.now() + 60_000),
      { token: 'fb-token', userId: '42', expired: false },
    ],
    ['an expired one', token(Date.now() - 1), { token: 'fb-token', userId: '42', expired: true }],
    ['none', null, null],
  ])('the session with %s', async (_, given, expected) => {
    current.mockResolvedValue(given);
    await expect(FacebookAccount.currentToken()).resolves.toEqual(expected);
  });

  it('logs in for the share task with no more than e-mail and profile; a cancel gives no token', async () => {
    login.mockResolvedValue({ isCancelled: true });
    await expect(FacebookAccount.logIn()).resolves.toEqual({
      ok: false,
      message: null,
      token: null,
    });
    expect(login).toHaveBeenCalledWith(['email', 'public_profile']);
    // A cancel must not fall back on the token of an earlier session.
    expect(current).not.toHaveBeenCalled();
  });

  // Ties the browser twin's fixed token and user id to the server's fixture: changing either side
  // alone fails here.
  it("the browser's stand-in login is an account the stand-in back-end issued", async () => {
    const web: FacebookSignInTwin = jest.requireActual('./_facebook_sign_in.web');
    const FacebookAccountWeb = web.FacebookAccount;
    const issued: { credential: string; sub: string; type: string }[] = jest.requireActual(
      '../../../server/fixtures/third-issuer.json',
    );
    // Has to come before `logIn`, which sets the module's session for good.
    await expect(FacebookAccountWeb.currentToken()).resolves.toBeNull();
    const { token } = await FacebookAccountWeb.logIn();
    expect(issued).toContainEqual(
      expect.objectContaining({ type: 'facebook', credential: token?.token, sub: token?.userId }),
    );
    expect((await FacebookAccountWeb.profile()).id).toBe(token?.userId);
  });
});

describe('LineSignIn', () => {
  const login = jest.mocked(LineLogin.login);

  it('gives the profile, the ID token and the e-mail the token carries', async () => {
    const token = idToken({ sub: 'U1', email: 'lin@line.test' });
    login.mockResolvedValue({
      accessToken: { accessToken: 'a', expiresIn: 1, idToken: token },
      scope: 'profile openid email',
      userProfile: { userId: 'U1', displayName: 'Lin', pictureUrl: 'https://pic/l.jpg' },
    });
    await expect(LineSignIn.signIn()).resolves.toEqual({
      type: 'line',
      uid: 'U1',
      email: 'lin@line.test',
      name: 'Lin',
      avatar: 'https://pic/l.jpg',
      credential: token,
    });
    expect(login).toHaveBeenCalledWith({ scopes: ['profile', 'openid', 'email'] });
  });

  it('gives an empty user id without a profile, and nothing when cancelled', async () => {
    // Neither a profile nor an ID token is given, so the uid, the name and the e-mail all fall
    // back to "".
    login.mockResolvedValueOnce({ accessToken: { accessToken: 'a', expiresIn: 1 }, scope: '' });
    await expect(LineSignIn.signIn()).resolves.toMatchObject({ uid: '', email: '', name: '' });
    login.mockRejectedValueOnce(new Error('cancelled'));
    await expect(LineSignIn.signIn()).resolves.toBeNull();
    expect(toast).toHaveBeenCalledWith('pp.bind.fail', 3000);
  });
});

describe('AppleSignIn', () => {
  const signIn = jest.mocked(AppleAuthentication.signInAsync);
  const credential = (email: string | null) =>
    ({
      user: 'apple.1',
      email,
      fullName: { givenName: 'Lin', familyName: 'Chan' },
      identityToken: 'apple-jwt',
    }) as never;

  // A relay address is sent as "", whereas a missing one stays null, so the two cases remain
  // distinct.
  it.each([
    ['a real address', 'lin@corvane.test', 'lin@corvane.test'],
    ["Apple's private relay", 'x1@privaterelay.appleid.com', ''],
    ['no address', null, null],
  ])(
    'sends %s as the e-mail, with the raw nonce whose hash went to Apple',
    async (_, email, sent) => {
      signIn.mockResolvedValue(credential(email));
      await expect(AppleSignIn.signIn()).resolves.toEqual({
        type: 'apple',
        uid: 'apple.1',
        email: sent,
        name: 'Lin Chan',
        credential: 'apple-jwt',
        nonce: 'raw-nonce',
      });
      // The digest takes the raw nonce, Apple gets the hash, and the account above carries the raw
      // value, from which the hash can be computed again and compared.
      expect(jest.mocked(digestStringAsync)).toHaveBeenCalledWith('SHA-256', 'raw-nonce');
      expect(signIn.mock.calls[0][0]).toMatchObject({ nonce: 'hashed-nonce' });
    },
  );

  // The last name can stand alone, but a first name without one gives "".
  it.each([
    [{ givenName: 'Lin', familyName: 'Chan' }, 'Lin Chan'],
    [{ givenName: null, familyName: 'Chan' }, 'Chan'],
    [{ givenName: 'Lin', familyName: null }, ''],
    [null, ''],
  ])('names %j as "%s"', (fullName, name) => {
    expect(appleNameOf(fullName)).toBe(name);
  });

  it('gives nothing when cancelled', async () => {
    // A cancel arrives as a rejection, so it takes the same road as a failure and shows the same
    // text.
    signIn.mockRejectedValue(new Error('ERR_REQUEST_CANCELED'));
    await expect(AppleSignIn.signIn()).resolves.toBeNull();
    expect(toast).toHaveBeenCalledWith('pp.bind.fail', 3000);
  });
});
