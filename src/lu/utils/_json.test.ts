/*
 * Checks that decoding JSON text keeps whole-valued reals apart from integers and that encoding
 * writes the difference back. Hand-written texts pin single cases by path; generated ones are
 * rendered to text, decoded, and compared with JSON.parse for values and with the written form for
 * kinds. Marks hang on the identity of the decoded containers, so the tests ask isRealAt on the
 * very objects the decoder returned. Further cases reach the recursive reader through repeated
 * keys, member order, malformed text and nesting that exhausts the stack.
 */
import * as fc from 'fast-check';

import {
  decodeJson,
  decodeOrderedJson,
  encodeJson,
  isRealAt,
  markReal,
  type JsonArray,
  type JsonContainer,
  type JsonValue,
} from './_json';

/**
 * The type of a step matters, because marks sit in a Set where 1 and '1' are different entries. An
 * array element is marked under its number, an object member under its string, so the member "2"
 * must be looked up as '2'.
 */
type Step = string | number;

/** The container a path leads to, and the last step's key in it. */
function placeOf(root: JsonValue, path: readonly Step[]): [JsonContainer, Step] {
  let node = root;
  // The last step stays unwalked because a mark belongs to the holding container, not to the
  // number. For ['a', 0] the walk ends at the list under `a`; for a single step the root itself is
  // the container. An empty path would give an undefined key.
  for (const step of path.slice(0, -1)) node = (node as Record<Step, JsonValue>)[step];
  return [node as JsonContainer, path[path.length - 1]];
}

describe('decodeJson keeps number kinds', () => {
  // [text, path, value there, written as a real]
  test.each<[string, Step[], number | string, boolean]>([
    ['{"a":12.0}', ['a'], 12, true],
    ['{"a":12}', ['a'], 12, false],
    ['{"a":12.5}', ['a'], 12.5, true],
    ['{"a":-3.00}', ['a'], -3, true],
    ['{"a":-0.0}', ['a'], -0, true],
    ['{"a":0}', ['a'], 0, false],
    ['{"a":-7}', ['a'], -7, false],
    ['{"a":1e3}', ['a'], 1000, true],
    ['{"a":1E+3}', ['a'], 1000, true],
    ['{"a":1.5e1}', ['a'], 15, true],
    ['{"a":10e-1}', ['a'], 1, true],
    ['{"a":1.0e-5}', ['a'], 0.00001, true],
    ['{"a":12345678901234567890}', ['a'], 12345678901234567890, false],
    ['{"a":12345678901234567890.0}', ['a'], 12345678901234567890, true],
    // Reals inside strings are text, whatever surrounds them.
    ['{"s":"12.0","a":7}', ['a'], 7, false],
    ['{"s":"a, 1.0","a":7}', ['a'], 7, false],
    ['{"s":"say \\"1.0\\"","a":2.0}', ['a'], 2, true],
    ['{"s":"ends in \\\\","a":2.0}', ['a'], 2, true],
    ['["1.0",2.0,"3.0",4]', [1], 2, true],
    ['["1.0",2.0,"3.0",4]', [3], 4, false],
    // Keys as the object holds them: unescaped, array indexes first, "__proto__" its own.
    ['{"a\\"b":1.0}', ['a"b'], 1, true],
    ['{"\\u0041":2.0,"B":3}', ['A'], 2, true],
    ['{"":1.0}', [''], 1, true],
    ['{"b":1.0,"2":3.0,"1":4}', ['b'], 1, true],
    ['{"b":1.0,"2":3.0,"1":4}', ['2'], 3, true],
    ['{"b":1.0,"2":3.0,"1":4}', ['1'], 4, false],
    // Escaped keys after the object's keys are known: their text is longer than the key.
    ['{"a":[1.0],"k\\"ey":2.0,"x\\"":3,"y":4.0}', ['k"ey'], 2, true],
    ['{"a":[1.0],"k\\"ey":2.0,"x\\"":3,"y":4.0}', ['x"'], 3, false],
    ['{"a":[1.0],"k\\"ey":2.0,"x\\"":3,"y":4.0}', ['y'], 4, true],
    ['{"__proto__":1.0,"b":2}', ['__proto__'], 1, true],
    // A repeated key keeps its last value, and that value's kind.
    ['{"a":1.0,"a":2}', ['a'], 2, false],
    ['{"a":2,"a":1.0}', ['a'], 1, true],
    ['{"a":[1.0],"a":[2,3]}', ['a', 0], 2, false],
    ['{"a":{"x":1.0},"b":0,"a":{"x":5}}', ['a', 'x'], 5, false],
    ['{"a":{"x":1.0},"a":5}', ['a'], 5, false],
    // Spaces anywhere between tokens, containers inside containers.
    ['{ "a" : [ 2.0 ,3 ] ,\n\t"b" :\r\n 1.0 }', ['a', 0], 2, true],
    ['{ "a" : [ 2.0 ,3 ] ,\n\t"b" :\r\n 1.0 }', ['a', 1], 3, false],
    ['{ "a" : [ 2.0 ,3 ] ,\n\t"b" :\r\n 1.0 }', ['b'], 1, true],
    ['[[1.0,2],[3,4.0],{"x":[[],{},5.0]}]', [1, 1], 4, true],
    ['[[1.0,2],[3,4.0],{"x":[[],{},5.0]}]', [2, 'x', 2], 5, true],
    ['[[1.0,2],[3,4.0],{"x":[[],{},5.0]}]', [0, 1], 2, false],
    ['{"t":true,"f":false,"n":null,"a":1.0}', ['a'], 1, true],
    // An empty object is a value like any other: the text after it is no key.
    ['[{},"",0.0]', [2], 0, true],
    ['[{},"",0.0]', [1], '', false],
  ])('%s at %j: %p, real = %s', (text, path, value, real) => {
    const root = decodeJson(text);
    const [container, key] = placeOf(root, path);
    // toBe compares as Object.is does, so the `-0.0` row checks the sign of zero as well.
    expect((container as Record<Step, JsonValue>)[key]).toBe(value);
    // A fractional value such as 12.5 is a real without any mark; 12 from `12.0` depends on the
    // mark the decoder set.
    expect(isRealAt(container, key)).toBe(real);
    expect(root).toEqual(JSON.parse(text) as JsonValue);
  });

  // Texts written with the forms a back-end may use: spaces between tokens, escaped and
  // repeated keys, keys that are array indexes, numbers of every form, reals inside strings.
  type Written =
    | { t: 'num'; text: string; real: boolean }
    | { t: 'leaf'; text: string }
    | { t: 'arr'; items: Written[] }
    | { t: 'obj'; members: [string, Written][] };

  const spaces = ['', ' ', '\n  ', '\t'];
  // `real` follows the written form, not the value: `12.50e1` is 125 and still a real. The tails
  // joined to an integer all give whole values, so those numbers can be told from integers by
  // their mark alone.
  const numbers = fc.oneof(
    fc.integer({ min: -999, max: 99999 }).map((n) => ({ text: String(n), real: false })),
    fc.constantFrom('12345678901234567890', '-0').map((text) => ({ text, real: false })),
    fc
      .tuple(
        fc.integer({ min: -999, max: 99999 }),
        fc.constantFrom('.0', '.000', 'e0', 'E+2', '.0e1', '.50e1'),
      )
      .map(([n, tail]) => ({ text: `${n}${tail}`, real: true })),
    fc
      .constantFrom('0.5', '-2.25', '1.5e-3', '7e-1', '1.0e-5', '-0.0')
      .map((text) => ({ text, real: true })),
  );
  // These strings hold what could mislead a scan of the text: digits with a fraction, commas,
  // brackets, escaped quotes. In the last one the closing quote follows two backslashes, an even
  // run, so it does end the string.
  const leaves = fc.oneof(
    fc.constantFrom('true', 'false', 'null', '"1.0"', '"a, 2.0]"', '"\\"3.0\\""', '"\\\\"'),
    fc.string().map((x) => JSON.stringify(x)),
  );
  // The short fixed list lets keys repeat within an object, which sends the text to the recursive
  // reader. '1' and '20' move to the front of a plain object, and the quote and the backslash make
  // a key's text longer than the key.
  const keys = fc.oneof(
    fc.constantFrom('a', 'b', 'price', '1', '20', '__proto__', 'k"q', 'back\\', '', 'ø'),
    fc.string({ maxLength: 4 }),
  );
  // Numbers come first because fast-check leans towards the first alternative as depth grows,
  // which keeps the trees finite.
  const written = fc.letrec<{ w: Written }>((tie) => ({
    w: fc.oneof(
      { depthSize: 'small' },
      numbers.map((x): Written => ({ t: 'num', ...x })),
      leaves.map((text): Written => ({ t: 'leaf', text })),
      fc.array(tie('w'), { maxLength: 5 }).map((items): Written => ({ t: 'arr', items })),
      fc
        .array(fc.tuple(keys, tie('w')), { maxLength: 5 })
        .map((members): Written => ({ t: 'obj', members })),
    ),
  })).w;

  function render(w: Written, gap: () => string): string {
    switch (w.t) {
      case 'num':
      case 'leaf':
        return w.text;
      case 'arr':
        // The items are rendered before the separator, and the separator is built once per
        // container, so the commas of one list share their spacing while the brackets draw their
        // own.
        return `[${gap()}${w.items.map((x) => render(x, gap)).join(`${gap()},${gap()}`)}${gap()}]`;
      case 'obj':
        return `{${gap()}${w.members
          .map(([k, x]) => `${JSON.stringify(k)}${gap()}:${gap()}${render(x, gap)}`)
          .join(`${gap()},${gap()}`)}${gap()}}`;
    }
  }

  /** Checks every number of `value` against what was written; a repeated key's last one counts. */
  function expectKinds(value: JsonValue, w: Written): void {
    const at = (container: JsonContainer, key: Step, x: Written) => {
      if (x.t === 'num') expect(isRealAt(container, key)).toBe(x.real);
      expectKinds((container as Record<Step, JsonValue>)[key], x);
    };
    if (w.t === 'arr') w.items.forEach((x, i) => at(value as JsonArray, i, x));
    if (w.t === 'obj') {
      // A Map built from the pairs keeps the last value of a repeated key, as the decoded object
      // does. With `a` written as 1.0 and then as 2, just the 2 is checked.
      const last = new Map(w.members);
      for (const [k, x] of last) at(value as JsonContainer, k, x);
    }
  }

  test('any text: values as JSON.parse gives them, kinds as they were written', () => {
    // Bare scalars are filtered out: a number at the root has no container that could carry its
    // mark.
    fc.assert(
      fc.property(
        written.filter((w) => w.t === 'arr' || w.t === 'obj'),
        fc.array(fc.constantFrom(...spaces), { minLength: 1, maxLength: 7 }),
        (w, gaps) => {
          // The counter starts anew in each run, so the same tree and gaps always render the same
          // text and a failure can be replayed. The gaps list needs at least one entry, or the
          // remainder would be NaN and "undefined" would land in the text.
          let g = 0;
          const text = render(w, () => gaps[g++ % gaps.length]);
          const value = decodeJson(text);
          expect(value).toEqual(JSON.parse(text) as JsonValue);
          expectKinds(value, w);
        },
      ),
      { numRuns: 1000 },
    );
  });

  test('marks reals inside arrays and nested objects, values unchanged', () => {
    // The comma between `p` and `id` must not advance the list's index. When the inner object
    // closes, index 0 is restored, the next comma makes it 1, and 3.0 is marked there.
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

  test('the careful road (a repeated key) marks reals inside nested containers only where they are', () => {
    // The scan counts four members at the last brace but the object has three keys, so
    // findWholeReals gives false and parseStrict builds new containers. There 0.0 marks `e`, and
    // adding 4 under the same key deletes that mark.
    const value = decodeJson('{"e":0.0,"a":{"b":1.0},"c":[2.0,{"d":3}],"e":4}') as {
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
    // Comparing the entries as an array makes their order part of the check. `b` keeps its first
    // place but holds its last value, 2.
    expect(value instanceof Map && Array.from(value.entries())).toEqual([
      ['b', 2],
      ['2', 'x'],
      ['a', [true, null]],
    ]);
  });

  // Non-standard numbers are refused as JSON.parse refuses them, by the ordered reader as well.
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
    // This reader does not go through JSON.parse for the whole text, so its own grammar must
    // refuse each case. For `01.0` the number pattern takes just the `0`, and the leftover text
    // fails the end check.
    expect(() => decodeOrderedJson(text)).toThrow(SyntaxError);
  });

  test('deep nesting keeps its marks; where the careful road runs out of stack, a SyntaxError', () => {
    const depth = 200_000;
    // The scan keeps its open containers in arrays instead of calling itself, so depth costs it no
    // stack.
    const root = decodeJson(`${'['.repeat(depth)}2,1.0${']'.repeat(depth)}`);
    let inner = root as JsonArray;
    // The root is already the first level, so depth - 1 steps reach the innermost list.
    for (let d = 1; d < depth; d++) inner = inner[0] as JsonArray;
    expect(inner).toEqual([2, 1]);
    expect([isRealAt(inner, 0), isRealAt(inner, 1)]).toEqual([false, true]);
    // A repeated key sends the text to the careful road, which reads it recursively.
    const repeated = `${'['.repeat(depth)}{"a":1.0,"a":2}${']'.repeat(depth)}`;
    // The 1.0 is needed as much as the repeated key: a text without `.0` or an exponent is
    // returned before the scan, and the recursive reader would not run.
    expect(() => decodeJson(repeated)).toThrow(SyntaxError);
    // No repeated key is needed here, since the ordered reader recurses on any text.
    expect(() => decodeOrderedJson(`${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`)).toThrow(
      SyntaxError,
    );
  });
});

describe('encodeJson', () => {
  test('writes marked whole numbers with their fraction part', () => {
    const obj = { price: 12, qty: 2, nested: [3] };
    // Each mark names its direct holder: the 3 is marked on the nested array under index 0, not on
    // `obj`. The unmarked qty stays `2`.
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
        // The reference is the parsed text and not the generated value, because encoding can
        // change a value: -0 is written as `0`.
        expect(once).toEqual(JSON.parse(text) as JsonValue);
      }),
    );
  });
});
