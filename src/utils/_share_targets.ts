import { Linking } from 'react-native';

import { LuLog } from '../lu/utils/_log';
import type { ShareTargetsTwin, SocialApp } from './_share_targets.types';

// Each app's own scheme names the target, so no share library is needed on the phones; the
// schemes are declared in the app configuration so that the check may ask for them.
const kProbe: Readonly<Record<SocialApp, string>> = {
  whatsapp: 'whatsapp://send',
  telegram: 'tg://msg',
  facebook: 'fb-messenger://',
  twitter: 'twitter://post',
};

async function canOpen(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

async function open(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (e) {
    LuLog.ex('share target', e);
    return false;
  }
}

export const installedSocialApps: ShareTargetsTwin['installedSocialApps'] = async () => {
  const [whatsapp, telegram, facebook, twitter] = await Promise.all(
    (['whatsapp', 'telegram', 'facebook', 'twitter'] as const).map((app) => canOpen(kProbe[app])),
  );
  return { whatsapp, telegram, facebook, twitter };
};

export const shareToSocial: ShareTargetsTwin['shareToSocial'] = (app, text, link) => {
  const body = encodeURIComponent(text);
  switch (app) {
    case 'whatsapp':
      return open(`whatsapp://send?text=${body}`);
    case 'telegram':
      return open(`tg://msg?text=${body}`);
    case 'twitter':
      // The text already carries the link when its template asked for one.
      return open(
        `twitter://post?message=${encodeURIComponent(text.includes(link) ? text : `${text} ${link}`)}`,
      );
  }
};

export const openMessenger: ShareTargetsTwin['openMessenger'] = () => open(kProbe.facebook);
