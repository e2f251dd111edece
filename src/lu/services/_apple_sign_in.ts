import * as AppleAuthentication from 'expo-apple-authentication';
import { CryptoDigestAlgorithm, digestStringAsync, randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';

import { LuConstant } from '../_constant';
import { LuToast } from '../ui/_toast';
import { LuLog } from '../utils/_log';
import { appleNameOf } from './_apple_name';
import type { ThirdBind, ThirdSignIn } from './_third_bind';

export { appleNameOf };

const kToastMs = 3000;
const kPrivateRelay = /@privaterelay\.appleid\.com$/i;

export const AppleSignIn: ThirdSignIn = {
  // Sign in with Apple is offered on Apple's own phones only.
  get available() {
    return Platform.OS === 'ios';
  },

  async signIn(): Promise<ThirdBind | null> {
    try {
      // Apple signs the hash; the server checks the raw nonce against the identity token.
      const nonce = randomUUID();
      const hashed = await digestStringAsync(CryptoDigestAlgorithm.SHA256, nonce);
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
        nonce: hashed,
      });
      const email = credential.email;
      return {
        type: 'apple',
        uid: credential.user ?? '',
        email: email === null ? null : kPrivateRelay.test(email) ? '' : email,
        name: appleNameOf(credential.fullName),
        credential: credential.identityToken ?? '',
        nonce,
      };
    } catch (error) {
      // A cancelled sign-in ends here too.
      LuLog.ex('apple login', error);
      LuToast.show(LuConstant.translate('pp.bind.fail'), kToastMs);
      return null;
    }
  },
};
