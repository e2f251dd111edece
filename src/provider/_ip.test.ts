/*
 * These tests check how the device's public address is restored from storage and then refreshed
 * from an outside lookup service. Three places can hold the address: the store's state, the
 * `currentIP` mirror and the stored entry. `init` fills the first two from the third, while a
 * successful `load` replaces the mirror and the entry but not the state. The tests therefore
 * compare the places separately, and also check that the lookup request stays free of the app's
 * own headers.
 */
import { buildSettings } from '../core/_build_settings';
import { Global } from '../core/_global';
import { LuHttp } from '../lu/http/_http';
import type { Scripted } from '../lu/http/_test_adapter';
import { LuSpUtil } from '../lu/utils/_sp';
import { Country } from '../models/_country';
import { IPDetail } from '../models/_ip-detail';
import { appMirrors } from '../core/_app_mirrors';
import { createIPStore, kIPStorageKey } from './_ip';
import { logged, resetAppForTest, serve } from '../test-kit';

jest.mock('../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));

const LOOKUP = `GET ${buildSettings.ipLookupUrl}`;
const text = (body: string, status = 200): Scripted => ({
  status,
  body,
  headers: { 'content-type': 'text/plain' },
});

beforeEach(() => {
  resetAppForTest();
});

describe('IP.init', () => {
  test.each([
    { name: 'a stored address', stored: '{"ip":"5.6.7.8","geo":"","geoSimple":""}', ip: '5.6.7.8' },
    { name: 'nothing stored', stored: null, ip: '' },
    { name: 'a stored record without "geoSimple"', stored: '{"ip":"5.6.7.8","geo":""}', ip: '' },
  ])('$name', async ({ stored, ip }) => {
    if (stored !== null) LuSpUtil.put(kIPStorageKey, stored);
    const store = createIPStore();
    const detail = await store.getState().init();
    expect(detail.ip).toBe(ip);
    // Compared by identity: the returned value, the state and the mirror are one and the same
    // object after `init`.
    expect(store.getState().ip).toBe(detail);
    expect(appMirrors.currentIP).toBe(detail);
  });
});

describe('IP.load', () => {
  test('a lookup sets the mirror and the entry with empty geography; the state stays', async () => {
    // The body ends in a line break, which must be gone from the address saved below.
    const server = serve({ [LOOKUP]: text('203.0.113.9\n') });
    const store = createIPStore();
    const initial = await store.getState().init();
    await store.getState().load();
    expect(server.requests).toEqual([LOOKUP]);
    expect(appMirrors.currentIP?.toJson()).toEqual({ ip: '203.0.113.9', geo: '', geoSimple: '' });
    expect(LuSpUtil.get(kIPStorageKey, IPDetail.fromJson)?.ip).toBe('203.0.113.9');
    expect(store.getState().ip).toBe(initial);
  });

  // The 503 reply carries a well-formed address on purpose, so the status alone must be enough to
  // reject it. The 200 reply with HTML shows the opposite: a good status does not make the body an
  // address.
  test.each<{ name: string; answer: Scripted }>([
    { name: 'a status other than 200', answer: text('203.0.113.9', 503) },
    { name: 'no connection', answer: { error: 'network' } },
    { name: 'an answer that is no address', answer: text('<html>busy</html>') },
  ])('$name keeps the previous address and logs "ip error"', async ({ answer }) => {
    LuSpUtil.put(kIPStorageKey, '{"ip":"5.6.7.8","geo":"","geoSimple":""}');
    serve({ [LOOKUP]: answer });
    const store = createIPStore();
    await store.getState().init();
    // A failed lookup still resolves, so a caller can await `load` without catching; the failure
    // shows only in the log.
    await expect(store.getState().load()).resolves.toBeUndefined();
    expect(appMirrors.currentIP?.ip).toBe('5.6.7.8');
    expect(LuSpUtil.get(kIPStorageKey, IPDetail.fromJson)?.ip).toBe('5.6.7.8');
    expect(logged('ip error')).toBe(true);
  });

  test('the lookup carries none of the app headers, though the app has all of them', async () => {
    const { seen } = serve({ [LOOKUP]: text('203.0.113.9') });
    await Global.updateToken({ id: 7, token: 'secret-token' });
    appMirrors.currentIP = new IPDetail({ ip: '5.6.7.8' });
    appMirrors.currentCountry = new Country({ code: 'th', langs: ['th'] });
    await createIPStore().getState().load();
    // An ordinary API request made under the same conditions serves as the control. It carries all
    // seven headers, so their absence from the lookup cannot be due to missing values.
    await LuHttp.instance.get('my');
    // Requests are seen in the order sent, the lookup first. Names are lowercased because header
    // names do not depend on case.
    const [lookup, api] = seen.map((c) => Object.keys(c.headers).map((h) => h.toLowerCase()));
    const app = ['token', 'sign', 'country', 'pn', 'v', 'ip', 'accept-language'];
    expect(app.filter((h) => api.includes(h))).toEqual(app);
    expect(app.filter((h) => lookup.includes(h))).toEqual([]);
  });

  test('a fresh install whose first lookup fails keeps the empty address', async () => {
    serve({ [LOOKUP]: { error: 'timeout' } });
    const store = createIPStore();
    // `init` has to run first: it puts the empty address into the mirror, and the failed `load`
    // returns before writing anything.
    await store.getState().init();
    await store.getState().load();
    expect(appMirrors.currentIP?.ip).toBe('');
  });
});
