/*
 * Signs in with LINE and maps the answer to the account the sign-in sends. `setup` must hand over
 * the channel id before `signIn` runs. Both log a rejection instead of passing it on, but only
 * `signIn` shows a toast.
 */
import LineLogin, { Scope } from '@xmartlabs/react-native-line';

import { LuConstant } from '../_constant';
import { LuToast } from '../ui/_toast';
import { LuLog } from '../utils/_log';
import type { LineThirdSignIn } from './_line_sign_in.types';
import type { ThirdBind } from './_third_bind';
import { emailOfIdToken } from './_id_token';

const kToastMs = 3000;

export const LineSignIn: LineThirdSignIn = {
  available: true,

  async setup(channelId) {
    try {
      await LineLogin.setup({ channelId });
    } catch (error) {
      LuLog.ex('line setup', error);
    }
  },

  async signIn(): Promise<ThirdBind | null> {
    try {
      // LINE issues an ID token for the OpenId scope, and the Email scope adds the address to its
      // claims.
      const result = await LineLogin.login({ scopes: [Scope.Profile, Scope.OpenId, Scope.Email] });
      const profile = result.userProfile;
      // Missing parts become "": without a profile the uid is empty, without an ID token the
      // credential is.
      return {
        type: 'line',
        uid: profile?.userId ?? '',
        email: emailOfIdToken(result.accessToken.idToken),
        name: profile?.displayName ?? '',
        avatar: profile?.pictureUrl ?? '',
        credential: result.accessToken.idToken ?? '',
      };
    } catch (error) {
      // A cancelled sign-in ends here too.
      LuLog.ex('line login', error);
      LuToast.show(LuConstant.translate('pp.bind.fail'), kToastMs);
      return null;
    }
  },
};
