/*
 * Checks one entry of a goods list alone and then inside a list. The fixture is compared as text
 * after writing, which fixes both key order and number spelling. The other cases strip it down to
 * the required keys, spoil one key at a time, or place a spoiled copy beside a good one.
 */
import { decodeJson, encodeJson } from '../lu/utils/_json';
import { readItems, objectOf } from '../lu/utils/_json_reader';
import { jsonOf, roundTrip, withKey } from './_model-test-kit';
import { WareListItem } from './_ware-list-item';

const FIXTURE =
  '{"id":20481,"wid":1024,"title":"Cotton shirt, slim fit","ad":"Free returns","price":199.0,"market":259.0,"mp":"2024/05/shirt.webp","day":30,"rate":23,"score":4.0,"review":17,"sold":230,"freight":0.0}';

describe('WareListItem', () => {
  test('writes its keys in order, reals with their fraction part, and reads them back', () => {
    const item = WareListItem.fromJson(jsonOf(FIXTURE));
    expect(encodeJson(item.toJson())).toBe(FIXTURE);
    expect(roundTrip(item, WareListItem.fromJson)).toStrictEqual(item);
  });

  test('an entry with only the required keys takes the defaults and writes the optional ones as null', () => {
    const item = WareListItem.fromJson(
      jsonOf('{"id":1,"wid":2,"title":"Mug","price":8.2,"market":59.5,"rate":null}'),
    );
    // Amounts in cents: 8.2 is 820, not 819.99...
    expect(item).toStrictEqual(
      new WareListItem({ id: 1, wid: 2, title: 'Mug', price: 820, market: 5950 }),
    );
    // 820 cents are written as `8.2`, without a padding zero, while whole amounts keep one, as in
    // `199.0`.
    expect(encodeJson(item.toJson())).toContain('"price":8.2,"market":59.5');
    expect([item.mp, item.day, item.score, item.review, item.sold]).toEqual(['', 0, 0, 0, 0]);
    // Null optional values keep their keys here, unlike `discount` of a SKU.
    expect(item.toJson()).toMatchObject({ ad: null, rate: null, freight: null });
    expect(encodeJson(item.toJson())).toContain('"score":0.0');
    expect(roundTrip(item, WareListItem.fromJson)).toStrictEqual(item);
  });

  test.each([
    ['"price" without a fraction part', 'price', '199'],
    ['"market" without a fraction part', 'market', '259'],
    ['"freight" without a fraction part', 'freight', '0'],
    ['"score" without a fraction part', 'score', '4'],
    ['"price" as text', 'price', '"199.0"'],
    ['"price" finer than a cent', 'price', '199.005'],
    ['"freight" finer than a cent', 'freight', '0.001'],
    ['"id" as a real', 'id', '20481.0'],
    ['"day" as a real', 'day', '30.5'],
    ['"title" as a number', 'title', '1'],
    ['"ad" as a bool', 'ad', 'true'],
    ['"id" absent', 'id', undefined],
    ['"wid" null', 'wid', 'null'],
    ['"title" absent', 'title', undefined],
    ['"price" absent', 'price', undefined],
    ['"market" null', 'market', 'null'],
  ])('rejects an entry with %s', (_, key, raw) => {
    // Amounts must be whole cents: 199.005 would be 19900.5 cents, so it is refused, not rounded.
    expect(WareListItem.tryFromJson(withKey(FIXTURE, key, raw))).toBeNull();
  });

  test('one bad entry fails a whole list', () => {
    // `replace` with a string changes the first match only, which turns the second entry's `price`
    // into the integer `199`.
    const list = decodeJson(`[${FIXTURE},${FIXTURE.replace('199.0', '199')}]`);
    // The error carries the path of the fault, with the index counted from 0, so `[1]` is the
    // second entry.
    expect(() => readItems(list, objectOf(WareListItem.fromJson))).toThrow('[1].price');
  });
});
