/*
 * Takes a goods detail with nested category, brand, features and SKUs through reading and writing.
 * Cases start from one full fixture and change a key by its raw JSON text, so number spellings
 * such as `30` and `30.0` stay distinct. The tests separate what may be missing, what is dropped
 * on writing and what makes the whole record unreadable.
 */
import { encodeJson } from '../lu/utils/_json';
import { jsonOf, roundTrip, withKey } from './_model-test-kit';
import { WareItem, WareItemBrand, WareItemCate, WareItemFeature } from './_ware-item';

const FIXTURE = `{
  "id": 1024, "cate": {"id": 7, "name": "Shirts", "mp": "cate/7.webp"},
  "brand": {"id": 3, "name": "Corvane Basics"}, "title": "Cotton shirt, slim fit",
  "ad": "Free returns", "images": ["2024/05/shirt-1.webp", "2024/05/shirt-2.webp"], "video": null,
  "desc": "<p>100% cotton.</p>", "freight": 30.0, "tax": 0.0, "score": 4.5, "review": 17, "sold": 230,
  "feature": {"is7ToReturn": true, "isFalse": false},
  "skus": [{"id": 20481, "name": "White / M", "price": 199.0, "market": 259.0, "stock": 12,
            "discount": [{"day": 30, "price": 149.5, "rate": 25}]},
           {"id": 20482, "name": "White / L", "price": 199.0, "market": 259.0, "stock": 0}]
}`;

describe('WareItem', () => {
  test('reads the nested records and reads back what it writes', () => {
    const ware = WareItem.fromJson(jsonOf(FIXTURE));
    expect(ware.cate).toStrictEqual(new WareItemCate({ id: 7, name: 'Shirts', mp: 'cate/7.webp' }));
    expect(ware.brand).toStrictEqual(new WareItemBrand({ id: 3, name: 'Corvane Basics' }));
    expect(ware.feature).toStrictEqual(new WareItemFeature({ is7ToReturn: true }));
    // The second SKU has no `discount` and must keep null, not gain an empty list.
    expect(ware.skus.map((s) => s.discount?.length ?? null)).toEqual([1, null]);
    // `score` is a plain real, not cents, so 4.5 stays 4.5 in memory, but it too is written with a
    // fraction part.
    expect(encodeJson(ware.toJson())).toContain('"freight":30.0,"tax":0.0,"score":4.5');
    expect(roundTrip(ware, WareItem.fromJson)).toStrictEqual(ware);
  });

  test('leaves out absent nested records and always writes "skus"', () => {
    // `withKey` takes text and returns a decoded value, so each further change encodes the result
    // first.
    let json = withKey(FIXTURE, 'cate', undefined);
    json = withKey(encodeJson(json), 'brand', 'null');
    json = withKey(encodeJson(json), 'feature', undefined);
    json = withKey(encodeJson(json), 'skus', undefined);
    const ware = WareItem.fromJson(json);
    expect([ware.cate, ware.brand, ware.feature, ware.skus]).toEqual([null, null, null, []]);
    // `cate`, `brand` and `feature` vanish when null, while `video` is written as null and `skus`
    // as an empty list. The order is that of the declaration.
    expect(Object.keys(ware.toJson())).toEqual([
      'id',
      'title',
      'ad',
      'images',
      'video',
      'desc',
      'freight',
      'tax',
      'score',
      'review',
      'sold',
      'skus',
    ]);
    expect(roundTrip(ware, WareItem.fromJson)).toStrictEqual(ware);
  });

  test('an empty gallery is a gallery', () => {
    // Empty is accepted, but leaving `images` out is refused below, because the field has no
    // default.
    expect(WareItem.fromJson(withKey(FIXTURE, 'images', '[]')).images).toEqual([]);
  });

  test.each([
    ['"images" absent', 'images', undefined],
    ['a picture that is no text', 'images', '["a.webp", 2]'],
    ['"desc" absent', 'desc', undefined],
    ['"freight" without a fraction part', 'freight', '30'],
    ['"tax" absent', 'tax', undefined],
    ['"score" without a fraction part', 'score', '4'],
    ['"id" as text', 'id', '"1024"'],
    ['"cate" as a list', 'cate', '[]'],
    ['a brand id as a real', 'brand', '{"id": 3.0}'],
    ['a feature flag as a number', 'feature', '{"isFalse": 0}'],
    ['a SKU that is no object', 'skus', '["20481"]'],
    ['a SKU price without a fraction part', 'skus', '[{"price": 199}]'],
    ['"video" as a bool', 'video', 'false'],
  ])('rejects a goods detail with %s', (_, key, raw) => {
    // Errors in nested records count as well: a brand id of `3.0` or a SKU price of `199` makes
    // the whole goods detail null.
    expect(WareItem.tryFromJson(withKey(FIXTURE, key, raw))).toBeNull();
  });
});
