/*
 * Turns a Facebook login into the account the sign-in sends, and gives the share task a token, a
 * login and a profile. Both exports log in through `LoginManager` and then read the token from
 * `AccessToken`; profile data comes from one Graph request whose untyped answer is narrowed to
 * strings. `FacebookSignIn` catches failures and answers null, while `FacebookAccount` lets
 * rejections reach its caller.
 */
import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
} from 'react-native-fbsdk-next';

import { LuConstant } from '../_constant';
import { LuToast } from '../ui/_toast';
import { LuLog } from '../utils/_log';
import type { ThirdBind, ThirdSignIn } from './_third_bind';
import type {
  FacebookAccount as FacebookAccountType,
  FacebookToken,
} from './_facebook_sign_in.types';

const kPermissions = ['email', 'public_profile', 'user_link'];
const kFields = 'name,email,picture.width(200)';
const kToastMs = 3000;

type Graph = Record<string, unknown>;

/**
 * A field can be absent from the answer, such as an e-mail the user did not share; whatever is not
 * a string becomes "".
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Wraps the callback request in a promise. A missing result resolves to an empty object, so
 * callers read empty fields instead of throwing.
 */
function me(fields = kFields): Promise<Graph> {
  return new Promise((resolve, reject) => {
    const request = new GraphRequest(
      '/me',
      { parameters: { fields: { string: fields } } },
      (error, result) =>
        error === undefined || error === null ? resolve(result ?? {}) : reject(error),
    );
    new GraphRequestManager().addRequest(request).start();
  });
}

/**
 * The address sits at `picture.data.url`; each level is checked, so a missing one gives "".
 */
function pictureOf(data: Graph): string {
  const picture = data.picture;
  if (typeof picture !== 'object' || picture === null) return '';
  const inner = (picture as Graph).data;
  if (typeof inner !== 'object' || inner === null) return '';
  return textOf((inner as Graph).url);
}

export const FacebookSignIn: ThirdSignIn = {
  available: true,
  async signIn(): Promise<ThirdBind | null> {
    try {
      const result = await LoginManager.logInWithPermissions(kPermissions);
      // After a cancel the token is not looked up: one left from an earlier login would pass for
      // this one's.
      const token = result.isCancelled ? null : await AccessToken.getCurrentAccessToken();
      if (token === null) {
        LuLog.e('facebook login fail');
        // The service gives no message of its own for a cancelled sign-in.
        LuToast.show('Cancel auth', kToastMs);
        return null;
      }
      const data = await me();
      return {
        type: 'facebook',
        uid: textOf(data.id),
        email: textOf(data.email),
        name: textOf(data.name),
        avatar: pictureOf(data),
        credential: token.accessToken,
      };
    } catch (error) {
      LuLog.ex('facebook login', error);
      LuToast.show(LuConstant.translate('pp.bind.fail'), kToastMs);
      return null;
    }
  },
};

/** The share task asks for no more than it needs. */
const kTaskPermissions = ['email', 'public_profile'];

function tokenOf(token: AccessToken | null): FacebookToken | null {
  if (token === null) return null;
  // `expired` is settled at the moment of reading; a token that expires exactly now already counts
  // as expired.
  return {
    token: token.accessToken,
    userId: token.userID,
    expired: token.expirationTime <= Date.now(),
  };
}

export const FacebookAccount: FacebookAccountType = {
  async currentToken() {
    return tokenOf(await AccessToken.getCurrentAccessToken());
  },

  async logIn() {
    const result = await LoginManager.logInWithPermissions(kTaskPermissions);
    if (result.isCancelled) return { ok: false, message: null, token: null };
    const token = tokenOf(await AccessToken.getCurrentAccessToken());
    // A login that was not cancelled still fails when the SDK holds no token afterwards.
    return { ok: token !== null, message: null, token };
  },

  async profile() {
    const data = await me('id,name,email,picture.width(200)');
    return {
      id: textOf(data.id),
      name: textOf(data.name),
      email: textOf(data.email),
      avatar: pictureOf(data),
    };
  },
};
