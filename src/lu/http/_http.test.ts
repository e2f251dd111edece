import { appStatics } from '../../core/_app';
import { Global } from '../../core/_global';
import { initLu } from '../../core/_startup';
import { Country } from '../../models/_country';
import { IPDetail } from '../../models/_ip-detail';
import { appMirrors } from '../../provider/_app_mirrors';
import { LuConstant } from '../_constant';
import { LuToast } from '../ui/_toast';
import { LuHttpCache } from './_cache';
import { LuHttp } from './_http';
import * as parse from './_parse_data';
import { envelope, scriptedAdapter, type Scripted } from './_test_adapter';
import { withoutTexts } from '../../test-kit/_texts';

// These tests check which key a reply is given, not its text.
withoutTexts();

jest.mock('../ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));

const showI18n = LuToast.showI18n as jest.Mock;

function client(reply: (url: string) => Scripted) {
  const scripted = scriptedAdapter((config) => reply(String(config.url)));
  LuHttp.resetForTest(scripted.adapter);
  return scripted;
}

beforeEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  appStatics.isDevTest = false;
  initLu();
  LuHttpCache.clean();
  Global.resetForTest();
  appMirrors.currentIP = null;
  appMirrors.currentCountry = null;
  showI18n.mockClear();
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
    client(() => envelope(body));
    const reply = await LuHttp.instance.get('x');
    expect(reply.code).toBe(code);
    expect(reply.data).toEqual(data);
    expect(reply.raw).toBe(JSON.stringify(body));
  });

  test.each([
    '',
    '[1,2]',
    'not json',
    '{"result":1}',
    '{"msg":5}',
    '{"msg":"ok","sub_msg":{"a":1}}',
  ])('a 200 body %p gives "http.error" with the reply attached', async (body) => {
    client(() => ({ status: 200, body }));
    const reply = await LuHttp.instance.get('x');
    expect(reply.message).toBe('http.error');
    expect(reply.response?.status).toBe(200);
  });

  test('bodies above 10,240 characters are decoded off the UI thread', async () => {
    const spy = jest.spyOn(parse, 'parseDataAsync');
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
    jest.useFakeTimers();
    const toLogin = jest.fn();
    LuConstant.toLogin = toLogin;
    const logout = jest.spyOn(Global, 'logout');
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
    const toLogin = jest.fn();
    LuConstant.toLogin = toLogin;
    const logout = jest.spyOn(Global, 'logout');
    client(() => ({ status: 401, body: '{"msg":"err.login"}' }));
    const reply = await LuHttp.instance.get('my', { options: { extra: { _notToLogin: true } } });
    expect(reply.code).toBe('err.login');
    expect(logout).toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(toLogin).not.toHaveBeenCalled();
  });

  test('a 401 from another host does not end the login', async () => {
    const logout = jest.spyOn(Global, 'logout');
    client(() => ({ status: 401, body: '' }));
    const reply = await LuHttp.instance.get('https://elsewhere.example/x');
    expect(reply.message).toBe('http.error');
    expect(logout).not.toHaveBeenCalled();
  });

  test.each<[number, boolean, string, boolean]>([
    [404, false, 'http.404', true],
    [404, true, 'http.404', false],
    [429, false, 'http.429', true],
    [500, false, 'http.500', true],
    [503, false, 'http.error', true],
    [503, true, 'http.error', false],
  ])('status %i (silent %s) gives %s, toasted: %s', async (status, silent, key, toasted) => {
    client(() => ({ status, body: '{"msg":"ok"}' }));
    const reply = await LuHttp.instance.get('x', { silent });
    expect(reply.message).toBe(key);
    expect(reply.response?.status).toBe(status);
    expect(showI18n.mock.calls).toEqual(toasted ? [[key]] : []);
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
    expect(reply.message).toBe('http.error');
    expect(reply.response).toBeNull();
    expect(showI18n.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  test('refused on an absolute address toasts nothing', async () => {
    client(() => ({ error: 'refused' }));
    await LuHttp.instance.get('http://127.0.0.1:8787/x');
    expect(showI18n).not.toHaveBeenCalled();
  });
});

describe('base data', () => {
  test('sign and token go only to the API origin; ip and country only once known', async () => {
    const { seen } = client(() => envelope({ msg: 'ok' }));
    await Global.updateToken({ id: 7, token: 'secret-token' });
    await LuHttp.instance.get('my');
    appMirrors.currentIP = new IPDetail({ ip: '1.2.3.4' });
    appMirrors.currentCountry = new Country({ code: 'th', langs: ['th'] });
    await LuHttp.instance.get('https://cdn.example/x');
    const [api, other] = seen.map((c) => c.headers as Record<string, string>);
    expect(api.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(api.token).toBe('secret-token');
    expect(api.ip).toBeUndefined();
    expect(api.v).toBe(`${appStatics.versionName}+${appStatics.buildNumber}`);
    expect(other.sign).toBeUndefined();
    expect(other.token).toBeUndefined();
    expect(other.ip).toBe('1.2.3.4');
    expect(other.country).toBe('th');
  });

  test('an Accept-Language set by the caller is kept', async () => {
    const { seen } = client(() => envelope({ msg: 'ok' }));
    await LuHttp.instance.get('x', { options: { headers: { 'Accept-Language': 'th' } } });
    expect((seen[0].headers as Record<string, string>)['Accept-Language']).toBe('th');
  });

  test('the body is sent as JSON with reals kept', async () => {
    const { seen } = client(() => envelope({ msg: 'ok' }));
    await LuHttp.instance.post('my/login', { ip: '1.2.3.4', n: 2 });
    expect(seen[0].data).toBe('{"ip":"1.2.3.4","n":2}');
  });
});

describe('response cache', () => {
  test('a second GET within its cache time never reaches the network; refresh does', async () => {
    let n = 0;
    const { seen } = client(() => envelope({ msg: 'ok', result: ++n }));
    expect((await LuHttp.instance.get('ware/cate?a=1', { cacheTime: 300 })).data).toBe(1);
    expect((await LuHttp.instance.get('ware/cate?a=1', { cacheTime: 300 })).data).toBe(1);
    expect(seen).toHaveLength(1);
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
    expect(seen).toHaveLength(2);
  });

  test('holds at most 101 entries, the oldest going first', async () => {
    client(() => envelope({ msg: 'ok' }));
    for (let i = 0; i < 102; i++) await LuHttp.instance.get(`k/${i}`, { cacheTime: 300 });
    expect(LuHttpCache.size()).toBe(101);
    expect(LuHttpCache.tryGet(`${appStatics.apiBaseUrl}k/0`)).toBeNull();
    expect(LuHttpCache.tryGet(`${appStatics.apiBaseUrl}k/1`)).not.toBeNull();
  });

  test('an entry expires with its cache time', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { seen } = client(() => envelope({ msg: 'ok' }));
    await LuHttp.instance.get('x', { cacheTime: 10 });
    jest.setSystemTime(1_000_000 + 9_999);
    await LuHttp.instance.get('x', { cacheTime: 10 });
    jest.setSystemTime(1_000_000 + 10_000);
    await LuHttp.instance.get('x', { cacheTime: 10 });
    expect(seen).toHaveLength(2);
  });

  test('signing out empties it', async () => {
    client(() => envelope({ msg: 'ok' }));
    await LuHttp.instance.get('x', { cacheTime: 300 });
    Global.logout();
    expect(LuHttpCache.size()).toBe(0);
  });
});

test('the client has two interceptors, and the logger third with the developer flag', () => {
  expect(LuHttp.resetForTest().interceptorCount).toBe(2);
  appStatics.isDevTest = true;
  initLu();
  expect(LuHttp.resetForTest().interceptorCount).toBe(3);
});
