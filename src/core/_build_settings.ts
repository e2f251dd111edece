import Constants from 'expo-constants';

/** Build settings of this build, as app.config.ts put them into the app manifest. */
export interface BuildSettings {
  apiBaseUrl: string;
  h5Host: string;
  sign: string;
  ipLookupUrl: string;
  appcastUrl: string;
  lineChannelId: string;
  /** The LINE link that opens a message to an official account; the account id follows. */
  lineMessagePrefix: string;
  /** The bank apps a bank transfer may open, by scheme ("kbankapp"), comma-separated. */
  bankAppSchemes: string;
}

const fallback: BuildSettings = {
  apiBaseUrl: 'http://127.0.0.1:8787/',
  h5Host: 'http://127.0.0.1:8787/h5/',
  sign: '0123456789abcdef0123456789abcdef',
  ipLookupUrl: 'http://127.0.0.1:8787/_ip',
  appcastUrl: 'http://127.0.0.1:8787/h5/appcast.xml',
  lineChannelId: '',
  lineMessagePrefix: 'https://line.me/R/oaMessage/',
  bankAppSchemes: 'kbankapp,scbeasy,bualuang',
};

function read(): BuildSettings {
  const extra: unknown = Constants.expoConfig?.extra?.build;
  if (typeof extra !== 'object' || extra === null) return fallback;
  const source = extra as Record<string, unknown>;
  const text = (key: keyof BuildSettings): string => {
    const value = source[key];
    return typeof value === 'string' ? value : fallback[key];
  };
  return {
    apiBaseUrl: text('apiBaseUrl'),
    h5Host: text('h5Host'),
    sign: text('sign'),
    ipLookupUrl: text('ipLookupUrl'),
    appcastUrl: text('appcastUrl'),
    lineChannelId: text('lineChannelId'),
    lineMessagePrefix: text('lineMessagePrefix'),
    bankAppSchemes: text('bankAppSchemes'),
  };
}

export const buildSettings: BuildSettings = read();
