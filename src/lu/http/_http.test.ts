/*
 * Runs the HTTP client through a scripted transport and checks the envelope it returns, the
 * requests that went out, and the calls to the toast, logout and login-page mocks. `client`
 * installs a fresh `LuHttp` whose replies come from a function of the requested address; the tests
 * then send through `LuHttp.instance`. The settings in `LuConstant`, the response cache and that
 * instance are shared by the whole module, so `beforeEach` resets the settings and the cache
 * before each test, and `client` must run after it. One test swaps the script for real loopback
 * servers, to have a redirect followed by a real transport.
 */
import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AxiosAdapter } from 'axios';

import { LuConstant } from '../_constant';
import { LuToast } from '../ui/_toast';
import { isRealAt, type JsonObject } from '../utils/_json';
import { LuCacheInterceptor, LuHttpCache } from './_cache';
import { LuHttp } from './_http';
import * as parse from './_parse_data';
import { envelope, scriptedAdapter, type Scripted } from './_test_adapter';
import { withoutTexts } from '../../test-kit/_texts';

// These tests check which key a reply is given, not its text.
withoutTexts();

// Jest lifts this call above the imports, so the client already sees the mocked toast when its
// module loads.
jest.mock('../ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));

/** A loopback server on a port of its own: another origin than any other. */
async function listen(handler: RequestListener) {
  const server = createServer(handler);
  // Port 0 lets the system choose a free port. The address is known only once the server listens,
  // so this has to be awaited before `address()` is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const showI18n = LuToast.showI18n as jest.Mock;
const logout = jest.fn();
const toLogin = jest.fn();

function client(reply: (url: string) => Scripted) {
  // `config.url` is the path as the client handed it to axios: a relative path such as 'a' arrives
  // as 'a', without the base address, and the scripts compare against that.
  const scripted = scriptedAdapter((config) => reply(String(config.url)));
  // The new client copies the base address and the interceptor list at this moment; a later change
  // to either in `LuConstant` would not reach it.
  LuHttp.resetForTest(scripted.adapter);
  return scripted;
}

beforeEach(() => {
  // Takes the `parseDataAsync` spies of earlier tests off again, so their calls are not counted
  // on.
  jest.restoreAllMocks();
  // Several tests switch to fake timers and leave them on; this is where the real ones come back.
  jest.useRealTimers();
  LuConstant.isDevTest = false;
  LuConstant.apiBaseUrl = 'http://127.0.0.1:8787/';
  LuConstant.interceptors = [LuCacheInterceptor];
  LuConstant.logout = logout;
  LuConstant.toLogin = toLogin;
  // With the key as its own translation, an envelope's `message` can be compared with keys such as
  // 'http.404'.
  LuConstant.translate = (key) => key;
  LuConstant.attachBaseData = () => {};
  // The stored replies live outside the client, so a fresh `LuHttp` alone would still be answered
  // from an earlier test's entries.
  LuHttpCache.clean();
  for (const mock of [showI18n, logout, toLogin]) mock.mockClear();
});

describe('paths and the envelope', () => {
  test('"/my" and "my" send the same request', async () => {
    const { seen } = client(() => envelope({ msg: 'ok' }));
    await LuHttp.instance.get('/my');
    await LuHttp.instance.get('my');
    expect(seen.map((c) => c.url)).toEqual(['my', 'my']);
  });

  test.each<[string, object, string, unknown]>([
    ['ok with a result', { msg: 'ok', result: { id: 1 } }, 'ok', { id: 1 }],
    ['sub_msg object wins over msg', { msg: 'ok', sub_msg: { a: 'err.x' } }, 'err.x', null],
    ['empty sub_msg falls back to msg', { msg: 'err.y', sub_msg: '' }, 'err.y', null],
    ['empty sub_msg object', { msg: 'ok', sub_msg: {} }, '{}', null],
  ])('%s', async (_name, body, code, data) => {
    // An empty "sub_msg" string leaves the candidate empty, so `msg` is used; an empty object
    // becomes the text '{}', which is not empty, so `msg` is never looked at.
    client(() => envelope(body));
    const reply = await LuHttp.instance.get('x');
    expect(reply.code).toBe(code);
    expect(reply.data).toEqual(data);
    expect(reply.raw).toBe(JSON.stringify(body));
  });

  test.each([
    ['{"msg":"ok","sub_msg":{"b":"err.first","1":"err.second"}}', 'err.first'],
    ['{"msg":"ok","sub_msg":{"20":"err.first","3":"err.second"}}', 'err.first'],
  ])('the first sub_msg member is the first the reply wrote: %s', async (body, code) => {
    // A plain JavaScript object lists integer-like names first, in ascending order, so it would
    // give "1" and "3" here. Only the order in the body text yields "b" and "20".
    client(() => ({ status: 200, body }));
    expect((await LuHttp.instance.get('x')).code).toBe(code);
  });

  test.each([
    '',
    '[1,2]',
    'not json',
    '{"result":1}',
    '{"msg":5}',
    '{"msg":"ok","sub_msg":{"a":1}}',
  ])('a 200 body %p gives "http.error" with the reply attached', async (body) => {
    // These bodies fail at different steps, some in decoding, some as a non-object, some for want
    // of a text message, but all after the reply was received, so `failure` still has it to
    // attach.
    client(() => ({ status: 200, body }));
    const reply = await LuHttp.instance.get('x');
    expect(reply.message).toBe('http.error');
    expect(reply.response?.status).toBe(200);
  });

  test('bodies above 10,240 characters are decoded off the UI thread', async () => {
    const spy = jest.spyOn(parse, 'parseDataAsync');
    // Builds a body of exactly `n` characters: the 2 taken off is the length of the closing quote
    // and brace. 10240 is the last size decoded inline, 10241 the first that goes to
    // `parseDataAsync`.
    const sized = (n: number) => {
      const head = '{"msg":"ok","result":"';
      return head + 'x'.repeat(n - head.length - 2) + '"}';
    };
    client((url) => ({ status: 200, body: sized(url === 'a' ? 10240 : 10241) }));
    expect((await LuHttp.instance.get('a')).message).toBe('ok');
    expect(spy).not.toHaveBeenCalled();
    expect((await LuHttp.instance.get('b')).message).toBe('ok');
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('status rules', () => {
  test('401 ends the login at once and opens the login page after 500 ms', async () => {
    // Has to come before the request, which itself schedules the 500 ms timer that opens the login
    // page.
    jest.useFakeTimers();
    client(() => ({ status: 401, body: '{"msg":"no"}' }));
    const reply = await LuHttp.instance.get('my');
    expect(reply.message).toBe('http.401');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(toLogin).not.toHaveBeenCalled();
    jest.advanceTimersByTime(500);
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(showI18n).not.toHaveBeenCalled();
  });

  test('401 marked "_notToLogin" still ends the login but is decoded as an envelope', async () => {
    jest.useFakeTimers();
    client(() => ({ status: 401, body: '{"msg":"err.login"}' }));
    // The mark skips the status rules, where both the 'http.401' answer and the login-page timer
    // are made. The logout happens before that point, so it still takes place.
    const reply = await LuHttp.instance.get('my', { options: { extra: { _notToLogin: true } } });
    expect(reply.code).toBe('err.login');
    expect(logout).toHaveBeenCalled();
    // Twice the usual delay, so a timer set by mistake would have fired by now.
    jest.advanceTimersByTime(1000);
    expect(toLogin).not.toHaveBeenCalled();
  });

  test('a 401 from another host does not end the login', async () => {
    client(() => ({ status: 401, body: '' }));
    const reply = await LuHttp.instance.get('https://elsewhere.example/x');
    // 401 has no text of its own among the general statuses; only a 401 of the API gets
    // 'http.401', so one from elsewhere falls through to 'http.error'.
    expect(reply.message).toBe('http.error');
    expect(logout).not.toHaveBeenCalled();
  });

  test.each<[number, boolean, string, boolean]>([
    [403, false, 'http.403', true],
    [404, false, 'http.404', true],
    [404, true, 'http.404', false],
    [429, false, 'http.429', true],
    [500, false, 'http.500', true],
    [503, false, 'http.error', true],
    [503, true, 'http.error', false],
  ])('status %i (silent %s) gives %s, toasted: %s', async (status, silent, key, toasted) => {
    // The body claims success, so an envelope with an error key shows that the status was judged
    // before the body was decoded.
    client(() => ({ status, body: '{"msg":"ok"}' }));
    const reply = await LuHttp.instance.get('x', { silent });
    expect(reply.message).toBe(key);
    expect(reply.response?.status).toBe(status);
    expect(showI18n.mock.calls).toEqual(toasted ? [[key]] : []);
  });
});

describe('a reply from elsewhere than the request went', () => {
  const API = 'http://127.0.0.1:8787';
  // What the platform reports as the final address of a reply to GET "my".
  test.each<[string, number, string, boolean]>([
    ['redirected to another host', 200, 'https://evil.test/my', false],
    ['redirected to another host, answering 401', 401, 'https://evil.test/login', false],
    ['redirected to another port', 200, 'http://127.0.0.1:8788/my', false],
    ['redirected to a host behind user info', 200, 'http://x@evil.test/my', false],
    ['moved within the API', 200, `${API}/v2/my`, true],
    ['a 401 moved within the API', 401, `${API}/v2/my`, true],
  ])('%s (status %i, from %s): applied %s', async (_name, status, finalUrl, applied) => {
    jest.useFakeTimers();
    // The body is a valid success in each row, so `data` would be 1 if a foreign reply were ever
    // decoded for the caller.
    const body = JSON.stringify({ msg: 'ok', result: 1 });
    const { seen } = client(() => ({ status, body, responseURL: finalUrl }));
    const first = await LuHttp.instance.get('my', { cacheTime: 300 });
    // The repeat shows whether the first reply was stored: from the cache it adds no request,
    // otherwise `seen` grows to 2.
    const second = await LuHttp.instance.get('my', { cacheTime: 300 });
    jest.advanceTimersByTime(500);
    const signsOut = applied && status === 401;
    // A 401 is not stored, so both requests reach the transport and each one signs out and
    // schedules the login page.
    expect(logout).toHaveBeenCalledTimes(signsOut ? 2 : 0);
    expect(toLogin).toHaveBeenCalledTimes(signsOut ? 2 : 0);
    expect(first.data).toBe(applied && status === 200 ? 1 : null);
    expect(first.message).toBe(applied ? (status === 200 ? 'ok' : 'http.401') : 'http.error');
    // Only a 200 of the API itself is kept.
    expect(seen).toHaveLength(applied && status === 200 ? 1 : 2);
    expect(second.message).toBe(first.message);
  });

  test('a real redirect off the API origin, followed by the transport, is not applied', async () => {
    const other = await listen((_req, res) => {
      res.writeHead(401, { 'content-type': 'application/json' });
      res.end('{"msg":"ok","result":"from elsewhere"}');
    });
    const api = await listen((_req, res) => {
      res.writeHead(302, { location: `${other.url}/login` });
      res.end();
    });
    try {
      // Set before `resetForTest`, because the client takes its base address when it is built.
      LuConstant.apiBaseUrl = `${api.url}/`;
      // The Node adapter follows redirects by itself and takes no notice of `fetchOptions`, so the
      // refusal meant for fetch has no effect here and only the final address reveals the
      // redirect.
      const node: { getAdapter(name: string): AxiosAdapter } = jest.requireActual(
        'axios/dist/node/axios.cjs',
      );
      LuHttp.resetForTest(node.getAdapter('http'));
      const reply = await LuHttp.instance.get('my', { cacheTime: 300 });
      // An ordinary error status would come with its reply attached; one from another origin is
      // withheld altogether.
      expect(reply.response).toBeNull();
      expect(reply.message).toBe('http.error');
      expect(logout).not.toHaveBeenCalled();
      expect(LuHttpCache.size()).toBe(0);
    } finally {
      // Runs even when an expectation fails, so no listening server is left behind.
      await Promise.all([api.close(), other.close()]);
    }
  });

  test('a reply to another host that ends on the API origin is still foreign', async () => {
    // Whether a 401 may end the login depends first on the address that was asked, so a final
    // address on the API origin does not make this reply the API's own.
    client(() => ({ status: 401, body: '{"msg":"no"}', responseURL: `${API}/my` }));
    await LuHttp.instance.get('https://cdn.example/x');
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('transport failures', () => {
  test.each<[string, 'refused' | 'timeout' | 'cancel' | 'network', boolean, string[]]>([
    ['refused on a relative path toasts http.500', 'refused', false, ['http.500']],
    ['refused on a silent request stays quiet', 'refused', true, []],
    ['a time-out is not toasted', 'timeout', false, []],
    ['a cancellation is not toasted', 'cancel', false, []],
    ['a network error is not toasted', 'network', false, []],
  ])('%s', async (_name, error, silent, toasts) => {
    client(() => ({ error }));
    const reply = await LuHttp.instance.get('x', { silent });
    // The message is the same for each failure; only the toast sets a refused connection apart,
    // and it says 'http.500' where the envelope says 'http.error'.
    expect(reply.message).toBe('http.error');
    expect(reply.response).toBeNull();
    expect(showI18n.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  test('refused on an absolute address toasts nothing', async () => {
    client(() => ({ error: 'refused' }));
    // The address is the API's own, yet no toast appears: the rule looks at how the path is
    // written, not at the host it leads to.
    await LuHttp.instance.get('http://127.0.0.1:8787/x');
    expect(showI18n).not.toHaveBeenCalled();
  });
});

describe('the request', () => {
  test('the app writes its base data into the headers of every request and download', async () => {
    // The hook writes into the headers object it is given and receives the resolved address, hence
    // the full URL even for 'my'.
    LuConstant.attachBaseData = (headers, url) => {
      headers.base = url;
    };
    const { seen } = client(() => envelope({ msg: 'ok' }));
    await LuHttp.instance.get('my', { options: { headers: { 'Accept-Language': 'th' } } });
    await LuHttp.instance.download('https://cdn.example/x.png');
    await LuHttp.instance.download('my', { bare: true, headers: { Accept: 'text/plain' } });
    expect(seen.map((c) => c.headers as Record<string, string>)).toMatchObject([
      { base: 'http://127.0.0.1:8787/my', 'Accept-Language': 'th' },
      { base: 'https://cdn.example/x.png' },
      { Accept: 'text/plain' },
    ]);
    // `toMatchObject` ignores extra headers, so the absence of `base` on the bare download needs a
    // check of its own.
    expect(seen[2].headers.base).toBeUndefined();
  });

  test('messages are translated with their placeholders', async () => {
    // A message without parameters must reach the app's translate function as undefined: a null
    // would be printed here and give 'T(http.404null)'.
    LuConstant.translate = (key, param) =>
      `T(${key}${param === undefined ? '' : JSON.stringify(param)})`;
    client((url) =>
      url === 'a' ? envelope({ msg: 'err.x', msg_params: { n: 2 } }) : { status: 404, body: '' },
    );
    expect((await LuHttp.instance.get('a')).message).toBe('T(err.x{"n":2})');
    expect((await LuHttp.instance.get('b', { silent: true })).message).toBe('T(http.404)');
  });

  test('the body is sent as JSON with reals kept', async () => {
    const { seen } = client(() => envelope({ msg: 'ok' }));
    await LuHttp.instance.post('my/login', { ip: '1.2.3.4', n: 2 });
    // The client encodes the body before handing it over, so the transport sees text rather than
    // the object.
    expect(seen[0].data).toBe('{"ip":"1.2.3.4","n":2}');
  });
});

describe('response cache', () => {
  test('a second GET within its cache time never reaches the network; refresh does', async () => {
    // Counts the replies the transport makes, so `result` tells which exchange an answer came
    // from.
    let n = 0;
    const { seen } = client(() => envelope({ msg: 'ok', result: ++n }));
    expect((await LuHttp.instance.get('ware/cate?a=1', { cacheTime: 300 })).data).toBe(1);
    expect((await LuHttp.instance.get('ware/cate?a=1', { cacheTime: 300 })).data).toBe(1);
    expect(seen).toHaveLength(1);
    // `refresh` skips only the lookup. The new reply is still stored and replaces the old entry,
    // which is why the next plain GET gives 2, not 1.
    const fresh = await LuHttp.instance.get('ware/cate?a=1', {
      cacheTime: 300,
      options: { extra: { refresh: true } },
    });
    expect(fresh.data).toBe(2);
    expect((await LuHttp.instance.get('ware/cate?a=1', { cacheTime: 300 })).data).toBe(2);
  });

  test.each<[string, Scripted, string]>([
    ['an error status', { status: 500, body: '{"msg":"ok"}' }, 'x'],
    ['a 401', { status: 401, body: '{"msg":"ok"}' }, 'x'],
    ['another host', { status: 200, body: '{"msg":"ok"}' }, 'https://cdn.example/x'],
  ])('%s is never stored', async (_name, answer, path) => {
    const { seen } = client(() => answer);
    await LuHttp.instance.get(path, { cacheTime: 300 });
    await LuHttp.instance.get(path, { cacheTime: 300 });
    // The first two rows are kept out by their status, the third by its origin although its status
    // is 200.
    expect(seen).toHaveLength(2);
  });

  test.each([
    ['a small reply', 10],
    ['a large reply, decoded off the UI thread', 2000],
  ])('%s: a hit hands back the tree decoded the first time', async (_name, count) => {
    // Written out as text because `JSON.stringify` would turn 1.0 into 1, and the check on `price`
    // below needs a number the reply wrote as a real.
    const list = Array.from({ length: count }, (_, i) => `{"id":${i},"price":${i}.0}`).join(',');
    const { seen } = client(() => ({ status: 200, body: `{"msg":"ok","result":[${list}]}` }));
    const offThread = jest.spyOn(parse, 'parseDataAsync');
    const first = await LuHttp.instance.get('ware/list', { cacheTime: 300 });
    const hits = [
      await LuHttp.instance.get('ware/list', { cacheTime: 300 }),
      await LuHttp.instance.get('ware/list', { cacheTime: 300 }),
    ];
    expect(seen).toHaveLength(1);
    // The 100 merely separates the two rows. The client goes by length: 10 records stay far below
    // 10,240 characters, 2000 go well beyond. Over all three GETs the large body is decoded once.
    expect(offThread).toHaveBeenCalledTimes(count > 100 ? 1 : 0);
    for (const hit of hits) {
      expect(hit.message).toBe('ok');
      expect(hit.raw).toBe(first.raw);
      // The same tree, not an equal one: nothing decoded the body again.
      expect(hit.data).toBe(first.data);
      const records = hit.data as JsonObject[];
      expect(records).toHaveLength(count);
      expect(isRealAt(records[1], 'price')).toBe(true);
    }
  });

  test('holds at most 101 entries, the oldest going first', async () => {
    client(() => envelope({ msg: 'ok' }));
    // Storing 'k/101' finds 101 entries, drops the oldest, 'k/0', and then adds its own, so the
    // size stays at 101.
    for (let i = 0; i < 102; i++) await LuHttp.instance.get(`k/${i}`, { cacheTime: 300 });
    expect(LuHttpCache.size()).toBe(101);
    expect(LuHttpCache.tryGet(`${LuConstant.apiBaseUrl}k/0`)).toBeNull();
    expect(LuHttpCache.tryGet(`${LuConstant.apiBaseUrl}k/1`)).not.toBeNull();
  });

  test('an entry expires with its cache time', async () => {
    // The clock is fixed before the first GET, because the expiry is worked out when the reply is
    // stored: 1,000,000 + 10 * 1000 = 1,010,000.
    jest.useFakeTimers({ now: 1_000_000 });
    const { seen } = client(() => envelope({ msg: 'ok' }));
    await LuHttp.instance.get('x', { cacheTime: 10 });
    jest.setSystemTime(1_000_000 + 9_999);
    await LuHttp.instance.get('x', { cacheTime: 10 });
    // An entry is valid only while the time is below its expiry, so at 1,010,000 exactly it no
    // longer answers. The hit one millisecond earlier did not extend it.
    jest.setSystemTime(1_000_000 + 10_000);
    await LuHttp.instance.get('x', { cacheTime: 10 });
    expect(seen).toHaveLength(2);
  });
});
