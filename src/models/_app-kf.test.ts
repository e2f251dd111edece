/*
 * A contact may be text, null or absent, and a value of another type makes the whole object
 * unreadable.
 */
import { AppKF } from './_app-kf';
import { jsonOf, roundTrip } from './_model-test-kit';

describe('AppKF', () => {
  test('reads back what it writes, missing contacts as nothing', () => {
    const kf = AppKF.fromJson(
      jsonOf('{"line":"@corvane","line_biz":"https://lin.ee/x","fb":null}'),
    );
    expect(kf).toStrictEqual(new AppKF({ line: '@corvane', line_biz: 'https://lin.ee/x' }));
    // The absent `url` and the explicit null of `fb` come out alike, because writing emits the key
    // of a contact that has no value.
    expect(kf.toJson()).toEqual({
      url: null,
      email: null,
      line: '@corvane',
      line_biz: 'https://lin.ee/x',
      fb: null,
    });
    expect(roundTrip(kf, AppKF.fromJson)).toStrictEqual(kf);
  });

  test.each([['{"url":1}'], ['{"email":false}'], ['{"line_biz":[]}']])('rejects %s', (text) => {
    expect(AppKF.tryFromJson(jsonOf(text))).toBeNull();
  });
});
