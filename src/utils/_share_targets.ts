import { Linking } from 'react-native';

import { LuLog } from '../lu/utils/_log';
import { kShareProbe as kProbe } from './_share_schemes';
import type { ShareTargetsTwin } from './_share_targets.types';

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
