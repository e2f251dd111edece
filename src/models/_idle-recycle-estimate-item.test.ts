/*
 * Buy-back estimates keep their key order and price format when written, and a wrongly typed key
 * rejects the entry.
 */
import { encodeJson } from '../lu/utils/_json';
import { IdleRecycleEstimateItem } from './_idle-recycle-estimate-item';
import { jsonOf, roundTrip } from './_model-test-kit';

describe('IdleRecycleEstimateItem', () => {
  test('writes its keys in order, the price as a real, and reads them back', () => {
    const text =
      '{"id":501,"title":"Air fryer 5L","mp":"2024/05/fryer.webp","price":1290.0,"time":1714000000000}';
    const item = IdleRecycleEstimateItem.fromJson(jsonOf(text));
    expect(encodeJson(item.toJson())).toBe(text);
    expect(roundTrip(item, IdleRecycleEstimateItem.fromJson)).toStrictEqual(item);
  });

  // The price is held in cents, so 12.5 becomes 1250, and null takes the default of 0 instead of
  // failing.
  test.each([
    ['12.0', 1200],
    ['12.5', 1250],
    ['null', 0],
  ])('"price" %s reads', (raw, want) => {
    expect(IdleRecycleEstimateItem.fromJson(jsonOf(`{"price":${raw}}`)).price).toBe(want);
  });

  // 12 fails where 12.0 is accepted, since a price must be written with a fraction and an id
  // without one.
  test.each([['{"price":12}'], ['{"price":"12.0"}'], ['{"id":1.0}'], ['{"mp":5}']])(
    'rejects %s',
    (text) => {
      expect(IdleRecycleEstimateItem.tryFromJson(jsonOf(text))).toBeNull();
    },
  );
});
