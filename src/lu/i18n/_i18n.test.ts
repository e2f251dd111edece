/*
 * Tests the translation table: looking up and filling texts, laying a shipped file over the table,
 * and rebuilding it from the cache or the server. The asset reader and the client's `request` are
 * mocks, so a test supplies the compressed bytes and the reply, while unpacking, parsing,
 * `luRequest` and the reply reader run for real. The table, current locale, preferences and log
 * outlive a test and are reset before each. `init` works for whatever `LuI18n.cur` holds, so tests
 * set that first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { gzipSync, strToU8 } from 'fflate';

import { LuConstant } from '../_constant';
import type { LuEntity } from '../http/_entity';
import { LuHttp } from '../http/_http';
import type { JsonValue } from '../utils/_json';
import { LuLog } from '../utils/_log';
import { getNumberLocale } from '../utils/_num';
import { LuSpUtil, resetSpForTest } from '../utils/_sp';
import { readI18nAsset } from './_asset';
import { LuI18n, resetI18nForTest } from './_i18n';
import { LuI18nCache } from './_i18n_data';
import { kSupportLocals } from './_locale';

jest.mock('./_asset', () => ({ readI18nAsset: jest.fn() }));
// Only `LuHttp` is replaced; `luRequest` still needs the module's real `methodValue`. The spread
// comes first so that the fake wins.
jest.mock('../http/_http', () => {
  const instance = { request: jest.fn() };
  return { ...jest.requireActual<object>('../http/_http'), LuHttp: { instance } };
});

const readAsset = readI18nAsset as jest.MockedFunction<typeof readI18nAsset>;
const httpGet = LuHttp.instance.request as jest.MockedFunction<typeof LuHttp.instance.request>;
/**
 * Relies on English and Thai being the first two supported locales, in that order.
 */
const [en, th] = kSupportLocals;

const gz = (file: unknown) => gzipSync(strToU8(JSON.stringify(file)));
/** The text's bytes with its "#" replaced by one raw byte. */
const bytesWith = (text: string, byte: number) => strToU8(text).map((b) => (b === 0x23 ? byte : b));
/** Serves translation files by language code. */
const serveFiles = (files: Record<string, Uint8Array>) =>
  readAsset.mockImplementation(async (code) => {
    const bytes = files[code];
    // An unlisted language rejects like an unreadable asset; the loader logs that and goes on
    // without a file.
    if (bytes === undefined) throw new Error(`no file ${code}`);
    return bytes;
  });
const reply = (message: string, data: JsonValue = null): LuEntity => ({
  message,
  code: message,
  params: null,
  data,
  raw: null,
  response: null,
});
const tableOf = () => Object.fromEntries(LuI18n.table());
const logText = () => LuLog.lines().join('\n');

let consoleLog: jest.SpyInstance;

beforeEach(() => {
  resetSpForTest();
  resetI18nForTest();
  // A reset also drops the implementation, so files served by one test are not there for the next.
  readAsset.mockReset();
  httpGet.mockReset();
  LuConstant.isDevTest = true;
  LuLog.cleanLog();
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  consoleLog.mockRestore();
  LuConstant.isDevTest = false;
});

/**
 * Besides filling the table this makes English current and replaces all files served before. It
 * overlays the table rather than clearing it, so earlier keys stay.
 */
async function loadTable(data: Record<string, unknown>) {
  serveFiles({ en: gz({ lang: 'en', data }) });
  await LuI18n.initLocal(en);
}

describe('LuI18n.t', () => {
  beforeEach(() =>
    loadTable({
      hi: 'Hi {name}, {n} items',
      empty: '',
      odd: '{} {{a} { a } {a}{b} $& {toString}',
    }),
  );

  // A name may hold any character but "}", so in "{{a}" the match begins at the first brace.
  // Values are put in by a function, which is why "$1" is not expanded as a replacement pattern.
  test.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['one name filled, the other kept', 'hi', { name: 'Ann' }, 'Hi Ann, {n} items'],
    ['no map: unchanged', 'hi', undefined, 'Hi {name}, {n} items'],
    ['a number as its decimal text', 'hi', { n: 3 }, 'Hi {name}, 3 items'],
    ['a fraction', 'hi', { n: 2.5, name: 'B' }, 'Hi B, 2.5 items'],
    ['a null value keeps the placeholder', 'hi', { name: null }, 'Hi {name}, {n} items'],
    // "{}" is never a placeholder; "{{a}" names "{a"; names are not trimmed; no re-scan of
    // replaced text; "$&" in texts and values is literal; prototype names are not values.
    [
      'names exactly as written',
      'odd',
      { '{a': 'X', ' a ': 'Y', a: '{b}', b: '$1' },
      '{} X Y {b}$1 $& {toString}',
    ],
  ])('%s', (_name, key, param, expected) => {
    expect(LuI18n.t(key, { param })).toBe(expected);
  });

  // The last column says whether the console hears of it: only a key with a dot is reported. An
  // empty default is still a given default, so it is returned instead of the key.
  test.each<[string, string, string | undefined, string, boolean]>([
    ['a missing dotted key shows itself', 'p.x', undefined, 'p.x', true],
    ['a missing plain word shows itself quietly', 'hello', undefined, 'hello', false],
    ['the empty default wins over the key', 'p.x', '', '', true],
    ['a default text', 'p.x', 'Fallback', 'Fallback', true],
    ['an empty text counts as missing', 'empty', undefined, 'empty', false],
  ])('%s', (_name, key, defaultValue, expected, console) => {
    expect(LuI18n.t(key, { param: { a: 1 }, defaultValue })).toBe(expected);
    // Comparing the whole call list also proves that nothing is printed for the quiet rows, and
    // one line only for the others.
    expect(consoleLog.mock.calls).toEqual(console ? [[`~_~ "${key}" not found`]] : []);
  });

  test('an entry mapped to the empty text reports a dotted key like a missing one', async () => {
    await loadTable({ p: { e: '' } });
    expect(LuI18n.t('p.e')).toBe('p.e');
    expect(consoleLog).toHaveBeenCalledWith('~_~ "p.e" not found');
  });
});

describe('text helpers', () => {
  beforeEach(() =>
    loadTable({ 'Plain text': 'looked up', p: { n: 'N={n}' }, 'status.trade.EX': 'Ex' }),
  );

  test('LuI18n.t passes the map and the default', () => {
    expect(LuI18n.t('p.n', { param: { n: 7 } })).toBe('N=7');
    expect(LuI18n.t('p.none', { defaultValue: 'D' })).toBe('D');
  });
});

describe('LuI18n.initLocal', () => {
  test('makes the locale current and lays the file over the table', async () => {
    serveFiles({
      en: gz({ lang: 'en', data: { a: 'A', b: 'B' } }),
      th: gz({ lang: 'th', data: { a: 'ก' } }),
    });
    await LuI18n.initLocal(en);
    await LuI18n.initLocal(th);
    expect(LuI18n.cur).toBe(th);
    expect(getNumberLocale()).toBe('th');
    // The Thai file has only "a", so "b" keeps the English text loaded before it.
    expect(tableOf()).toEqual({ a: 'ก', b: 'B' });
  });

  // The first row has a good text ahead of the number: a file is parsed whole before any entry
  // reaches the table, so "x" must not appear. The byte 0xff can't occur in UTF-8, and the fatal
  // decoder throws instead of putting in a replacement character.
  test.each([
    ['a number in the data', gz({ lang: 'th', data: { a: 'x', p: { n: 1 } } })],
    ['bytes that are not gzip', strToU8('{"lang":"th","data":{"a":"x"}}')],
    ['malformed UTF-8 inside a text', gzipSync(bytesWith('{"lang":"th","data":{"a":"#"}}', 0xff))],
    ['a JSON list', gz(['a'])],
  ])('a file with %s is logged and adds nothing', async (_name, bytes) => {
    await loadTable({ a: 'A' });
    serveFiles({ th: bytes });
    await LuI18n.initLocal(th);
    // The locale is switched before the file is read, so a failed load does not undo it.
    expect(LuI18n.cur).toBe(th);
    expect(tableOf()).toEqual({ a: 'A' });
    expect(logText()).toContain('I18N: load [th] local data');
  });

  test.each(['en', 'th', 'zh'])('reads the shipped %s file', async (code) => {
    const root = join(__dirname, '../../../assets/i18n');
    readAsset.mockImplementation(async (c) => new Uint8Array(readFileSync(join(root, `${c}.gz`))));
    // The JSON beside each compressed file is the reference, so this fails if the two disagree on
    // the home text.
    const source = JSON.parse(readFileSync(join(root, `${code}.json`), 'utf8')) as {
      data: { p: { main: { home: string } } };
    };
    await LuI18n.initLocal(kSupportLocals.find((l) => l.code === code) ?? en);
    expect(LuI18n.t('p.main.home')).toBe(source.data.p.main.home);
    // A missing key returns itself, so any other result shows that the file has a text for it.
    expect(LuI18n.t('http.error')).not.toBe('http.error');
  });
});

describe('LuI18n.init', () => {
  // The arguments `luRequest` hands to the client. `toEqual` skips properties that are undefined,
  // so the unset `data`, `query`, `cancelToken` and `silent` need no mention.
  const request = [
    'GET',
    '_c/i18n/app?lang=th',
    { cacheTime: 0, options: { receiveTimeout: 15000, extra: { _notToLogin: true } } },
  ];
  const putCache = (lang: string, time: number, data: Record<string, string>) =>
    LuSpUtil.put('i18n', new LuI18nCache(lang, time, new Map(Object.entries(data))));

  beforeEach(() => {
    serveFiles({ th: gz({ lang: 'th', data: { a: 'file-a', b: 'file-b' } }) });
    LuI18n.cur = th;
  });

  // The key "old" must vanish: a matching cache becomes the whole table and is not laid over the
  // present one. `loadTable` made English current, hence the second switch to Thai.
  test('a cache with the same language and stamp replaces the table without a request', async () => {
    await loadTable({ old: 'stays?' });
    LuI18n.cur = th;
    putCache('th', 7, { a: 'cached' });
    await LuI18n.init(7);
    expect(tableOf()).toEqual({ a: 'cached' });
    expect(httpGet).not.toHaveBeenCalled();
    expect(logText()).toContain('I18N: load from cache');
  });

  // Either mismatch alone is enough to refuse the cache: stamp 6 against 7, or "en" against "th".
  test.each([
    ['a changed stamp', 'th', 6],
    ['another language', 'en', 7],
  ])('%s sends the request and rewrites the cache', async (_name, lang, time) => {
    putCache(lang, time, { a: 'cached' });
    httpGet.mockResolvedValue(reply('ok', { a: 'server-a', c: 'server-c' }));
    await LuI18n.init(7);
    expect(httpGet.mock.calls).toEqual([request]);
    // The server's "a" replaces the file's, "b" is left from the file and "c" is new; nothing of
    // the cached table is mixed in.
    expect(tableOf()).toEqual({ a: 'server-a', b: 'file-b', c: 'server-c' });
    // The exact text also fixes the order: overwriting "a" keeps its place, and "c" goes to the
    // end.
    expect(LuSpUtil.getString('i18n')).toBe(
      '{"lang":"th","time":7,"data":{"a":"server-a","b":"file-b","c":"server-c"}}',
    );
  });

  test('an unreadable cache counts as none', async () => {
    // Language and stamp would match here; only the lack of "data" makes the entry unusable.
    LuSpUtil.put('i18n', '{"lang":"th","time":7}');
    httpGet.mockResolvedValue(reply('ok', {}));
    await LuI18n.init(7);
    expect(httpGet).toHaveBeenCalledTimes(1);
    expect(tableOf()).toEqual({ a: 'file-a', b: 'file-b' });
  });

  // The Thai file is read, but its texts go into a separate map that becomes the table only after
  // a good reply. So the English texts stay although Thai is already current.
  test('a failed reply in a new language keeps the first language and writes no cache', async () => {
    serveFiles({
      en: gz({ lang: 'en', data: { a: 'en-a' } }),
      th: gz({ lang: 'th', data: { a: 'th-a' } }),
    });
    await LuI18n.initLocal(en);
    LuI18n.cur = th;
    httpGet.mockResolvedValue(reply('http.error'));
    expect((await LuI18n.init(7)).kind).toBe('failed');
    expect(LuI18n.cur).toBe(th);
    expect(tableOf()).toEqual({ a: 'en-a' });
    expect(LuSpUtil.containsKey('i18n')).toBe(false);
    expect(logText()).toContain('I18N: load net data');
  });

  // The cache records the language of the file that was read, not that of `cur`. With no file it
  // can't match "th", so the second `init` asks again despite the same stamp.
  test('without a readable file the cache has an empty language and never matches', async () => {
    serveFiles({});
    httpGet.mockResolvedValue(reply('ok', { a: 'server-a' }));
    await LuI18n.init(7);
    expect(tableOf()).toEqual({ a: 'server-a' });
    expect(LuI18n._tryViaSP()?.lang).toBe('');
    await LuI18n.init(7);
    expect(httpGet).toHaveBeenCalledTimes(2);
  });

  // Server texts must be flat, unlike the shipped files, where groups may nest. In the third row
  // the good "a" comes before the bad "b", and still neither is applied.
  test.each<[string, JsonValue]>([
    ['no data', null],
    ['a list', ['a']],
    ['a number among the texts', { a: 'x', b: 1 }],
    ['a nested group', { p: { x: 'X' } }],
  ])('an "ok" reply with %s fails and changes nothing', async (_name, data) => {
    // This also withdraws the Thai file, so `init` goes on with an empty one and the reply alone
    // decides the result.
    await loadTable({ kept: 'K' });
    LuI18n.cur = th;
    httpGet.mockResolvedValue(reply('ok', data));
    expect((await LuI18n.init(7)).kind).toBe('bad-data');
    expect(tableOf()).toEqual({ kept: 'K' });
    expect(LuSpUtil.containsKey('i18n')).toBe(false);
  });
});
