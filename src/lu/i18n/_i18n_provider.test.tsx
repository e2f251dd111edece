/*
 * Drives the language store from creation to a final choice and checks that the choice lands in
 * three places: the store's state, the stored "local" value and LuI18n.cur. Storage has to be
 * filled before createLuI18nStore runs, because the store reads its starting locale once, at
 * creation. The table under "choose" walks the branches that decide between a stored language, a
 * single offer, the default and a question to the user. The last group reaches the same store
 * through React, with LuI18nScope creating it and the hooks reading it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LuConstant } from '../_constant';
import { LuSpUtil, resetSpForTest } from '../utils/_sp';
import { LuI18n, resetI18nForTest } from './_i18n';
import {
  createLuI18nStore,
  kSupportLocals,
  localeDisplayName,
  LuI18nScope,
  useLuI18n,
  useLuI18nStore,
  type LuI18nStore,
  type LuLocale,
} from './_i18n_provider';

jest.mock('./_asset', () => ({ readI18nAsset: jest.fn() }));
jest.mock('../http/_http', () => ({ LuHttp: { instance: { get: jest.fn() } } }));

const codes = (list: readonly LuLocale[]) => list.map((l) => l.code);

beforeEach(() => {
  // Storage and LuI18n are shared by the tests, so a choice stored by one would otherwise become
  // the starting locale of the next. userZh is put back too, since some rows below replace it with
  // a function that returns true.
  resetSpForTest();
  resetI18nForTest();
  LuConstant.userZh = () => false;
});

describe('kSupportLocals', () => {
  test('English, Thai and Simplified Chinese in this order', () => {
    expect(kSupportLocals.map((l) => [l.code, localeDisplayName(l)])).toEqual([
      ['en', 'English'],
      ['th', 'ไทย'],
      ['zh', '简体中文 (中国)'],
    ]);
  });

  test('a locale without a display name shows as English', () => {
    expect(localeDisplayName({ code: 'th', name: '' })).toBe('English');
  });
});

describe('initial state', () => {
  test.each([
    [null, 'en'],
    ['th', 'th'],
    ['zh', 'zh'],
    ['vi', 'en'],
    ['', 'en'],
  ])('stored "local" %j starts in %s', (stored, code) => {
    // The null row leaves the key absent, while the '' row stores an empty text. Both end at the
    // first supported locale, as does "vi", which no supported locale matches.
    if (stored !== null) LuSpUtil.put('local', stored);
    const store = createLuI18nStore();
    expect(store.getState().locale.code).toBe(code);
    // Creation knows no country, so the list stays empty until choose or setLocalByCode is given
    // one.
    expect(store.getState().validLocals).toEqual([]);
    expect(store.getState().defaultCode).toBe('en');
  });
});

describe('choose', () => {
  interface Case {
    name: string;
    stored?: string;
    langs: string[];
    zhUser?: boolean;
    /** The option the user taps, by code; null closes the dialog; undefined: no dialog expected. */
    pick?: string | null;
    /**
     * The codes handed to the picker, in order; left out when the picker must not be called.
     */
    dialog?: string[];
    locale: string;
    /**
     * The stored code after the run; null when it must end without writing.
     */
    local: string | null;
    /**
     * The country's list after the run; left out when choose must leave it as it was.
     */
    langsAfter?: string[];
  }

  // Two rows worth tracing. For a zh user with en and th, choose appends "zh" to the country,
  // finds three languages and no stored one, and so asks with en, th, zh. For "vi" alone, the
  // single code goes straight to setLocalByCode, which finds no valid locale and returns, so the
  // locale stays en and nothing is stored.
  test.each<Case>([
    { name: 'the only language', langs: ['th'], locale: 'th', local: 'th' },
    {
      name: 'several: the user picks',
      langs: ['en', 'th'],
      pick: 'th',
      dialog: ['en', 'th'],
      locale: 'th',
      local: 'th',
    },
    {
      name: 'unsupported codes are no options',
      langs: ['th', 'vi'],
      pick: 'th',
      dialog: ['th'],
      locale: 'th',
      local: 'th',
    },
    {
      name: 'options keep the country order',
      langs: ['th', 'vi', 'en'],
      pick: 'en',
      dialog: ['th', 'en'],
      locale: 'en',
      local: 'en',
    },
    {
      name: 'the dialog closed without a choice',
      langs: ['en', 'th'],
      pick: null,
      dialog: ['en', 'th'],
      locale: 'en',
      local: null,
    },
    {
      name: 'no languages, zh user',
      langs: [],
      zhUser: true,
      locale: 'zh',
      local: 'zh',
      langsAfter: ['zh'],
    },
    {
      name: 'a zh user gets Chinese offered',
      langs: ['en', 'th'],
      zhUser: true,
      pick: 'zh',
      dialog: ['en', 'th', 'zh'],
      locale: 'zh',
      local: 'zh',
      langsAfter: ['en', 'th', 'zh'],
    },
    {
      name: 'a stored language still offered',
      stored: 'th',
      langs: ['en', 'th'],
      locale: 'th',
      local: 'th',
    },
    {
      name: 'a stored language no longer offered',
      stored: 'th',
      langs: ['en'],
      locale: 'en',
      local: 'en',
    },
    {
      name: 'a stored language, several others',
      stored: 'th',
      langs: ['en', 'zh'],
      pick: 'zh',
      dialog: ['en', 'zh'],
      locale: 'zh',
      local: 'zh',
    },
    { name: 'one unsupported language', langs: ['vi'], locale: 'en', local: null },
    { name: 'no languages at all', langs: [], locale: 'en', local: null, langsAfter: [] },
    { name: 'several, none supported', langs: ['vi', 'lo'], locale: 'en', local: null },
  ])('$name', async (c) => {
    if (c.stored !== undefined) LuSpUtil.put('local', c.stored);
    if (c.zhUser === true) LuConstant.userZh = () => true;
    const store = createLuI18nStore();
    // As at start-up, the texts of the initial state are already current.
    LuI18n.cur = store.getState().locale;
    // choose may push "zh" into the list it is given. The copy keeps the row's own array intact,
    // as it is the expected value when langsAfter is left out.
    const country = { langs: [...c.langs] };
    const picker = jest.fn(async (options: LuLocale[]) =>
      c.pick === null ? null : (options.find((o) => o.code === c.pick) ?? null),
    );
    await store.getState().choose(country, picker);
    // Comparing the whole call list checks the number of calls as well as the options: [] means no
    // dialog, and one entry means exactly one.
    expect(picker.mock.calls.map(([options]) => codes(options))).toEqual(
      c.dialog === undefined ? [] : [c.dialog],
    );
    expect(store.getState().locale.code).toBe(c.locale);
    expect(LuSpUtil.getString('local')).toBe(c.local);
    expect(LuI18n.cur.code).toBe(c.locale);
    expect(country.langs).toEqual(c.langsAfter ?? c.langs);
  });

  // The stored code is already the current one, so setLocalByCode returns before it reaches
  // setLocal.
  test('a stored language still offered writes nothing', async () => {
    LuSpUtil.put('local', 'th');
    const store = createLuI18nStore();
    // Spying starts after the seeding put above, which would otherwise count as a write.
    const put = jest.spyOn(LuSpUtil, 'put');
    const listener = jest.fn();
    // choose still sets validLocals, which notifies subscribers, so the listener has to be
    // narrowed to changes of locale.
    store.subscribe((state, prev) => state.locale !== prev.locale && listener());
    await store.getState().choose({ langs: ['en', 'th'] }, jest.fn());
    expect(put).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    put.mockRestore();
  });
});

describe('setLocalByCode and setLocal', () => {
  let store: LuI18nStore;
  beforeEach(() => {
    store = createLuI18nStore();
  });

  // In the second row "zh" is not among th and en, so the first valid locale, th, is applied
  // instead. In the third the locale is already en, but with nothing stored the early return is
  // skipped and "en" gets written.
  test.each([
    ['an offered code', 'th', ['en', 'th'], 'th'],
    ['a code the country does not offer', 'zh', ['th', 'en'], 'th'],
    ['the current code before anything is stored', 'en', ['th', 'en'], 'en'],
  ])('%s', async (_name, code, langs, applied) => {
    await store.getState().setLocalByCode(code, { country: { langs } });
    expect(store.getState().locale.code).toBe(applied);
    expect(LuSpUtil.getString('local')).toBe(applied);
    expect(codes(store.getState().validLocals)).toEqual(langs.filter((l) => l !== 'vi'));
  });

  test('nothing changes for the current code once stored, or without valid locales', async () => {
    LuSpUtil.put('local', 'en');
    // The store from beforeEach was made before "local" was stored, so a new one is needed to
    // start from it.
    store = createLuI18nStore();
    await store.getState().setLocalByCode('en', { country: { langs: ['th', 'en'] } });
    await store.getState().setLocalByCode('th', { country: { langs: ['vi'] } });
    // Relies on the call before it, whose country offers only "vi" and so left validLocals empty.
    // Straight after the first call the list would still be th and en, and th would be applied.
    await store.getState().setLocalByCode('th');
    expect(store.getState().locale.code).toBe('en');
    expect(LuSpUtil.getString('local')).toBe('en');
  });

  test('setLocal stores the code, notifies watchers and moves LuI18n.cur', () => {
    const seen: string[] = [];
    store.subscribe((state) => seen.push(state.locale.code));
    store.getState().setLocal(kSupportLocals[2]);
    // One entry means one notification: setLocal changes the state in a single step.
    expect(seen).toEqual(['zh']);
    expect(LuSpUtil.getString('local')).toBe('zh');
    expect(LuI18n.cur).toBe(kSupportLocals[2]);
  });
});

describe('LuI18nScope', () => {
  function Name() {
    const name = useLuI18n((s) => localeDisplayName(s.locale));
    return <Text testID="name">{name}</Text>;
  }
  // Hold copies the scope's store out of the tree so that the test can call its methods and
  // compare stores between renders.
  let held: LuI18nStore | null = null;
  function Hold() {
    held = useLuI18nStore();
    return null;
  }

  test('each scope starts from "local" and its watchers follow changes', () => {
    LuSpUtil.put('local', 'th');
    render(
      <LuI18nScope>
        <Name />
        <Hold />
      </LuI18nScope>,
    );
    expect(screen.getByTestId('name')).toHaveTextContent('ไทย');
    act(() => held?.getState().setLocal(kSupportLocals[2]));
    expect(screen.getByTestId('name')).toHaveTextContent('简体中文 (中国)');
    const first = held;
    screen.unmount();
    render(
      <LuI18nScope>
        <Name />
        <Hold />
      </LuI18nScope>,
    );
    // A new mount makes a new store, and zh survives only because setLocal wrote it to storage,
    // where the new store reads its start.
    expect(held).not.toBe(first);
    expect(screen.getByTestId('name')).toHaveTextContent('简体中文 (中国)');
  });

  test('reading outside a scope is an error', () => {
    // React reports an error thrown while rendering on the console as well; the empty mock keeps
    // that out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Name />)).toThrow(/LuI18nScope/);
    error.mockRestore();
  });
});
