/*
 * A market entry maps `priceIn` to the key "price_in" and keeps prices as whole cents, while the
 * JSON carries them as reals.
 */
import { encodeJson } from '../lu/utils/_json';
import { IdleItem } from './_idle-item';
import { jsonOf, roundTrip } from './_model-test-kit';

describe('IdleItem', () => {
  test('writes its seven keys, "price_in" from priceIn, and reads them back', () => {
    // The numbers agree with each other: (450 - 590) / 590 is about -23.73%, which in hundredths
    // of a percent is -2373.
    const text =
      '{"id":77,"mp":"2024/05/lamp.webp","title":"Desk lamp","price":450.0,"price_in":590.0,"guarantee":true,"increase":-2373}';
    const item = IdleItem.fromJson(jsonOf(text));
    expect(item.priceIn).toBe(59000);
    expect(encodeJson(item.toJson())).toBe(text);
    expect(roundTrip(item, IdleItem.fromJson)).toStrictEqual(item);
  });

  test('an empty object gives the defaults and writes all seven keys', () => {
    const item = IdleItem.fromJson(jsonOf('{}'));
    expect(item).toStrictEqual(new IdleItem());
    expect(encodeJson(item.toJson())).toBe(
      '{"id":0,"mp":"","title":"","price":0.0,"price_in":0.0,"guarantee":false,"increase":0}',
    );
  });

  // Prices need a written fraction, so 450 fails where 450.0 reads as 45000 cents; integers are
  // the reverse, so 77.0 fails as an id.
  test.each([
    ['{"price":450}'],
    ['{"price_in":"590.0"}'],
    ['{"increase":12.5}'],
    ['{"guarantee":"yes"}'],
    ['{"id":77.0}'],
  ])('rejects %s', (text) => {
    expect(IdleItem.tryFromJson(jsonOf(text))).toBeNull();
  });
});
