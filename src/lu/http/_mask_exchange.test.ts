import { AxiosError, type AxiosAdapter } from 'axios';

import { Global } from '../../core/_global';
import { ok, resetAppForTest } from '../../test-kit';
import { LuLog } from '../utils/_log';
import { LuHttp } from './_http';
import { scriptedAdapter, type Scripted } from './_test_adapter';

jest.mock('../ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));

/** How the transport answers one exchange; `finalUrl` is where a redirect ended. */
interface Script {
  reply: Scripted;
  finalUrl?: string;
  /** A transport failure whose message quotes an address, as redirect followers write them. */
  failWith?: string;
}

function transport(script: () => Script): AxiosAdapter {
  const scripted = scriptedAdapter(() => script().reply);
  return async (config) => {
    const { failWith, finalUrl } = script();
    if (failWith !== undefined)
      throw new AxiosError(failWith, 'ERR_FR_REDIRECTION_FAILURE', config);
    const res = await scripted.adapter(config);
    return finalUrl === undefined ? res : { ...res, request: { responseURL: finalUrl } };
  };
}

/** One field as a shopper's request or a reply carries it; every secret text holds "zq". */
type Spelling = [label: string, key: string, value: string | string[] | Record<string, string>];

const spellings: Spelling[] = [
  ['passwd', 'passwd', 'zq01pw'],
  ['password2', 'password2', 'zq02pw'],
  ['phoneNumber', 'phoneNumber', 'zq03ph'],
  ['email_address', 'email_address', 'zq04em'],
  ['mobile', 'mobile', 'zq05mo'],
  ['tel', 'tel', 'zq06te'],
  ['contact', 'contact', 'zq07co'],
  ['pwd', 'pwd', 'zq08pw'],
  ['otp', 'otp', 'zq09ot'],
  ['vcode', 'vcode', 'zq10vc'],
  ['authorization', 'authorization', 'zq11au'],
  ['cookie', 'cookie', 'zq12ck'],
  ['token', 'token', 'zq13tk'],
  ['a "code[]" key', 'code[]', 'zq14cd'],
  ['an "a[code]" key', 'a[code]', 'zq15cd'],
  ['separators and case', 'Pass-Word', 'zq16pw'],
  ['a list under a secret name', 'code', ['zq17l1', 'zq17l2']],
  ['an object under a secret name', 'password', { now: 'zq18o1', before: 'zq18o2' }],
  ['a nested value', 'filter', { sms_code: 'zq19nv' }],
  ['an address as a value', 'next', 'https://shop.test/cb?code=zq20ad&step=2'],
  ['old', 'old', 'zq21ol'],
  ['uid', 'uid', 'zq22ui'],
  ['no', 'no', 'zq23no'],
  ['nonce', 'nonce', 'zq24nc'],
  ['fullname', 'fullname', 'zq25fn'],
  ['street', 'street', 'zq26st'],
  ['postcode', 'postcode', 'zq27pc'],
];

const textOf = (value: Spelling[2]): string =>
  typeof value === 'string' ? value : JSON.stringify(value);

/** The field and a readable neighbour, as a query written into a path. */
const pathQuery = (key: string, value: Spelling[2]): string =>
  `q=keepme&${key}=${encodeURIComponent(textOf(value))}`;

const served: Script = { reply: ok({ id: 1 }) };

/**
 * Each line the log writes about a request: how to drive an exchange that writes it, and the text
 * that finds the line. Every line must still show the readable neighbour "keepme".
 */
const lineKinds: [string, string, (key: string, value: Spelling[2]) => Promise<Script>][] = [
  [
    'the request line, query given apart',
    'GET: ',
    async (key, value) => {
      await LuHttp.instance.request('GET', 'x', { query: { q: 'keepme', [key]: value } });
      return served;
    },
  ],
  [
    'the request line, query written into the path',
    'GET: ',
    async (key, value) => {
      await LuHttp.instance.get(`my/x?${pathQuery(key, value)}`);
      return served;
    },
  ],
  [
    'the request headers',
    'RequestHeaders:',
    async (key, value) => {
      await LuHttp.instance.get('x', {
        options: { headers: { q: 'keepme', [key]: textOf(value) } },
      });
      return served;
    },
  ],
  [
    'the request body',
    'body: ',
    async (key, value) => {
      await LuHttp.instance.post('x', { q: 'keepme', [key]: value });
      return served;
    },
  ],
  [
    'the reply body',
    '"result"',
    async () => {
      await LuHttp.instance.get('x');
      return served;
    },
  ],
  [
    'the final address of a redirected reply',
    'ResponseCode: 200, url: https://shop.test/done?',
    async () => {
      await LuHttp.instance.get('x');
      return served;
    },
  ],
  [
    'the cache-hit line',
    'Hit cache',
    async (key, value) => {
      await LuHttp.instance.get(`my/x?${pathQuery(key, value)}`, { cacheTime: 60 });
      await LuHttp.instance.get(`my/x?${pathQuery(key, value)}`, { cacheTime: 60 });
      return served;
    },
  ],
  [
    'the transport-failure line of a request',
    'DIO Exception',
    async (key, value) => {
      await LuHttp.instance.get(`my/x?${pathQuery(key, value)}`);
      return served;
    },
  ],
  [
    'the transport-failure line of a download',
    'DIO download',
    async (key, value) => {
      await LuHttp.instance.download(`files/a.pdf?${pathQuery(key, value)}`);
      return served;
    },
  ],
  [
    'a transport failure that quotes the address',
    'ERROR MESSAGE:',
    async () => {
      await LuHttp.instance.get('x');
      return served;
    },
  ],
];

/** The transport's side of each kind of line, for the field under test. */
function scriptFor(kind: string, key: string, value: Spelling[2]): Script {
  switch (kind) {
    case 'the reply body':
      return { reply: ok({ q: 'keepme', [key]: value }) };
    case 'the final address of a redirected reply':
      return { reply: ok({ id: 1 }), finalUrl: `https://shop.test/done?${pathQuery(key, value)}` };
    case 'the transport-failure line of a request':
    case 'the transport-failure line of a download':
      return { reply: { error: 'network' } };
    case 'a transport failure that quotes the address':
      return {
        reply: { error: 'network' },
        failWith: `Redirected request failed: https://shop.test/login?${pathQuery(key, value)}`,
      };
    default:
      return served;
  }
}

const secretsIn = (value: Spelling[2]): string[] => textOf(value).match(/zq\w+/g) ?? [];

beforeEach(() => {
  resetAppForTest();
});

describe.each(lineKinds)('%s', (kind, marker, drive) => {
  test.each(spellings)('holds no secret: %s', async (_label, key, value) => {
    const script = scriptFor(kind, key, value);
    LuHttp.resetForTest(transport(() => script));
    await drive(key, value);
    const lines = LuLog.lines();
    const written = lines.join('\n');
    for (const secret of secretsIn(value)) expect(written).not.toContain(secret);
    const line = lines.find((l) => l.includes(marker));
    expect(line).toBeDefined();
    expect(line).toContain('keepme');
  });
});

describe('an absolute address with a user part', () => {
  const address = 'https://alice:zq90up@files.test/a.pdf?q=keepme';
  test.each<[string, () => Promise<unknown>, Script]>([
    ['the request line', () => LuHttp.instance.get(address), served],
    [
      'the transport-failure line',
      () => LuHttp.instance.get(address),
      { reply: { error: 'refused' } },
    ],
    [
      'the download-failure line',
      () => LuHttp.instance.download(address),
      { reply: { error: 'timeout' } },
    ],
    ['the final address', () => LuHttp.instance.get('x'), { ...served, finalUrl: address }],
  ])('is masked in %s', async (_line, drive, script) => {
    LuHttp.resetForTest(transport(() => script));
    await drive();
    const written = LuLog.lines().join('\n');
    expect(written).not.toContain('zq90up');
    expect(written).not.toContain('alice');
    expect(written).toContain('https://******@files.test/a.pdf?q=keepme');
  });
});

test('the signed-in token and the client sign are masked in the request headers', async () => {
  await Global.updateToken({ id: 7, token: 'zq91tk' });
  LuHttp.resetForTest(transport(() => served));
  await LuHttp.instance.get('x');
  const headers = LuLog.lines().find((l) => l.includes('RequestHeaders:')) ?? '';
  expect(headers).toContain('"token":"******"');
  expect(headers).toContain('"sign":"******"');
  expect(headers).not.toContain('zq91tk');
});
