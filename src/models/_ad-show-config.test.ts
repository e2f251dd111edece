/*
 * Checks the stored showing record of an ad: its exact written text, its defaults and the types it
 * refuses.
 */
import { encodeJson } from '../lu/utils/_json';
import { ADShowConfig } from './_ad-show-config';
import { jsonOf, roundTrip } from './_model-test-kit';

describe('ADShowConfig', () => {
  test('writes {"count", "day"} and reads it back', () => {
    const record = new ADShowConfig({ count: 2, day: '05/05/2024' });
    expect(encodeJson(record.toJson())).toBe('{"count":2,"day":"05/05/2024"}');
    expect(roundTrip(record, ADShowConfig.fromJson)).toStrictEqual(record);
  });

  test('a new record has no showings and no day', () => {
    expect(ADShowConfig.fromJson(jsonOf('{}'))).toStrictEqual(new ADShowConfig());
  });

  // Unlike an ad position's layout numbers, `count` takes no numeric text, and 2.0 is refused as a
  // real.
  test.each([['{"count":"2"}'], ['{"count":2.0}'], ['{"day":5}']])('rejects %s', (text) => {
    expect(ADShowConfig.tryFromJson(jsonOf(text))).toBeNull();
  });
});
