/*
 * Release data reads back equal after writing, with left-out texts empty, and a single mistyped
 * key rejects it.
 */
import { AppVersion } from './_app-version';
import { jsonOf, roundTrip } from './_model-test-kit';

describe('AppVersion', () => {
  test('reads back what it writes; absent keys take their defaults', () => {
    const v = AppVersion.fromJson(jsonOf('{"ios":"2.4.0","mandatory":true,"time":1713990000000}'));
    expect(v).toStrictEqual(new AppVersion({ ios: '2.4.0', mandatory: true, time: 1713990000000 }));
    expect(roundTrip(v, AppVersion.fromJson)).toStrictEqual(v);
  });

  // The texts "1" and "false" are not coerced to a number or a flag, nor is 1.5 rounded.
  test.each([['{"time":1.5}'], ['{"time":"1"}'], ['{"mandatory":"false"}'], ['{"apk":0}']])(
    'rejects %s',
    (text) => {
      expect(AppVersion.tryFromJson(jsonOf(text))).toBeNull();
    },
  );
});
