import type { SocialApp } from './_share_targets.types';

/**
 * The link each social app answers to: asking whether it opens tells whether the app is there.
 * The app configuration declares these schemes to both platforms, which otherwise answer "no"
 * for every app they were not told about.
 */
export const kShareProbe: Readonly<Record<SocialApp, string>> = {
  whatsapp: 'whatsapp://send',
  telegram: 'tg://msg',
  facebook: 'fb-messenger://',
  twitter: 'twitter://post',
};

export const kShareSchemes: readonly string[] = Object.values(kShareProbe).map((url) =>
  url.slice(0, url.indexOf(':')),
);
