/*
 * Sends calls through `LuHttp` to routes answered by `serve` and compares the headers that were
 * recorded. The state the headers come from (token, country, IP, language) is shared by the whole
 * app, so it is reset before each test and then changed between calls.
 */
import { LuHttp } from '../lu/http/_http';
import { LuI18n } from '../lu/i18n/_i18n';
import { kSupportLocals } from '../lu/i18n/_locale';
import { Country } from '../models/_country';
import { IPDetail } from '../models/_ip-detail';
import { appMirrors } from './_app_mirrors';
import { appStatics } from './_app';
import { Global } from './_global';
import { ok, resetAppForTest, serve } from '../test-kit';

jest.mock('../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));

beforeEach(() => resetAppForTest());

const headersOf = (seen: { headers?: unknown }[]) =>
  seen.map((c) => c.headers as Record<string, string>);

describe('request base data', () => {
  test('sign, token and country go only to the API origin; ip only once known', async () => {
    const { seen } = serve({ 'GET my': ok(), 'GET https://cdn.example/x': ok() });
    await Global.updateToken({ id: 7, token: 'secret-token' });
    // Token and country are in place before both calls, while the IP is set only between them.
    // That order lets one test show both the missing `ip` and the headers held back from another
    // origin.
    appMirrors.currentCountry = new Country({ code: 'th', langs: ['th'] });
    await LuHttp.instance.get('my');
    appMirrors.currentIP = new IPDetail({ ip: '1.2.3.4' });
    await LuHttp.instance.get('https://cdn.example/x');
    const [api, other] = headersOf(seen);
    // Checks only the form, 32 lowercase hex digits, as the value comes from the build settings.
    expect(api.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(api.token).toBe('secret-token');
    expect(api.ip).toBeUndefined();
    expect(api.country).toBe('th');
    expect(api.v).toBe(`${appStatics.versionName}+${appStatics.buildNumber}`);
    expect(other.sign).toBeUndefined();
    expect(other.token).toBeUndefined();
    expect(other.ip).toBe('1.2.3.4');
    expect(other.country).toBeUndefined();
  });

  test('Accept-Language is the UI language unless the caller set one', async () => {
    const { seen } = serve({ 'GET x': ok() });
    LuI18n.cur = kSupportLocals.find((l) => l.code === 'zh') ?? kSupportLocals[0];
    await LuHttp.instance.get('x');
    await LuHttp.instance.get('x', { options: { headers: { 'Accept-Language': 'th' } } });
    // Comparing with the plain code works because `zh` has no entry in `CANONICAL_LANG`; a code
    // such as `iw` would go out as `he`. The second call keeps its own `th`.
    expect(headersOf(seen).map((h) => h['Accept-Language'])).toEqual([LuI18n.cur.code, 'th']);
    // `LuI18n.cur` is shared state, so the first language is put back.
    LuI18n.cur = kSupportLocals[0];
  });
});
