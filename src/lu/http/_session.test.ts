/*
 * Checks that a reply belongs to the session its request was sent in, and that a cached GET reply
 * never answers another method. The gated client holds a reply back, so a test can send a request,
 * move the session on and only then let the answer arrive. The client, the cache and `LuConstant`
 * are shared by the whole module, so each test starts by setting them afresh. The session counter
 * is never reset, so expectations are relative to its present value.
 */
import type { AxiosAdapter } from 'axios';

import { LuConstant } from '../_constant';
import { LuCacheInterceptor, LuHttpCache } from './_cache';
import { LuHttp, type LuMethodText } from './_http';
import { LuSession } from './_session';
import { scriptedAdapter } from './_test_adapter';

jest.mock('../ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));

const logout = jest.fn();
const toLogin = jest.fn();

/**
 * A transport whose replies wait for `release`; `status` is what each reply carries and `n`
 * numbers them, so a reply served from the cache shows an old number.
 */
function gatedClient(status = 200) {
  let n = 0;
  let open: () => void = () => {};
  let gate = Promise.resolve();
  const scripted = scriptedAdapter(() => ({
    status,
    body: JSON.stringify({ msg: 'ok', result: ++n }),
  }));
  // The gate is read when the exchange starts, so `hold` has to come before the request it should
  // stop. `seen` and `n` move only after the gate opens.
  const adapter: AxiosAdapter = async (config) => {
    await gate;
    return scripted.adapter(config);
  };
  LuHttp.resetForTest(adapter);
  return {
    seen: scripted.seen,
    hold() {
      // The promise executor runs at once, so `open` already settles this gate when `hold`
      // returns.
      gate = new Promise((resolve) => (open = resolve));
    },
    release() {
      open();
      gate = Promise.resolve();
    },
  };
}

beforeEach(() => {
  // The 401 test switches to fake timers and does not switch back itself.
  jest.useRealTimers();
  LuConstant.isDevTest = false;
  LuConstant.apiBaseUrl = 'http://127.0.0.1:8787/';
  LuConstant.interceptors = [LuCacheInterceptor];
  LuConstant.logout = logout;
  LuConstant.toLogin = toLogin;
  LuConstant.translate = (key) => key;
  LuConstant.attachBaseData = () => {};
  // Several tests ask for the same path, so an entry left by one would answer the next and shift
  // its reply numbers.
  LuHttpCache.clean();
  logout.mockClear();
  toLogin.mockClear();
});

describe('a reply that arrives after a sign-in or sign-out', () => {
  test.each([
    { name: 'no change of session', changes: 0, kept: true },
    { name: 'a sign-in while it was under way', changes: 1, kept: false },
    { name: 'a sign-out and a sign-in while it was under way', changes: 2, kept: false },
  ])('$name: cached only when still current', async ({ changes, kept }) => {
    const net = gatedClient();
    net.hold();
    const pending = LuHttp.instance.get('my/orders', { cacheTime: 300 });
    // Lets the request get under way before the session moves; it must carry the generation from
    // before the changes.
    await Promise.resolve();
    for (let i = 0; i < changes; i++) LuSession.next();
    net.release();
    const first = await pending;
    // A stale reply still reaches its caller; only the cache refuses it.
    expect(first.data).toBe(1);
    expect(first.response?.request.session).toBe(LuSession.generation - changes);
    expect(LuHttpCache.size()).toBe(kept ? 1 : 0);
    const second = await LuHttp.instance.get('my/orders', { cacheTime: 300 });
    // When kept, the cache gives reply 1 again and the transport saw one exchange; otherwise a
    // second exchange brings 2.
    expect(second.data).toBe(kept ? 1 : 2);
    expect(net.seen).toHaveLength(kept ? 1 : 2);
  });

  test.each([
    { name: 'a 401 of the current session', changes: 0, ends: 1 },
    { name: 'a 401 to the token of the session before', changes: 1, ends: 0 },
  ])('$name ends the login $ends time(s)', async ({ changes, ends }) => {
    jest.useFakeTimers();
    const net = gatedClient(401);
    net.hold();
    const pending = LuHttp.instance.get('my');
    await Promise.resolve();
    for (let i = 0; i < changes; i++) LuSession.next();
    net.release();
    const reply = await pending;
    // Runs the timers due within a second, so a delayed call is counted too; without this the case
    // of zero calls could pass by looking too early.
    await jest.advanceTimersByTimeAsync(1000);
    expect(reply.message).toBe('http.401');
    expect(logout).toHaveBeenCalledTimes(ends);
    expect(toLogin).toHaveBeenCalledTimes(ends);
  });

  test('a download remembers its session too', async () => {
    gatedClient();
    const before = LuSession.generation;
    const reply = await LuHttp.instance.download('file/a.pdf');
    expect(reply?.request.session).toBe(before);
  });
});

describe('the cache key holds the method', () => {
  const others: LuMethodText[] = ['POST', 'PUT', 'PATCH', 'DELETE'];

  test.each(others)('a %s is never answered with the reply of a GET', async (method) => {
    const net = gatedClient();
    await LuHttp.instance.get('cart', { cacheTime: 300 });
    const reply = await LuHttp.instance.request(method, 'cart', {
      options: { extra: { cacheTime: 300 } },
    });
    expect(reply.data).toBe(2);
    expect(net.seen.map((c) => c.method?.toUpperCase())).toEqual(['GET', method]);
    const uri = `${LuConstant.apiBaseUrl}cart`;
    // The GET's entry is still reply 1: the other method neither used it nor wrote over it.
    expect(LuHttpCache.tryGet(uri)?.body).toContain('"result":1');
  });

  test('a GET is never answered with the reply of a POST that asked for caching', async () => {
    const net = gatedClient();
    await LuHttp.instance.request('POST', 'cart', { options: { extra: { cacheTime: 300 } } });
    expect((await LuHttp.instance.get('cart', { cacheTime: 300 })).data).toBe(2);
    expect(net.seen).toHaveLength(2);
  });
});

describe('LuSession', () => {
  test('listeners hear each change after the generation moved; one that throws stops none', () => {
    const heard: number[] = [];
    const stopBroken = LuSession.listen(() => {
      throw new Error('broken');
    });
    const stop = LuSession.listen(() => heard.push(LuSession.generation));
    // With a start of 5, the first `next` makes the listener record 6; the second, after `stop`,
    // moves on to 7 unheard. So 5 is stale and 7 is current.
    const start = LuSession.generation;
    LuSession.next();
    stop();
    stopBroken();
    LuSession.next();
    expect(heard).toEqual([start + 1]);
    expect(LuSession.isCurrent(start)).toBe(false);
    expect(LuSession.isCurrent(start + 2)).toBe(true);
    expect(LuSession.isCurrent(undefined)).toBe(false);
  });
});
