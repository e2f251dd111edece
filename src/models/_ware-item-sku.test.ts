/*
 * Checks one SKU and its discount plans in both directions. The main concern is `discount`, where
 * no list and an empty list are different states that must both survive writing and reading.
 */
import { encodeJson } from '../lu/utils/_json';
import { jsonOf, roundTrip } from './_model-test-kit';
import { WareItemDiscount, WareItemSku } from './_ware-item-sku';

/**
 * The keys stand in the order the model declares them, because the written text is compared with
 * this string character by character.
 */
const SKU =
  '{"id":20481,"name":"White / M","price":199.0,"market":259.0,"stock":12,"mp":null,"discount":[{"day":0,"price":199.0,"rate":0},{"day":30,"price":149.5,"rate":25}]}';

describe('WareItemSku', () => {
  test('writes its keys in order, reals with their fraction part, and reads them back', () => {
    const sku = WareItemSku.fromJson(jsonOf(SKU));
    expect(sku.discount?.[1]).toStrictEqual(
      new WareItemDiscount({ day: 30, price: 14950, rate: 25 }),
    );
    // `mp` is null and still written; only `discount` is left out when null.
    expect(encodeJson(sku.toJson())).toBe(SKU);
    expect(roundTrip(sku, WareItemSku.fromJson)).toStrictEqual(sku);
  });

  test.each([
    ['no "discount" stays no list and writes no key', '{"id":1}', null, false],
    ['"discount" null stays no list', '{"id":1,"discount":null}', null, false],
    ['an empty "discount" stays an empty list', '{"id":1,"discount":[]}', [], true],
  ])('%s', (_, text, want, written) => {
    const sku = WareItemSku.fromJson(jsonOf(text));
    expect(sku.discount).toEqual(want);
    // The key's presence is tested apart from its value, since writing null would read back the
    // same.
    expect('discount' in sku.toJson()).toBe(written);
    expect(roundTrip(sku, WareItemSku.fromJson)).toStrictEqual(sku);
  });

  test.each([
    ['"price" without a fraction part', '{"price":199}'],
    ['"market" as text', '{"market":"259.0"}'],
    ['"stock" as a real', '{"stock":12.0}'],
    ['a plan that is no object', '{"discount":[30]}'],
    ['a plan price without a fraction part', '{"discount":[{"price":149}]}'],
    ['a plan rate as a real', '{"discount":[{"rate":2.5}]}'],
    ['"discount" as an object', '{"discount":{}}'],
  ])('rejects a SKU with %s', (_, text) => {
    // A fault inside a single plan refuses the whole SKU, not just that plan.
    expect(WareItemSku.tryFromJson(jsonOf(text))).toBeNull();
  });
});
