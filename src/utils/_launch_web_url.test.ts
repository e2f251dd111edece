import { Linking } from 'react-native';

import { LuConstant } from '../lu/_constant';
import { LuLog } from '../lu/utils/_log';
import { launchWebURL } from './_launch_web_url';
import { Utils } from './_utils';

// Phones parse with React Native's own, much looser URL class; browsers and Jest with the standard one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { URL: PhoneURL } = require('react-native/Libraries/Blob/URL') as { URL: typeof URL };
const StandardURL = globalThis.URL;

let canOpen: jest.SpyInstance;
let openUrl: jest.SpyInstance;

beforeEach(() => {
  // The platform's Linking is a shared mock already; keep each case's calls apart.
  jest.clearAllMocks();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  LuConstant.isDevTest = true;
  LuLog.cleanLog();
});

afterEach(() => {
  jest.restoreAllMocks();
  LuConstant.isDevTest = false;
  LuLog.cleanLog();
});

describe.each([
  ['the standard URL parser', StandardURL],
  ['the phone URL parser', PhoneURL],
])('launchWebURL with %s', (_parser, Parser) => {
  beforeEach(() => {
    globalThis.URL = Parser;
  });

  afterEach(() => {
    globalThis.URL = StandardURL;
  });

  test.each([
    'https://shop.corvane.example/help?lang=en#top',
    'http://corvane.example',
    'HTTPS://CORVANE.EXAMPLE/Path',
    'tel:+66812345678',
    'TEL:1234',
    'mailto:help@corvane.example?subject=Order%201',
    'sms:+66812345678',
    'Sms:1234?body=hi',
  ])('opens %s', async (url) => {
    await expect(launchWebURL(url)).resolves.toBe(true);
    expect(openUrl).toHaveBeenCalledWith(url);
  });

  test.each([
    ['a script', 'javascript:alert(1)'],
    ['a script in capitals', 'JavaScript:alert(1)'],
    ['a script behind an encoded character', 'java%0ascript:alert(1)'],
    ['a script split by a line break', 'java\nscript:alert(1)'],
    ['a local file', 'file:///data/data/com.corvane.app/shared_prefs/x.xml'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['inline data', 'data:text/html,<script>alert(1)</script>'],
    ['an app store link', 'market://details?id=com.other'],
    ['the app scheme', 'corvane://main'],
    ['the web bridge scheme', 'quorel://pay'],
    ['a look-alike scheme', 'https-evil://x.example'],
    ['a scheme with the web scheme inside', 'xhttps://x.example'],
    ['a web address without a host', 'https:///path'],
    ['a web address with one slash', 'https:/corvane.example'],
    ['a backslash host', 'https:\\\\corvane.example'],
    ['a leading blank', ' https://corvane.example'],
    ['a trailing line break', 'https://corvane.example\n'],
    ['a relative path', '/my/orders'],
    ['no scheme at all', 'corvane.example'],
    ['an empty text', ''],
  ])('refuses %s without asking the system', async (_what, url) => {
    await expect(launchWebURL(url)).resolves.toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('launchWebURL', () => {
  test('gives false without opening when the system cannot open it', async () => {
    canOpen.mockResolvedValue(false);
    await expect(launchWebURL('tel:1234')).resolves.toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
  });

  test.each([
    ['canOpenURL', () => canOpen.mockRejectedValue(new Error('no activity'))],
    ['openURL', () => openUrl.mockRejectedValue(new Error('no activity'))],
  ])('a failing %s gives false and is logged', async (_name, fail) => {
    fail();
    await expect(launchWebURL('https://corvane.example/a')).resolves.toBe(false);
    expect(LuLog.lines().join('\n')).toContain('launchWebURL: https://corvane.example/a');
  });

  test.each([
    [
      'https://user:secret@corvane.example/pay?token=abc#x',
      'launchWebURL: https://corvane.example/pay',
      ['secret', 'abc'],
    ],
    ['tel:+66812345678', 'launchWebURL: tel:', ['66812345678']],
    ['mailto:jane@corvane.example', 'launchWebURL: mailto:', ['jane']],
  ])('the log of a failed %s keeps no personal data', async (url, kept, dropped) => {
    openUrl.mockRejectedValue(new Error('failed'));
    await launchWebURL(url);
    const log = LuLog.lines().join('\n');
    expect(log).toContain(kept);
    for (const part of dropped) expect(log).not.toContain(part);
  });

  test('is reachable as Utils.launchWebURL', async () => {
    await expect(Utils.launchWebURL('https://corvane.example')).resolves.toBe(true);
  });
});
