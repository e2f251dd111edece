/*
 * Pins down how the field readers turn decoded JSON into typed values and how they report a
 * mismatch. Most cases decode a text, open the record with readRecord, and hand a reader the value
 * together with its key. The number kinds come from the marks decodeJson leaves on the containers,
 * so integers and reals are told apart as written. Failures are LuJsonErrors whose path, expected
 * kind and found kind are compared, and tryRead is shown turning them into null plus a log line.
 */
import { IdleStatusMembers } from '../../types/_idle';
import { PayTypeMembers } from '../../types/_pay-type';
import { TradeStatusMembers } from '../../types/_trade';
import { LuConstant } from '../_constant';
import { decodeJson, isRealAt, type JsonObject, type JsonValue } from './_json';
import { LuLog } from './_log';
import {
  enumByName,
  type FieldReader,
  LuJsonError,
  listOf,
  objectOf,
  readBool,
  readBoolOr,
  readEnum,
  readEnumOr,
  readInt,
  readIntOr,
  readItems,
  readList,
  readListOr,
  readMapOr,
  readNum,
  readObject,
  readReal,
  readRealOr,
  readRecord,
  readText,
  readTextLoose,
  readTextOr,
  tryRead,
} from './_json_reader';

/**
 * The records are made from text because a literal such as 5.0 in TypeScript is already plain 5.
 * The cast checks nothing, so the text must hold an object.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

/** Reads key "v" of the record `text` with `reader`. */
function readV<T>(text: string, reader: FieldReader<T>): T {
  // The value alone does not say where it came from; the key passed beside it is what the tests
  // later find in the error's path.
  return readRecord(obj(text), (j) => reader(j.v, 'v'));
}

function errorOf(fn: () => unknown): LuJsonError {
  try {
    fn();
  } catch (e) {
    if (e instanceof LuJsonError) return e;
    throw e;
  }
  // A read that succeeds against expectation ends here and fails the test, instead of handing the
  // caller undefined.
  throw new Error('no error');
}

describe('kinds are strict', () => {
  test.each([
    ['int', readInt, '5', 5],
    ['int, negative', readInt, '-12', -12],
    ['real with a fraction', readReal, '5.5', 5.5],
    ['whole real', readReal, '5.0', 5],
    ['real with an exponent', readReal, '1e3', 1000],
    ['number: an int', readNum, '5', 5],
    ['number: a whole real', readNum, '5.0', 5],
    ['text', readText, '"a"', 'a'],
    ['empty text', readText, '""', ''],
    ['bool', readBool, 'false', false],
  ] as [string, FieldReader<unknown>, string, unknown][])('%s reads', (_, reader, raw, want) => {
    // `raw` is pasted in as text, so `5.0` and `1e3` reach the decoder in the form that decides
    // their kind.
    expect(readV(`{"v":${raw}}`, reader)).toBe(want);
  });

  test.each([
    ['a whole real as int', readInt, '5.0', 'int', 'real'],
    ['a real as int', readInt, '5.5', 'int', 'real'],
    ['an exponent as int', readInt, '1e3', 'int', 'real'],
    ['an int as real', readReal, '5', 'real', 'int'],
    ['a numeric text as real', readReal, '"5.0"', 'real', 'text'],
    ['a numeric text as int', readInt, '"5"', 'int', 'text'],
    ['a number as text', readText, '5', 'text', 'int'],
    ['a text as bool', readBool, '"true"', 'bool', 'text'],
    ['a number as bool', readBool, '1', 'bool', 'int'],
    ['a text as number', readNum, '"5"', 'number', 'text'],
    ['null where required', readText, 'null', 'text', 'null'],
    ['a list as text', readText, '[]', 'text', 'list'],
    ['an object as int', readInt, '{}', 'int', 'object'],
  ] as [string, FieldReader<unknown>, string, string, string][])(
    'rejects %s',
    (_, reader, raw, expected, got) => {
      const e = errorOf(() => readV(`{"v":${raw}}`, reader));
      expect(e.path).toEqual(['v']);
      // `got` names the kind as written: `5.0` and `1e3` are reported as real although their
      // values are whole.
      expect([e.expected, e.got]).toEqual([expected, got]);
    },
  );

  test('a missing required key names the key', () => {
    // An absent key arrives as undefined and is reported as missing, while a JSON null is reported
    // as null.
    const e = errorOf(() => readV('{}', readInt));
    expect(e.message).toBe('v: expected int, got missing');
  });

  test.each([
    ['absent', '{}'],
    ['null', '{"v":null}'],
  ])('the optional forms give their default when %s', (_, text) => {
    const j = obj(text);
    // Absent and null count alike for the optional forms. The default comes back as given, so null
    // can itself be a default.
    const got = readRecord(j, (r) => [
      readIntOr(r.v, 'v', 7),
      readRealOr(r.v, 'v', null),
      readTextOr(r.v, 'v', 'd'),
      readBoolOr(r.v, 'v', true),
      readListOr(r.v, 'v', readInt, null),
      readEnumOr(r.v, 'v', PayTypeMembers, 'bank'),
    ]);
    expect(got).toEqual([7, null, 'd', true, null, 'bank']);
  });

  test('the optional forms still reject another kind', () => {
    expect(() => readV('{"v":"7"}', (v, k) => readIntOr(v, k, 0))).toThrow(LuJsonError);
    // A default covers absence, not a wrong kind: the integer 7 is still refused where a real is
    // wanted.
    expect(() => readV('{"v":7}', (v, k) => readRealOr(v, k, 0))).toThrow(LuJsonError);
  });
});

describe('integer keys written as reals', () => {
  test.each([
    ['alone', '{"id":5.0}'],
    ['beside a whole real', '{"id":5.0,"price":2.0}'],
    ['beside a fractional real', '{"id":5.0,"price":2.5}'],
  ])('are rejected %s', (_, text) => {
    // The fallback 1.5 serves the row without a price. A fractional number is a real without any
    // mark, so `id` is the one field that can fail.
    const e = errorOf(() =>
      readRecord(obj(text), (j) => [readInt(j.id, 'id'), readReal(j.price ?? 1.5, 'price')]),
    );
    expect(e.path).toEqual(['id']);
  });

  test('a whole real under a key the model does not read is no error', () => {
    // `weight` is marked as a real but never read, and that must not count against the integer
    // read from `id`.
    const got = readRecord(obj('{"id":5,"weight":1.0,"price":2.0}'), (j) => [
      readInt(j.id, 'id'),
      readReal(j.price, 'price'),
    ]);
    expect(got).toEqual([5, 2]);
  });

  test('each record is built once, however many whole reals go unread', () => {
    let builds = 0;
    const level = (j: JsonObject): number =>
      readRecord(j, (r) => {
        // The sum would stay 4 even if callbacks were repeated, so the runs are counted
        // separately. Running each level twice would double at every depth: 2 + 4 + 8 + 16 = 30
        // builds instead of 4.
        builds++;
        return readInt(r.id, 'id') + (r.d === undefined ? 0 : readObject(r.d, 'd', level));
      });
    const text = '{"id":1,"x":1.0,"d":{"id":1,"x":1.0,"d":{"id":1,"x":1.0,"d":{"id":1,"x":1.0}}}}';
    expect(level(obj(text))).toBe(4);
    expect(builds).toBe(4);
  });

  test('list items keep their kinds', () => {
    expect(readV('{"v":[1.0,2.5]}', (v, k) => readList(v, k, readReal))).toEqual([1, 2.5]);
    // The index in the path counts from zero, so 1 points at the second item, the integer 2 among
    // reals.
    expect(errorOf(() => readV('{"v":[1.0,2]}', (v, k) => readList(v, k, readReal))).path).toEqual([
      'v',
      1,
    ]);
    expect(errorOf(() => readV('{"v":[1,2.0]}', (v, k) => readList(v, k, readInt))).path).toEqual([
      'v',
      1,
    ]);
  });

  test('readReal agrees with isRealAt on every number of a decoded text', () => {
    const text = '{"a":1,"b":1.0,"c":1.5,"d":-0.0,"e":2e2,"f":[3,3.0,3.25],"g":{"h":4.0,"i":4}}';
    const root = obj(text);
    const holders: [JsonObject | JsonValue[], string | number][] = [];
    // `f` and `g` are left out here because they hold containers; their numbers are added below
    // with their own holders.
    for (const k of 'abcde') holders.push([root, k]);
    const f = root.f as JsonValue[];
    f.forEach((_, i) => holders.push([f, i]));
    const g = root.g as JsonObject;
    holders.push([g, 'h'], [g, 'i']);
    for (const [holder, key] of holders) {
      const value = (holder as Record<string | number, JsonValue>)[key];
      // The callback ignores its argument; the `{}` is there so that tryRead has an object to
      // pass. The result is compared with null and not tested for truth, since `-0.0` reads as a
      // falsy number.
      const reads = tryRead(() => readRecord(holder, () => readReal(value, key)), {}) !== null;
      // The key is compared along with the outcome so that a failure shows which number disagreed.
      expect([key, reads]).toEqual([key, isRealAt(holder, key)]);
    }
  });
});

describe('nested values', () => {
  // This reader returns the bare price, which is why a reply holding one such record reads as [1]
  // further down.
  const sku = (j: JsonObject) => readRecord(j, (r) => readReal(r.price, 'price'));

  test('errors carry the path to the bad value, never the value', () => {
    const text = '{"skus":[{"price":1.5},{"price":"secret-9"}]}';
    const e = errorOf(() => readRecord(obj(text), (j) => readList(j.skus, 'skus', objectOf(sku))));
    // The path runs from the outside in: the list's key, the item's index, then the field. The
    // message writes the index in brackets and the field after a dot.
    expect(e.path).toEqual(['skus', 1, 'price']);
    expect(e.message).toBe('skus[1].price: expected real, got text');
    expect(e.message).not.toContain('secret');
  });

  test('a record must be an object and a list an array', () => {
    // An array is an object to typeof, so the two need telling apart in both directions.
    expect(errorOf(() => readV('{"v":[]}', (v, k) => readObject(v, k, sku))).got).toBe('list');
    expect(errorOf(() => readV('{"v":{}}', (v, k) => readList(v, k, readInt))).got).toBe('object');
  });

  test('maps keep the key order and read every member', () => {
    const m = readV('{"v":{"b":["1"],"a":[]}}', (v, k) => readMapOr(v, k, listOf(readText), null));
    // Spreading the entries into an array makes the order count: `b` was written before `a` and
    // must stay first. The null check is there because null is the default passed in.
    expect(m === null ? null : [...m.entries()]).toEqual([
      ['b', ['1']],
      ['a', []],
    ]);
    // The map member's own key joins the path between the field and the index, and the integer 8
    // fails as text at index 1.
    expect(
      errorOf(() =>
        readV('{"v":{"id":["7",8]}}', (v, k) => readMapOr(v, k, listOf(readText), null)),
      ).path,
    ).toEqual(['v', 'id', 1]);
  });

  test('a reply list is read item by item', () => {
    expect(readItems(decodeJson('[{"price":1.0}]'), objectOf(sku))).toEqual([1]);
    expect(() => readItems(decodeJson('{"price":1.0}'), objectOf(sku))).toThrow(LuJsonError);
    // A reply list has no key of its own, so the path starts with the item's index.
    expect(errorOf(() => readItems(decodeJson('[{"price":1}]'), objectOf(sku))).path).toEqual([
      0,
      'price',
    ]);
  });

  test('loose text items turn numbers and bools into text, a whole real with its fraction', () => {
    // 12.0 is held as plain 12, so giving back '12.0' takes the list's mark, while 10110 gets no
    // fraction.
    expect(
      readV('{"v":["Bangkok",10110,12.0,1.5,true]}', (v, k) => readList(v, k, readTextLoose)),
    ).toEqual(['Bangkok', '10110', '12.0', '1.5', 'true']);
    expect(() => readV('{"v":[null]}', (v, k) => readList(v, k, readTextLoose))).toThrow(
      LuJsonError,
    );
  });
});

describe('enumerations', () => {
  // Matching ignores case but the result is the member's own spelling, so 'PROM_CASH' gives
  // 'prom_cash'. When two members differ by case alone the name is ambiguous and gives null, even
  // where one matches exactly.
  test.each([
    ['TradeStatus', TradeStatusMembers, 'wait_pay', 'WAIT_PAY'],
    ['TradeStatus', TradeStatusMembers, 'Wait_Pay', 'WAIT_PAY'],
    ['IdleStatus', IdleStatusMembers, 'RECYLE_ING', 'RECYLE_ING'],
    ['IdleStatus', IdleStatusMembers, 'RECYCLED', null],
    ['PayType', PayTypeMembers, 'PROM_CASH', 'prom_cash'],
    ['TradeStatus', TradeStatusMembers, '', null],
    ['two members alike but for case', ['a', 'A'], 'a', null],
  ] as [string, readonly string[], string, string | null][])(
    '%s by name %j',
    (_, members, text, want) => {
      expect(enumByName(members, text)).toBe(want);
    },
  );

  test('a required member must be named; a defaulted one falls back on an unknown name', () => {
    expect(readV('{"v":"cancel"}', (v, k) => readEnum(v, k, TradeStatusMembers))).toBe('CANCEL');
    expect(() => readV('{"v":"sold"}', (v, k) => readEnum(v, k, TradeStatusMembers))).toThrow(
      LuJsonError,
    );
    expect(readV('{"v":"sold"}', (v, k) => readEnumOr(v, k, IdleStatusMembers, 'ING'))).toBe('ING');
    // The fallback is for unknown names; a value that is not text is still an error.
    expect(() => readV('{"v":3}', (v, k) => readEnumOr(v, k, IdleStatusMembers, 'ING'))).toThrow(
      LuJsonError,
    );
  });
});

describe('tryRead', () => {
  // The records in the table below are plain objects without marks, so the 1 in `{ id: 1 }` counts
  // as an integer.
  const reader = (j: JsonObject) => readRecord(j, (r) => readInt(r.id, 'id'));

  test.each([
    ['a good record', { id: 1 }, 1],
    ['a bad record', { id: 'x' }, null],
    ['no object', [1], null],
    ['nothing', null, null],
  ])('%s', (_, value, want) => {
    expect(tryRead(reader, value)).toBe(want);
  });

  test('a record that does not read is logged by place and kind, never by value', () => {
    LuConstant.isDevTest = true;
    LuLog.cleanLog();
    // 9007199254740993 is 2^53 + 1, which a double cannot hold, so parsing gives 9007199254740992.
    // The value can no longer be relied on and the read is refused.
    expect(tryRead(reader, decodeJson('{"id":9007199254740993}'))).toBeNull();
    const lines = LuLog.lines().join('\n');
    expect(lines).toContain('id: expected int, got an integer beyond 2^53');
    // The last digit is left off the searched text because the written and the rounded number
    // differ there, so either form would be noticed.
    expect(lines).not.toContain('900719925474099');
  });

  test('lets other errors through', () => {
    // tryRead turns reading errors into null, but a TypeError points to a bug in the reader and
    // must reach the caller.
    expect(() =>
      tryRead(() => {
        throw new TypeError('bug');
      }, {}),
    ).toThrow(TypeError);
  });
});

test('integers cannot be read outside a record, where their kind is unknown', () => {
  // A bare 5 does not show whether it was written `5` or `5.0`; the record that holds it does. The
  // expected text is matched as a part of the message, which has to name readRecord.
  expect(() => readInt(5, 'id')).toThrow('readRecord');
});
