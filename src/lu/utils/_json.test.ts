import * as fc from 'fast-check';

import {
  decodeJson,
  decodeOrderedJson,
  encodeJson,
  isJsonObject,
  isRealAt,
  markReal,
  type JsonValue,
} from './_json';

describe('decodeJson keeps number kinds', () => {
  test.each([
    ['{"a":12.0}', 'a', true],
    ['{"a":12}', 'a', false],
    ['{"a":12.5}', 'a', true],
    ['{"a":-3.00}', 'a', true],
    ['{"a":1e3}', 'a', true],
    ['{"a":1.5e1}', 'a', true],
    ['{"a":0}', 'a', false],
    ['{"s":"12.0","a":7}', 'a', false],
    ['{"s":"say \\"1.0\\"","a":2.0}', 'a', true],
  ])('%s: %s is real = %s', (text, key, real) => {
    const value = decodeJson(text);
    if (!isJsonObject(value)) throw new Error('not an object');
    expect(isRealAt(value, key)).toBe(real);
  });

  test('marks reals inside arrays and nested objects, values unchanged', () => {
    const value = decodeJson('{"list":[{"p":199.0,"id":5},3.0,4],"s":"x 2.0"}') as {
      list: [{ p: number; id: number }, number, number];
      s: string;
    };
    expect(value.list[0]).toEqual({ p: 199, id: 5 });
    expect(isRealAt(value.list[0], 'p')).toBe(true);
    expect(isRealAt(value.list[0], 'id')).toBe(false);
    expect(isRealAt(value.list, 1)).toBe(true);
    expect(isRealAt(value.list, 2)).toBe(false);
    expect(value.s).toBe('x 2.0');
  });

  test('a text carrying the marker character still decodes exactly', () => {
    const text = '{"odd":"\\u0001R","p":5.0,"q":[1.0,2]}';
    const value = decodeJson(text) as { odd: string; p: number; q: number[] };
    expect(value.odd).toBe('\u0001R');
    expect(isRealAt(value, 'p')).toBe(true);
    expect(isRealAt(value.q, 0)).toBe(true);
    expect(isRealAt(value.q, 1)).toBe(false);
  });

  test('the careful road marks reals inside nested containers only where they are', () => {
    const value = decodeJson('{"odd":"\\u0001","a":{"b":1.0},"c":[2.0,{"d":3}],"e":4}') as {
      a: { b: number };
      c: [number, { d: number }];
    };
    expect(isRealAt(value.a, 'b')).toBe(true);
    expect(isRealAt(value.c, 0)).toBe(true);
    expect(isRealAt(value.c[1], 'd')).toBe(false);
    expect(isRealAt(value as never, 'e')).toBe(false);
  });

  test('decodeOrderedJson keeps members in text order, integer-like names included', () => {
    const value = decodeOrderedJson('{"b":1,"2":"x","a":[true,null],"b":2}');
    expect(value instanceof Map && Array.from(value.entries())).toEqual([
      ['b', 2],
      ['2', 'x'],
      ['a', [true, null]],
    ]);
  });

  // Non-standard numbers are refused on both roads: the fast one and, with a marker character
  // in the text, the careful one.
  test.each([
    '',
    '{',
    '{"a":}',
    '[1,]',
    'nul',
    '{"a":1} x',
    '"\\u0001" 1.0',
    '01.0',
    '[00.0]',
    '[1.e5]',
    '-.0',
    '{"a":01.0}',
    '["\\u0001",01.0]',
    '["\\u0001",1.e5]',
    '["\\u0001",-.0]',
    '{1.0:2}',
    '[1 2.0]',
    '{"a":x1.0}',
  ])('rejects %p like JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  test('nesting deep enough to exhaust the careful road is a SyntaxError too', () => {
    const depth = 200_000;
    const text = `${'['.repeat(depth)}"\\u0001",1.0${']'.repeat(depth)}`;
    expect(() => decodeJson(text)).toThrow(SyntaxError);
    expect(() => decodeOrderedJson(`${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`)).toThrow(
      SyntaxError,
    );
  });
});

describe('encodeJson', () => {
  test('writes marked whole numbers with their fraction part', () => {
    const obj = { price: 12, qty: 2, nested: [3] };
    markReal(obj, 'price');
    markReal(obj.nested, 0);
    expect(encodeJson(obj)).toBe('{"price":12.0,"qty":2,"nested":[3.0]}');
  });

  test('round-trips any JSON value with kinds kept', () => {
    const real = fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e9, max: 1e9 });
    const leaf = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null), real);
    const tree = fc.letrec<{ v: unknown }>((tie) => ({
      v: fc.oneof(
        { depthSize: 'small' },
        leaf,
        fc.array(tie('v'), { maxLength: 4 }),
        fc.dictionary(fc.string(), tie('v'), { maxKeys: 4 }),
      ),
    })).v;
    fc.assert(
      fc.property(tree, (value) => {
        const text = encodeJson(value);
        const once = decodeJson(text);
        expect(encodeJson(once)).toBe(text);
        expect(once).toEqual(JSON.parse(text) as JsonValue);
      }),
    );
  });
});
