/*
 * Runs one suite of model tests twice: against the modules as loaded here, and against a second
 * set loaded while `Function` throws, so the compiled reader and the loop must agree. `models`
 * declares the shared records from whichever set it is given, and `FULL` is a valid record that
 * many of the rejection cases spoil at one key. Text goes through the same set's `decodeJson`
 * first, because telling 1 from 1.0 depends on marks shared by that set's decoder and reader.
 */
import * as json from './_json';
import type { JsonObject } from './_json';
import * as reader from './_json_reader';
import * as model from './_model';

/**
 * Modules of one registry, kept together: a decoder from one set and a reader from another would
 * not share marks or the error class.
 */
interface Kit {
  json: typeof json;
  reader: typeof reader;
  model: typeof model;
}

/** The helper with code compiled from text forbidden, as a content policy may do. */
function withoutCompiling(): Kit {
  const original = globalThis.Function;
  let kit: Kit | null = null;
  // Model code probes `Function` once, while it loads; this throw makes the probe answer false, so
  // the set built here uses the loop.
  globalThis.Function = function forbidden() {
    throw new EvalError('compiling is not allowed');
  } as unknown as FunctionConstructor;
  try {
    // A registry of its own: the loop's reader and decoder share their marks and errors.
    jest.isolateModules(() => {
      kit = {
        json: jest.requireActual<typeof json>('./_json'),
        reader: jest.requireActual<typeof reader>('./_json_reader'),
        model: jest.requireActual<typeof model>('./_model'),
      };
    });
  } finally {
    // Restored even when loading fails, since the swap is global. The loaded set stays on the
    // loop, because its choice was made at load time.
    globalThis.Function = original;
  }
  if (kit === null) throw new Error('not loaded');
  return kit;
}

function models({ model: m, reader: r }: Kit) {
  const { bool, custom, defineModel, enumeration, int, list, map, num, object, real, text } = m;
  const Leaf = defineModel({ id: int(0), w: real(0), n: num(0) });
  // Several fields differ between reading, constructing and writing: `must` has a default for the
  // constructor but is required in the JSON, `next` leaves its key out when null, `note` changes
  // case only when written, and `priceIn` travels as "price_in".
  const Item = defineModel(
    {
      id: int(),
      title: text(),
      price: real(),
      rate: int(null),
      on: bool(false),
      kind: enumeration(['plain', 'Gift'] as const, 'plain'),
      must: enumeration(['a', 'b'] as const, 'a').required(),
      tags: list(text(), []),
      leaf: object(Leaf, () => new Leaf()),
      next: object(Leaf, null).omitNull(),
      by: map(list(int())),
      code: custom({
        // Held as a number but sent as text: "42" reads as 42 and is written as "42" again, while
        // "4x" is refused under its own key.
        read: (v, k) => {
          if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
          throw new r.LuJsonError([k], 'a digit text', 'other');
        },
        write: (v: number) => String(v),
      })(null),
      note: text('').writes((v) => v.toUpperCase()),
      priceIn: real(0).under('price_in'),
    },
    (Base) =>
      class Item extends Base {
        label(): string {
          return `${this.title} ${this.price}`;
        }
      },
  );
  return { Leaf, Item };
}

/**
 * Whole reals such as 2.0 need their marks to be accepted, the enumeration members differ in case
 * from their declared names, and "by" lists "b" before "a" so that a sorted result would show.
 */
const FULL =
  '{"id":1,"title":"T","price":2.0,"rate":5,"on":true,"kind":"GIFT","must":"B","tags":["x"],' +
  '"leaf":{"id":3,"w":1.5,"n":4},"next":{"id":4,"w":2.0,"n":1.0},"by":{"b":[1],"a":[]},' +
  '"code":"42","note":"n","price_in":3.0}';

describe.each([
  ['compiled', { json, reader, model }],
  ['looped', withoutCompiling()],
])('a declared model (%s)', (_, kit: Kit) => {
  const helper = kit.model;
  // Each registry has its own error class, so `toBeInstanceOf` needs the one from the set under
  // test.
  const { LuJsonError } = kit.reader;
  const { encodeJson } = kit.json;
  const obj = (text: string) => kit.json.decodeJson(text) as JsonObject;
  const { Leaf, Item } = models(kit);

  test('reads every kind, keeps methods and writes back what it read', () => {
    const item = Item.fromJson(obj(FULL));
    expect(item).toBeInstanceOf(Item);
    // The price 2.0 is held as the plain number 2; its fraction part returns only when the record
    // is written.
    expect(item.label()).toBe('T 2');
    expect([item.kind, item.must, item.code, [...item.by.keys()]]).toEqual([
      'Gift',
      'b',
      42,
      ['b', 'a'],
    ]);
    expect(item.next).toStrictEqual(new Leaf({ id: 4, w: 2, n: 1 }));
    const text = encodeJson(item.toJson());
    expect(text).toContain('"price":2.0,"rate":5');
    expect(text).toContain('"next":{"id":4,"w":2.0,"n":1.0}');
    expect(text).toContain('"code":"42","note":"N","price_in":3.0');
    expect(item.priceIn).toBe(3);
    // The writer made the note "N", so it is put back to "n" before comparing; every other field
    // must survive the round trip unaided.
    expect(Item.fromJson(obj(text.replace('"N"', '"n"')))).toStrictEqual(item);
  });

  test('defaults are fresh for each record and constructor; null is left out where asked', () => {
    const a = Item.fromJson(obj('{"id":1,"title":"T","price":1.5,"must":"a"}'));
    // `must` can be left out here because its default still serves the constructor, while the JSON
    // above has to give it.
    const b = new Item({ id: 1, title: 'T', price: 1.5 });
    expect(a).toStrictEqual(b);
    // A shared default would let a change to one record's list or leaf show up in another.
    expect(a.tags).not.toBe(b.tags);
    expect(a.leaf).not.toBe(b.leaf);
    expect([a.rate, a.on, a.kind, a.next, a.code, a.by.size]).toEqual([
      null,
      false,
      'plain',
      null,
      null,
      0,
    ]);
    // Both `next` and `rate` are null, but only `next` was declared with `omitNull`.
    expect('next' in a.toJson()).toBe(false);
    expect(a.toJson().rate).toBeNull();
  });

  // Cutting the last brace off `FULL` and appending a key a second time relies on the later value
  // replacing the earlier one, so the rest of the record stays valid. An empty last column means
  // that the error's `got` is not compared. In the case with both id and price written 1.0, price
  // claims one of two marks, and the one left over exposes the id.
  test.each([
    ['a required int missing', '{"title":"T","price":1.5,"must":"a"}', ['id'], 'missing'],
    ['an int written as a real', '{"id":1.0,"title":"T","price":1.5,"must":"a"}', ['id'], 'real'],
    [
      'an int written as a real beside a whole real',
      '{"id":1.0,"title":"T","price":1.0,"must":"a"}',
      ['id'],
      'real',
    ],
    ['a real without a fraction', '{"id":1,"title":"T","price":1,"must":"a"}', ['price'], 'int'],
    ['a required member missing', '{"id":1,"title":"T","price":1.5}', ['must'], 'missing'],
    ['an unknown required member', '{"id":1,"title":"T","price":1.5,"must":"c"}', ['must'], ''],
    [
      'a nested int written as a real',
      `${FULL.slice(0, -1)},"leaf":{"id":3.0}}`,
      ['leaf', 'id'],
      'real',
    ],
    ['a list item of another kind', `${FULL.slice(0, -1)},"tags":["x",1]}`, ['tags', 1], 'int'],
    [
      'a map member of another kind',
      `${FULL.slice(0, -1)},"by":{"a":[1.0]}}`,
      ['by', 'a', 0],
      'real',
    ],
    ['a custom kind refusing', `${FULL.slice(0, -1)},"code":"4x"}`, ['code'], 'other'],
    ['a bool as text', `${FULL.slice(0, -1)},"on":"true"}`, ['on'], 'text'],
    ['a renamed real as an int', `${FULL.slice(0, -1)},"price_in":3}`, ['price_in'], 'int'],
    // Numbers that would not read back as themselves.
    [
      'an int beyond 2^53',
      `${FULL.slice(0, -1)},"id":9007199254740993}`,
      ['id'],
      'an integer beyond 2^53',
    ],
    ['a negative int beyond 2^53', `${FULL.slice(0, -1)},"rate":-9007199254740993}`, ['rate'], ''],
    ['a real out of range', `${FULL.slice(0, -1)},"price":1e400}`, ['price'], ''],
    ['a negative real out of range', `${FULL.slice(0, -1)},"price":-1e400}`, ['price'], ''],
    ['a nested number out of range', `${FULL.slice(0, -1)},"leaf":{"n":1e400}}`, ['leaf', 'n'], ''],
    [
      'a nested number beyond 2^53',
      `${FULL.slice(0, -1)},"leaf":{"n":9007199254740993}}`,
      ['leaf', 'n'],
      '',
    ],
    [
      'a list item beyond 2^53',
      `${FULL.slice(0, -1)},"by":{"a":[9007199254740993]}}`,
      ['by', 'a', 0],
      '',
    ],
  ])('rejects %s', (_, text, path, got) => {
    // Both entry points must refuse the same text: one with null, the other with an error whose
    // path leads to the bad value.
    expect(Item.tryFromJson(obj(text))).toBeNull();
    let error: unknown = null;
    try {
      Item.fromJson(obj(text));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(LuJsonError);
    expect((error as reader.LuJsonError).path).toEqual(path);
    if (got !== '') expect((error as reader.LuJsonError).got).toBe(got);
  });

  test('numbers at the edge of exactness still read and write back equal', () => {
    // 9007199254740991 is 2^53 - 1, the largest integer the safe check takes, and the price is the
    // largest finite double. The whole number 1e20 is beyond the safe range, so the fast check for
    // `num` passes it on to the field's own reader, which must accept it.
    const text = `${FULL.slice(0, -1)},"id":9007199254740991,"price":1.7976931348623157e308,"leaf":{"id":-9007199254740991,"w":1e300,"n":1e20}}`;
    const item = Item.fromJson(obj(text));
    expect([item.id, item.price, item.leaf.id, item.leaf.w, item.leaf.n]).toEqual([
      9007199254740991, 1.7976931348623157e308, -9007199254740991, 1e300, 1e20,
    ]);
    const again = Item.fromJson(obj(encodeJson(item.toJson())));
    expect([again.id, again.price, again.leaf]).toStrictEqual([item.id, item.price, item.leaf]);
  });

  test('a map keeps every member when written, "__proto__" and "constructor" included', () => {
    const text = `${FULL.slice(0, -1)},"by":{"__proto__":[1],"constructor":[2],"a":[3]}}`;
    const item = Item.fromJson(obj(text));
    expect([...item.by.keys()]).toEqual(['__proto__', 'constructor', 'a']);
    const written = item.toJson().by as JsonObject;
    expect(Object.keys(written)).toEqual(['__proto__', 'constructor', 'a']);
    // Assigning to "__proto__" on a plain object would set its prototype and lose the member;
    // building from entries keeps it as an own key.
    expect(Object.getPrototypeOf(written)).toBe(Object.prototype);
    expect(Item.fromJson(obj(encodeJson(item.toJson()))).by).toStrictEqual(item.by);
  });

  describe('amounts in cents', () => {
    const Money = helper.defineModel({
      real: helper.cents(null),
      any: helper.numCents(null),
      count: helper.int(0),
    });
    // Tells a record that failed from an amount that was read as null.
    const refused = 'refused';
    const read = (raw: string, key: 'real' | 'any') => {
      const m = Money.tryFromJson(obj(`{"${key}":${raw}}`));
      return m === null ? refused : m[key];
    };

    // The JSON text, its cents as a real field and as a field of either kind, and how it is
    // written back.
    test.each([
      ['8.2', 820, 820, '8.2'],
      ['8.0', 800, 800, '8.0'],
      ['8', refused, 800, '8.0'],
      ['0', refused, 0, '0.0'],
      ['0.1', 10, 10, '0.1'],
      // Each of these times 100 is a hair off its cents in binary.
      ['4.35', 435, 435, '4.35'],
      ['0.29', 29, 29, '0.29'],
      ['1.15', 115, 115, '1.15'],
      ['2.50', 250, 250, '2.5'],
      ['-8.2', -820, -820, '-8.2'],
      ['-0.01', -1, -1, '-0.01'],
      ['-0.0', 0, 0, '0.0'],
      ['123456789012.34', 12345678901234, 12345678901234, '123456789012.34'],
      ['9999999999999.99', 999999999999999, 999999999999999, '9999999999999.99'],
      // What 0.1 + 0.2 gives in binary is no amount of whole cents.
      ['0.30000000000000004', refused, refused, ''],
      ['1.005', refused, refused, ''],
      ['-0.001', refused, refused, ''],
      // Beyond this a double no longer tells every cent apart.
      ['10000000000000.5', refused, refused, ''],
      ['1e400', refused, refused, ''],
      ['"8.2"', refused, refused, ''],
      ['true', refused, refused, ''],
      ['[8.2]', refused, refused, ''],
      ['null', null, null, 'null'],
    ])('%s reads as %p (real) and %p (either)', (raw, asReal, asAny, written) => {
      // Cents count only if dividing them by 100 gives the amount back: 4.35 * 100 falls just
      // short of 435, rounds to 435, and 435 / 100 is 4.35 again. For 1.005 no whole number of
      // cents does that. `toEqual` tells -0 from 0, so "-0.0" must come out as plain 0.
      expect([read(raw, 'real'), read(raw, 'any')]).toEqual([asReal, asAny]);
      for (const key of ['real', 'any'] as const) {
        const m = Money.tryFromJson(obj(`{"${key}":${raw}}`));
        // A refused amount has no record to write back.
        if (m === null) continue;
        expect(encodeJson(m.toJson())).toContain(`"${key}":${written}`);
        expect(Money.fromJson(obj(encodeJson(m.toJson())))).toStrictEqual(m);
      }
    });

    test('an amount refused names its key; a whole amount leaves an int written as a real refused', () => {
      expect(() => Money.fromJson(obj('{"any":1.005}'))).toThrow(
        new LuJsonError(['any'], 'an amount in cents', 'another amount'),
      );
      // In the compiled reader the two amounts claim both marks, so the integer keys need no
      // lookup. With "count" as 1.0 there are three marks and two claims, and the lookup then
      // finds "count".
      expect(Money.tryFromJson(obj('{"real":8.0,"any":2.0,"count":1}'))?.count).toBe(1);
      expect(Money.tryFromJson(obj('{"real":8.0,"any":2.0,"count":1.0}'))).toBeNull();
    });
  });

  // The mark of "x" is never claimed, so each level takes the extra check at the end, which must
  // look at integer keys without reading the record again.
  test('whole reals under keys nobody reads are no error, and each record is read once', () => {
    let reads = 0;
    const { custom, defineModel, object } = helper;
    const counted = custom({
      read: (v) => {
        reads++;
        return v === null ? 0 : 1;
      },
      write: (v: number) => v,
    });
    const D = defineModel({ c: counted(0).required() });
    const C = defineModel({ c: counted(0).required(), d: object(D) });
    const B = defineModel({ c: counted(0).required(), d: object(C) });
    const A = defineModel({ c: counted(0).required(), d: object(B) });
    const text = '{"c":1,"x":1.0,"d":{"c":1,"x":1.0,"d":{"c":1,"x":1.0,"d":{"c":1,"x":1.0}}}}';
    expect(A.tryFromJson(obj(text))).not.toBeNull();
    // One read for each of the four levels. If every level read its record twice, the nested reads
    // would multiply to 2 + 4 + 8 + 16 = 30.
    expect(reads).toBe(4);
  });
});

test('the constructor takes no argument only when every field has a default', () => {
  // The type checker alone enforces required constructor arguments: at run time `new Item({})`
  // still succeeds, leaves `id` undefined and fills in the defaults.
  const { Leaf, Item } = models({ json, reader, model });
  expect(new Leaf()).toStrictEqual(Leaf.fromJson({}));
  // @ts-expect-error: id, title and price have no default
  expect(new Item({})).toMatchObject({ id: undefined, tags: [] });
});
