/*
 * Pins down how the nested groups of a translation file become one flat table, which files are
 * refused, and how the stored cache is read back. File texts go straight through
 * `LuI18nData.fromString`; cache texts are first decoded to a JSON object and then given to
 * `LuI18nCache.fromJson`. The two readers differ in strictness: a file may leave out its language
 * and data, a cache may leave out only its time.
 */
import { decodeJson, isJsonObject, type JsonObject } from '../utils/_json';
import { LuSpUtil, resetSpForTest } from '../utils/_sp';
import { LuI18nCache, LuI18nData } from './_i18n_data';

const flat = (text: string) => Object.fromEntries(LuI18nData.fromString(text).data);

describe('LuI18nData.fromString flattening', () => {
  // Names join with dots, but one that starts with "_" adds no segment: in "p", the text "_" lands
  // on "p" itself and "y" inside "_more" becomes "p.y". Two paths can therefore meet on one key,
  // and the one written later wins.
  test.each([
    ['an empty name gives the parent key', '{"a":{"":"E"}}', { a: 'E' }],
    ['nested "_" names add no segment', '{"a":{"_x":{"_y":"T"}}}', { a: 'T' }],
    [
      'a group with its own text and a "_" subgroup',
      '{"p":{"_":"Page","x":"X","_more":{"y":"Y"}}}',
      { p: 'Page', 'p.x': 'X', 'p.y': 'Y' },
    ],
    ['a "_" text at the top lands under the empty key', '{"_":"T","a":"A"}', { '': 'T', a: 'A' }],
    ['the later of two entries for one key wins', '{"p":{"x":"1","_g":{"x":"2"}}}', { 'p.x': '2' }],
    ['... in either order', '{"p":{"_g":{"x":"2"},"x":"1"}}', { 'p.x': '1' }],
    // A plain object would visit "1" before "_g" and keep the wrong text.
    ['integer-like names keep text order', '{"p":{"_g":{"1":"B"},"1":"A"}}', { 'p.1': 'A' }],
    ['a repeated name keeps its last value', '{"a":"1","a":"2"}', { a: '2' }],
    [
      'deep groups join with dots',
      '{"p":{"ware":{"i":{"service":{"7d":"7"}}}}}',
      { 'p.ware.i.service.7d': '7' },
    ],
    ['escapes are decoded', '{"a":"\\u0e44\\"\\n"}', { a: 'ไ"\n' }],
  ])('%s', (_name, data, expected) => {
    expect(flat(`{"lang":"en","data":${data}}`)).toEqual(expected);
  });

  // A null counts as absent, unknown members are ignored, and blanks around the object are
  // allowed.
  test.each([
    ['{}', ''],
    ['{"lang":null,"data":null}', ''],
    ['{"lang":"th"}', 'th'],
    [' {"data":{}, "other": [1, true]} ', ''],
  ])('reads %s with defaults', (text, lang) => {
    const data = LuI18nData.fromString(text);
    expect(data.lang).toBe(lang);
    expect(data.data.size).toBe(0);
  });

  // One bad entry at any depth refuses the whole file, even after good texts. A null is accepted
  // for "data" as a whole, but not for a text inside it.
  test.each([
    ['not JSON', '{"lang":"en",'],
    ['trailing text', '{"lang":"en"} x'],
    ['a bad escape', '{"data":{"a":"\\x"}}'],
    ['a raw line break in a text', '{"data":{"a":"x\ny"}}'],
    ['a list root', '[]'],
    ['a text root', '"en"'],
    ['a number "lang"', '{"lang":1}'],
    ['a list "data"', '{"data":[]}'],
    ['a text "data"', '{"data":"x"}'],
    ['a number deep in "data"', '{"data":{"a":"A","p":{"q":{"n":5}}}}'],
    ['a bool in "data"', '{"data":{"a":true}}'],
    ['a list in "data"', '{"data":{"a":["x"]}}'],
    ['a null in "data"', '{"data":{"a":null}}'],
  ])('rejects %s', (_name, text) => {
    expect(() => LuI18nData.fromString(text)).toThrow();
  });

  // The output is the flat table, not the nested source: the "_" text of "a" comes out under "a",
  // and "b" under "a.b".
  test('toJson gives the language and the flat table', () => {
    const data = LuI18nData.fromString('{"lang":"zh","data":{"a":{"_":"A","b":"B"}}}');
    expect(data.toJson()).toEqual({ lang: 'zh', data: { a: 'A', 'a.b': 'B' } });
  });
});

describe('LuI18nCache', () => {
  const read = (text: string) => {
    // The project's own decoder is needed here: `JSON.parse` gives the same number for 5.0 and 5,
    // and one of the rows below must be refused for that difference.
    const json = decodeJson(text);
    // This error would also satisfy the `toThrow` of the rejecting rows, so their fixtures must be
    // JSON objects to test `fromJson` itself.
    if (!isJsonObject(json)) throw new Error('fixture is not an object');
    return LuI18nCache.fromJson(json);
  };

  // A missing or null time reads as 0, while the language has to be a text.
  test.each([
    ['{"lang":"en","time":3,"data":{"a":"A"}}', 'en', 3],
    ['{"lang":"","data":{}}', '', 0],
    ['{"lang":"th","time":null,"data":{}}', 'th', 0],
  ])('reads %s', (text, lang, time) => {
    const cache = read(text);
    expect([cache.lang, cache.time]).toEqual([lang, time]);
  });

  test.each([
    ['no "lang"', '{"time":1,"data":{}}'],
    ['a null "lang"', '{"lang":null,"time":1,"data":{}}'],
    ['no "data"', '{"lang":"en","time":1}'],
    ['a list "data"', '{"lang":"en","time":1,"data":[]}'],
    ['a fractional "time"', '{"lang":"en","time":1.5,"data":{}}'],
    ['a real "time" written as 5.0', '{"lang":"en","time":5.0,"data":{}}'],
    ['a text "time"', '{"lang":"en","time":"5","data":{}}'],
    ['a number in "data"', '{"lang":"en","time":1,"data":{"a":1}}'],
  ])('rejects %s', (_name, text) => {
    expect(() => read(text)).toThrow();
  });

  test('is stored as {"lang","time","data"} and reads back through the preferences', () => {
    resetSpForTest();
    const cache = new LuI18nCache(
      'th',
      42,
      new Map([
        ['p.x', 'X'],
        ['1', 'one'],
      ]),
    );
    LuSpUtil.put('i18n', cache);
    const text = LuSpUtil.getString('i18n') ?? '';
    // Checks the order of the stored members as well as their names, since parsing keeps the order
    // of the text for names like these.
    expect(Object.keys(JSON.parse(text) as JsonObject)).toEqual(['lang', 'time', 'data']);
    const back = LuSpUtil.get('i18n', LuI18nCache.fromJson);
    expect(back?.toJson()).toEqual(cache.toJson());
  });
});
