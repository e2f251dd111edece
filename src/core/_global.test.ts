/*
 * Runs `Global` through start-up, sign-in and sign-out with a scripted HTTP adapter and an
 * in-memory secure store. Tests seed the store and the preferences, let `Global` act, then check
 * three places: its own state, what was stored, and the headers that were sent. All of this is
 * shared between tests, so `beforeEach` clears it before each one.
 */
import { LuHttpCache } from '../lu/http/_cache';
import { LuHttp } from '../lu/http/_http';
import { envelope, scriptedAdapter, type Scripted } from '../lu/http/_test_adapter';
import type { JsonObject } from '../lu/utils/_json';
import { LuSecureStore } from '../lu/utils/_secure_store';
import { LuSpUtil, resetSpForTest } from '../lu/utils/_sp';
import { NavigatorUtils } from '../routes/navigator/_navigator_utils';
import { Global, kInstalledKey } from './_global';
import { initLu } from '../app/_startup';
import { expectMissingTexts } from '../test-kit/_missing_texts';

// A refusal with a message the app has no text for.
expectMissingTexts('err.x');

jest.mock('../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));
// Jest lifts this call above the imports, so the map is created inside the factory. It is exposed
// as `values` to let tests seed and inspect the store without going through the mocked methods.
jest.mock('../lu/utils/_secure_store', () => {
  const values = new Map<string, string>();
  return {
    LuSecureStore: {
      get: jest.fn(async (k: string) => values.get(k) ?? null),
      put: jest.fn(async (k: string, v: string) => void values.set(k, v)),
      remove: jest.fn(async (k: string) => void values.delete(k)),
      values,
    },
  };
});

const stored = (LuSecureStore as unknown as { values: Map<string, string> }).values;

const appResult = {
  name: 'Corvane',
  login: true,
  apiUrl: 'https://api.example/',
  fsUrl: 'https://fs.example/',
  h5Url: 'https://h5.example/',
  privacyUpdate: 1,
  i18nUpdate: 2,
  adUpdate: 3,
  countryUpdate: 4,
  lang: { currency_symbol: '฿', datePatter: 'dd/MM/yyyy' },
};

/**
 * Installs a fresh adapter whose replies come from `answer`. Calling it again within a test
 * switches the replies from then on, while `Global` keeps what it has loaded.
 */
function serve(answer: () => Scripted) {
  const scripted = scriptedAdapter(() => answer());
  LuHttp.resetForTest(scripted.adapter);
  return scripted;
}

beforeEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetSpForTest();
  stored.clear();
  initLu();
  Global.resetForTest();
});

describe('the first start of an installation', () => {
  interface Case {
    name: string;
    /** The preferences found at start; null when they could not be opened. */
    prefs: Record<string, string | boolean> | null;
    /**
     * Makes the first removal from the secure store reject; later ones work again.
     */
    removeFails?: boolean;
    token: string;
    /**
     * The installation marker expected afterwards; null where the preferences did not open, and
     * then it is not checked.
     */
    marker: boolean | null;
  }

  // The keychain of iOS keeps the token of an app that was deleted; its preferences went with it.
  test.each<Case>([
    { name: 'no preferences: a reinstall', prefs: {}, token: '', marker: true },
    {
      name: 'the marker of an earlier start',
      prefs: { vxInstalled: true },
      token: 't-9',
      marker: true,
    },
    {
      name: 'a start of a version before the marker',
      prefs: { vxApp: '{}' },
      token: 't-9',
      marker: true,
    },
    { name: 'preferences that did not open', prefs: null, token: 't-9', marker: null },
    { name: 'a removal that failed', prefs: {}, removeFails: true, token: '', marker: false },
    {
      name: 'the start after a failed removal, configuration stored meanwhile',
      prefs: { vxInstalled: false, vxApp: '{}' },
      token: '',
      marker: true,
    },
  ])('$name', async (c) => {
    // Each case starts with a token in the secure store; only the preferences decide whether it is
    // kept.
    stored.set('vxAppToken', '{"id":9,"token":"t-9"}');
    if (c.prefs === null) {
      jest.spyOn(LuSpUtil, 'isOpen').mockReturnValue(false);
    } else {
      for (const [key, value] of Object.entries(c.prefs)) LuSpUtil.put(key, value);
    }
    if (c.removeFails === true) {
      jest.mocked(LuSecureStore.remove).mockRejectedValueOnce(new Error('keychain locked'));
    }
    const { seen } = serve(() => envelope({ msg: 'ok', result: appResult }));
    await Global.init();
    expect(Global.token.token).toBe(c.token);
    // An empty token must mean no header at all, so `''` is turned into `undefined` for the
    // comparison.
    expect((seen[0].headers as Record<string, string>).token).toBe(c.token || undefined);
    if (c.prefs !== null) expect(LuSpUtil.getBool(kInstalledKey)).toBe(c.marker);
    // After a failed removal the old token is still in the store although `Global` holds an empty
    // one. The marker is then false, not absent, and that tells the next start to drop the token
    // even though `vxApp` exists by then.
    expect(stored.has('vxAppToken')).toBe(c.token !== '' || c.removeFails === true);
  });
});

describe('Global.init', () => {
  test('loads the stored token, then the configuration, and takes its language block', async () => {
    // Without the marker, empty preferences would count as a reinstall and the stored token would
    // be dropped.
    LuSpUtil.put(kInstalledKey, true);
    stored.set('vxAppToken', '{"id":9,"token":"t-9"}');
    const { seen } = serve(() => envelope({ msg: 'ok', result: appResult }));
    const load = await Global.init();
    expect(load.kind).toBe('ok');
    const app = Global.app;
    expect(Global.token).toMatchObject({ id: 9, token: 't-9' });
    // The configuration request carries the token, which proves the token was loaded before the
    // request was sent.
    expect((seen[0].headers as Record<string, string>).token).toBe('t-9');
    expect(app).toMatchObject({ login: true, h5Url: 'https://h5.example/', i18nUpdate: 2 });
    expect(app.lang.datePatter).toBe('dd/MM/yyyy');
    expect(LuSpUtil.getString('vxApp')).toContain('"name":"Corvane"');
  });

  test.each(['', 'not json', '{"id":"9","token":"x"}'])(
    'an unreadable stored token %p keeps the empty one',
    async (text) => {
      stored.set('vxAppToken', text);
      serve(() => envelope({ msg: 'ok', result: appResult }));
      await Global.init();
      expect(Global.token).toMatchObject({ id: 0, token: '' });
    },
  );

  test('a configuration that does not read gives the defaults', async () => {
    // One bad field, 2.5 where a whole number belongs, turns down the whole configuration: `login`
    // ends up false although the reply says true. The load still counts as `ok`, with the defaults
    // as its value.
    serve(() => envelope({ msg: 'ok', result: { ...appResult, i18nUpdate: 2.5 } }));
    expect(await Global.init()).toMatchObject({ kind: 'ok', value: { login: false } });
    const app = Global.app;
    expect(app.login).toBe(false);
    expect(app.h5Url).toBe('');
  });

  // The last column says whether the load is a `failed` one that carries a response.
  test.each<[string, Scripted, boolean]>([
    // The reply is well formed; only its data is missing.
    ['"ok" without a result', envelope({ msg: 'ok' }), false],
    ['a message other than "ok"', envelope({ msg: 'err.x', result: appResult }), true],
    ['an error status', { status: 500, body: '{"msg":"ok"}' }, true],
    ['no reply at all', { error: 'network' }, false],
  ])(
    '%s answers the load that did not succeed and keeps the configuration',
    async (_n, answer, withReply) => {
      // A good configuration is loaded first, so that the failing second start has something it
      // could wrongly overwrite.
      serve(() => envelope({ msg: 'ok', result: appResult }));
      await Global.init();
      serve(() => answer);
      const failure = await Global.init();
      expect(failure.kind).not.toBe('ok');
      expect(failure.kind === 'failed' && failure.entity.response !== null).toBe(withReply);
      expect(Global.app.h5Url).toBe('https://h5.example/');
    },
  );
});

describe('login state', () => {
  test('tryToLogin while logged out opens the login page 100 ms later', () => {
    // The fake clock has to be in place before `tryToLogin` sets its timer, or advancing the time
    // would not fire it.
    jest.useFakeTimers();
    const toLogin = jest.spyOn(NavigatorUtils, 'toLogin');
    expect(Global.tryToLogin()).toBe(true);
    expect(toLogin).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(toLogin).toHaveBeenCalledTimes(1);
  });

  test('tryToLogin while logged in opens nothing', async () => {
    jest.useFakeTimers();
    const toLogin = jest.spyOn(NavigatorUtils, 'toLogin');
    serve(() => envelope({ msg: 'ok', result: appResult }));
    // The configuration reply says `login: true`, and that is what makes `tryToLogin` answer false
    // here; no token is set.
    await Global.loadFromRemote();
    expect(Global.tryToLogin()).toBe(false);
    // Goes well past the 100 ms delay, so a login page that was merely late would show up too.
    jest.advanceTimersByTime(1000);
    expect(toLogin).not.toHaveBeenCalled();
  });

  test('logout clears the token text, keeps its id and stores it', async () => {
    await Global.updateToken({ id: 5, token: 'abc' });
    Global.logout();
    // `logout` is not awaited; giving up one microtask turn lets its write reach the store before
    // the checks.
    await Promise.resolve();
    expect(Global.token).toMatchObject({ id: 5, token: '' });
    expect(stored.get('vxAppToken')).toBe('{"id":5,"token":""}');
    expect(Global.app.login).toBe(false);
  });

  test("signing out or in empties the reply cache, which may hold another user's data", async () => {
    serve(() => envelope({ msg: 'ok' }));
    // The `cacheTime` asks for the reply to be kept, which gives the sign-out something to empty;
    // the same is done again before the sign-in.
    await LuHttp.instance.get('x', { cacheTime: 300 });
    Global.logout();
    expect(LuHttpCache.size()).toBe(0);
    await LuHttp.instance.get('x', { cacheTime: 300 });
    await Global.updateToken({ id: 2, token: 'b' });
    expect(LuHttpCache.size()).toBe(0);
  });

  test('updateToken without a token stores the empty text', async () => {
    await Global.updateToken({ id: 3 });
    expect(stored.get('vxAppToken')).toBe('{"id":3,"token":""}');
  });

  // Values are checked, not converted: a fractional id, an id given as text and a numeric token
  // each reject the promise with a `TypeError`.
  test.each<JsonObject>([{ id: 1.5 }, { id: '1' }, { token: 7 }])(
    'updateToken rejects %p',
    async (reply) => {
      await expect(Global.updateToken(reply)).rejects.toThrow(TypeError);
    },
  );

  test('the token never goes to the plain preferences', async () => {
    await Global.updateToken({ id: 1, token: 'secret' });
    expect(LuSpUtil.getString('vxAppToken')).toBeNull();
  });
});
