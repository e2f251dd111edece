import { Linking } from 'react-native';

import { LuLog } from '../lu/utils/_log';
import type { ShareTargetsTwin } from './_share_targets.types';

// A page cannot tell which apps the phone has: no social tile is offered, and a page that asks
// for one by name gets the app's web share address.
export const installedSocialApps: ShareTargetsTwin['installedSocialApps'] = async () => ({
  whatsapp: false,
  telegram: false,
  facebook: false,
  twitter: false,
});

async function open(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (e) {
    LuLog.ex('share target', e);
    return false;
  }
}

export const shareToSocial: ShareTargetsTwin['shareToSocial'] = (app, text, link) => {
  const body = encodeURIComponent(text);
  switch (app) {
    case 'whatsapp':
      return open(`https://wa.me/?text=${body}`);
    case 'telegram':
      return open(`https://t.me/share/url?url=${encodeURIComponent(link)}&text=${body}`);
    case 'twitter':
      return open(`https://twitter.com/intent/tweet?text=${body}&url=${encodeURIComponent(link)}`);
  }
};

export const openMessenger: ShareTargetsTwin['openMessenger'] = () =>
  open('https://www.messenger.com/');
