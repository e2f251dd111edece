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

const kPermissions = ['email', 'public_profile', 'user_link'];
const kFields = 'name,email,picture.width(200)';
const kToastMs = 3000;

type Graph = Record<string, unknown>;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function me(): Promise<Graph> {
  return new Promise((resolve, reject) => {
    const request = new GraphRequest(
      '/me',
      { parameters: { fields: { string: kFields } } },
      (error, result) =>
        error === undefined || error === null ? resolve(result ?? {}) : reject(error),
    );
    new GraphRequestManager().addRequest(request).start();
  });
}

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
