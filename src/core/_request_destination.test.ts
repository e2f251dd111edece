import axios, { type InternalAxiosRequestConfig } from 'axios';

import { LuConstant } from '../lu/_constant';
import { LuHttp } from '../lu/http/_http';
import { LuI18n } from '../lu/i18n/_i18n';
import { Country } from '../models/_country';
import { appMirrors } from './_app_mirrors';
import { Global } from './_global';
import { ok, resetAppForTest, serve } from '../test-kit';

jest.mock('../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));

// The page the web build runs on: the browser resolves whatever the transport hands it on this.
const PAGE = 'http://127.0.0.1:9999/app/';
const API = 'http://127.0.0.1:8787';

/** Where the exchange really goes: the transport's own join of base and path, then the browser's. */
const destination = (config: InternalAxiosRequestConfig) =>
  new URL(axios.getUri(config), PAGE).origin;

/** Answers every exchange, whatever path it was handed, with `status`; lists where each went. */
function answerAll(status: number): string[] {
  const reached: string[] = [];
  LuHttp.resetForTest(async (config) => {
    reached.push(destination(config));
    return { data: '{"msg":"ok"}', status, statusText: '', headers: {}, config };
  });
  return reached;
}

beforeEach(async () => {
  resetAppForTest();
  expect(LuConstant.apiBaseUrl).toBe(`${API}/`);
  await Global.updateToken({ id: 7, token: 'secret-token' });
  appMirrors.currentCountry = new Country({ code: 'th', langs: ['th'] });
});

// Paths as a reply, an ad or a link might hand them to the client, and the origin each reaches.
const cases: [string, string][] = [
  ['my', API],
  ['/my', API],
  ['ware/cate?a=1', API],
  ['HTTP://127.0.0.1:8787/my', API],
  ['//evil.test/x', API],
  ['/\\evil.test', API],
  ['/\t/evil.test/x', API],
  ['http:evil.test', API],
  ['///evil.test/x', 'http://evil.test'],
  ['\\\\evil.test/x', 'http://evil.test'],
  ['/\\\\evil.test/x', 'http://evil.test'],
  ['//\t/evil.test/x', 'http://evil.test'],
  ['/\n//evil.test/x', 'http://evil.test'],
  ['https:evil.test', 'https://evil.test'],
  [' https://evil.test', 'https://evil.test'],
  ['\thttps://evil.test/x', 'https://evil.test'],
  ['https://evil.test/x', 'https://evil.test'],
  ['http://127.0.0.1:8787@evil.test/x', 'http://evil.test'],
  ['http://evil.test\\@127.0.0.1:8787/x', 'http://evil.test'],
  ['http://127.0.0.1:8788/x', 'http://127.0.0.1:8788'],
];

describe('the request goes where its headers, its 401 and its cache entry were decided', () => {
  test.each(cases)('%j reaches %s', async (path, origin) => {
    const { seen } = serve({});
    await LuHttp.instance.get(path);
    expect(seen).toHaveLength(1);
    const config = seen[0];
    expect(destination(config)).toBe(origin);
    const own = origin === API;
    // Where the transport can refuse redirects, what carries the token follows none.
    expect(config.fetchOptions).toEqual({ redirect: own ? 'error' : 'follow' });
    const headers = config.headers as Record<string, string | undefined>;
    expect({ token: headers.token, sign: headers.sign, country: headers.country }).toEqual(
      own
        ? { token: 'secret-token', sign: expect.stringMatching(/^[0-9a-f]{32}$/), country: 'th' }
        : { token: undefined, sign: undefined, country: undefined },
    );
  });

  test.each(cases)(
    'a 401 from %j signs out only when it came from the API',
    async (path, origin) => {
      const reached = answerAll(401);
      await LuHttp.instance.get(path);
      expect(reached).toEqual([origin]);
      expect(Global.token.token).toBe(origin === API ? '' : 'secret-token');
    },
  );

  test.each(cases)(
    'a reply of %j is cached only when it came from the API',
    async (path, origin) => {
      const reached = answerAll(200);
      await LuHttp.instance.get(path, { cacheTime: 300 });
      await LuHttp.instance.get(path, { cacheTime: 300 });
      expect(reached).toEqual(origin === API ? [origin] : [origin, origin]);
    },
  );

  test('a path that resolves to no address is not sent at all', async () => {
    const { seen } = serve({ 'GET http://[bad/x': ok() });
    const reply = await LuHttp.instance.get('http://[bad/x');
    expect(reply.message).toBe(LuI18n.t('http.error'));
    expect(seen).toHaveLength(0);
  });
});
