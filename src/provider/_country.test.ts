/*
 * Checks how the country store picks, keeps and refreshes the current country. A country lives in
 * three places, the store's state, the app-wide mirror and the stored preference, and most checks
 * compare them after a call. Replies are served per test, and the request count tells a cached
 * answer from a fetched one. Two stamps recur: 11 on the offered countries and 42 as the app's
 * configured value, so the resulting time shows where a country's stamp came from.
 */
import { exitApp } from '../core/_exit';
import { Global } from '../core/_global';
import { LuToast } from '../lu/ui/_toast';
import type { JsonObject } from '../lu/utils/_json';
import { LuSpUtil } from '../lu/utils/_sp';
import { Country } from '../models/_country';
import { appMirrors } from '../core/_app_mirrors';
import { createCountryStore, kCountryStorageKey, type CountryPicker } from './_country';
import { failed, logged, ok, resetAppForTest, serve } from '../test-kit';

jest.mock('../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));
// Replaced so that the exit can be counted while the test goes on to its remaining checks.
jest.mock('../core/_exit', () => ({ exitApp: jest.fn() }));

const GET = 'GET app/country';
const th = { code: 'th', name: 'Thailand', langs: ['th', 'en'], time: 11 };
const cn = { code: 'cn', name: 'China', langs: ['zh'], time: 11 };

/**
 * Reads the preference back through the same parser, so the tests see what a later start would
 * load; null means there is no entry.
 */
function storedCode(): string | null {
  return LuSpUtil.get(kCountryStorageKey, Country.fromJson)?.code ?? null;
}

beforeEach(() => {
  jest.clearAllMocks();
  resetAppForTest();
  // Differs from the 11 on the sample countries on purpose of the checks: a resulting time of 42
  // can only be this stamp.
  Global.app.countryUpdate = 42;
});

describe('CountryNotifier.init', () => {
  interface Case {
    name: string;
    stored?: JsonObject | string;
    reply?: ReturnType<typeof ok>;
    /** The code the dialog picks; null closes it; undefined: no dialog expected. */
    pick?: string | null;
    dialog?: string[];
    mounted?: boolean;
    code: string;
    time?: number;
    requests: number;
  }

  // A usable stored country ends the work with no request. Otherwise the list is fetched once, and
  // only a list of exactly one skips the dialog. In the rows that end without a country, the code
  // stays '' and nothing is stored.
  test.each<Case>([
    { name: 'a stored country', stored: cn, code: 'cn', time: 11, requests: 0 },
    {
      name: 'a stored country without a code counts as none',
      stored: { ...cn, code: '' },
      reply: ok([th]),
      code: 'th',
      time: 11,
      requests: 1,
    },
    {
      name: 'an unreadable stored country counts as none',
      stored: '{"code":5}',
      reply: ok([th]),
      code: 'th',
      time: 11,
      requests: 1,
    },
    {
      name: 'one offered country is taken with its own stamp',
      reply: ok([th]),
      code: 'th',
      time: 11,
      requests: 1,
    },
    {
      name: 'several: the picked one takes the configuration stamp',
      reply: ok([th, cn]),
      pick: 'cn',
      dialog: ['th', 'cn'],
      code: 'cn',
      time: 42,
      requests: 1,
    },
    {
      name: 'none offered: the dialog opens empty',
      reply: ok([]),
      pick: null,
      dialog: [],
      code: '',
      requests: 1,
    },
    {
      name: 'the dialog closed without a choice',
      reply: ok([th, cn]),
      pick: null,
      dialog: ['th', 'cn'],
      code: '',
      requests: 1,
    },
    {
      name: 'the page is gone before the dialog',
      reply: ok([th, cn]),
      mounted: false,
      code: '',
      requests: 1,
    },
    { name: 'the list cannot be had', reply: failed(500), code: '', requests: 1 },
    { name: 'a list that does not read', reply: ok([{ code: 1 }]), code: '', requests: 1 },
  ])('$name', async (c) => {
    if (c.stored !== undefined) LuSpUtil.put(kCountryStorageKey, c.stored);
    // Rows with no reply serve no route at all, which fits their expected count of 0 requests.
    const server = serve(c.reply === undefined ? {} : { [GET]: c.reply });
    const store = createCountryStore();
    // Stands in for the dialog: it looks for the row's code in the offered list, and a null or
    // absent `pick` matches nothing, which acts as closing it.
    const pickCountry = jest.fn<ReturnType<CountryPicker>, Parameters<CountryPicker>>(
      async (list) => list.find((country) => country.code === c.pick) ?? null,
    );
    await store.getState().init({ pickCountry, mounted: () => c.mounted ?? true });
    // One inner list per opened dialog, so [] means it never opened, while [[]] means it opened
    // with nothing to offer.
    expect(pickCountry.mock.calls.map(([list]) => list.map((x) => x.code))).toEqual(
      c.dialog === undefined ? [] : [c.dialog],
    );
    expect(store.getState().country.code).toBe(c.code);
    // The mirror is null without a country and the state has an empty code, so both are brought to
    // '' before comparing.
    expect(appMirrors.currentCountry?.code ?? '').toBe(c.code);
    expect(storedCode()).toBe(c.code === '' ? null : c.code);
    if (c.time !== undefined) expect(appMirrors.currentCountry?.time).toBe(c.time);
    expect(server.count(GET)).toBe(c.requests);
  });

  test('a failed fetch is logged under "load app country"', async () => {
    serve({ [GET]: failed(500) });
    await createCountryStore()
      .getState()
      .init({ pickCountry: async () => null });
    expect(logged('load app country')).toBe(true);
  });
});

describe('tryGet and cache', () => {
  test('a held list is used unless the cache is ignored', async () => {
    // The first call fetches and the second, also without options, reuses that list, so the count
    // stays 1. The call with `ignoreCache: false` sends the second request.
    const server = serve({ [GET]: ok([th, cn]) });
    const store = createCountryStore();
    expect(store.getState().cache()).toEqual([]);
    expect((await store.getState().tryGet()).kind).toBe('ok');
    expect((await store.getState().tryGet()).kind).toBe('ok');
    expect(server.count(GET)).toBe(1);
    expect((await store.getState().tryGet({ ignoreCache: false })).kind).toBe('ok');
    expect(server.count(GET)).toBe(2);
    expect(
      store
        .getState()
        .cache()
        .map((c) => c.code),
    ).toEqual(['th', 'cn']);
  });

  test('a failed fetch keeps the held list', async () => {
    // The route is a function, so it reads `answer` at each request and the reply can change
    // between two calls on the same store.
    let answer = ok([th]);
    serve({ [GET]: () => answer });
    const store = createCountryStore();
    await store.getState().tryGet();
    answer = failed(500);
    // The caller is told of the failure, yet `cache()` still gives the list from the earlier
    // success.
    expect((await store.getState().tryGet({ ignoreCache: false })).kind).toBe('failed');
    expect(
      store
        .getState()
        .cache()
        .map((c) => c.code),
    ).toEqual(['th']);
  });
});

describe('save, update and reload', () => {
  // `save` does not publish to subscribers: the state keeps its empty code while the mirror and
  // the preference already say 'cn'. `update` is the call that brings the state along.
  test('save alone changes the mirror and the entry, not the state', () => {
    const store = createCountryStore();
    store.getState().save(new Country({ code: 'cn' }));
    expect([store.getState().country.code, appMirrors.currentCountry?.code, storedCode()]).toEqual([
      '',
      'cn',
      'cn',
    ]);
  });

  // In the first row the served copy carries time 99, but the result has 42: the configured stamp
  // replaces the server's, so the refreshed country no longer counts as stale. The other rows keep
  // the name and the 11 they started with.
  test.each([
    {
      name: 'the current code is offered: the fresh copy with the configuration stamp',
      current: 'th',
      reply: ok([{ ...th, name: 'Siam', time: 99 }]),
      name_: 'Siam',
      time: 42,
    },
    {
      name: 'the current code is gone: nothing changes',
      current: 'th',
      reply: ok([cn]),
      name_: 'Thailand',
      time: 11,
    },
    {
      name: 'the fetch fails: nothing changes',
      current: 'th',
      reply: failed(500),
      name_: 'Thailand',
      time: 11,
    },
    { name: 'no current country: nothing changes', current: null, reply: ok([th]) },
  ])('$name', async ({ current, reply, name_, time }) => {
    serve({ [GET]: reply });
    const store = createCountryStore();
    if (current !== null) store.getState().update(Country.fromJson(th));
    await store.getState().reload();
    // With no country to begin with there is no name or time to compare, so this row only checks
    // that none was adopted, even though 'th' was offered.
    if (current === null) {
      expect(appMirrors.currentCountry).toBeNull();
      expect(storedCode()).toBeNull();
      return;
    }
    const saved = LuSpUtil.get(kCountryStorageKey, Country.fromJson);
    // State, mirror and preference must agree after a reload; a refresh that reached only one of
    // them would fail here.
    for (const country of [store.getState().country, appMirrors.currentCountry, saved]) {
      expect([country?.name, country?.time]).toEqual([name_, time]);
    }
  });

  // The configured stamp is 42, so a country stamped 11 is fetched again, while one stamped 42
  // costs no request.
  test.each([
    { name: 'a stale stamp reloads', time: 11, requests: 1 },
    { name: 'a current stamp does not', time: 42, requests: 0 },
  ])('reloadWhenStale: $name', async ({ time, requests }) => {
    const server = serve({ [GET]: ok([th]) });
    const store = createCountryStore();
    store.getState().update(new Country({ code: 'th', time }));
    await store.getState().reloadWhenStale();
    expect(server.count(GET)).toBe(requests);
  });

  // An absent country counts as stale and costs one request, but the answer has no current code to
  // match, so 'th' is not taken up.
  test('reloadWhenStale without a country asks and changes nothing', async () => {
    const server = serve({ [GET]: ok([th]) });
    await createCountryStore().getState().reloadWhenStale();
    expect([server.count(GET), appMirrors.currentCountry]).toEqual([1, null]);
  });
});

describe('followUserCountry', () => {
  test('the same country: nothing to do', async () => {
    // The route is served although it should stay unused, so an unwanted fetch would show up in
    // `requests` instead of failing for lack of a reply.
    const server = serve({ [GET]: ok([th, cn]) });
    const store = createCountryStore();
    store.getState().update(Country.fromJson(th));
    expect(await store.getState().followUserCountry('th')).toBe(true);
    expect(server.requests).toEqual([]);
  });

  test('an offered country becomes the current one', async () => {
    serve({ [GET]: ok([th, cn]) });
    const store = createCountryStore();
    store.getState().update(Country.fromJson(th));
    // True tells the caller that it can go on in the user's country; here the state and the mirror
    // have both moved from 'th' to 'cn'.
    expect(await store.getState().followUserCountry('cn')).toBe(true);
    expect([store.getState().country.code, appMirrors.currentCountry?.code]).toEqual(['cn', 'cn']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('a country the app does not offer ends the login and the app', async () => {
    serve({ [GET]: ok([th]) });
    // Set to true first, so that finding it false afterwards proves the login was ended by the
    // call.
    Global.app.login = true;
    const store = createCountryStore();
    store.getState().update(Country.fromJson(th));
    expect(await store.getState().followUserCountry('vn')).toBe(false);
    expect(LuToast.showI18n).toHaveBeenCalledWith('init.country.invalid');
    expect(Global.app.login).toBe(false);
    expect(exitApp).toHaveBeenCalledTimes(1);
    // The refused 'vn' is not taken up: the mirror keeps the country that was current before.
    expect(appMirrors.currentCountry?.code).toBe('th');
  });
});
