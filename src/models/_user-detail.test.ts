/*
 * Covers how the signed-in user is read, written and given a picture. One complete fixture is the
 * base: the tables of cases replace or drop a single key of it and look either at the value that
 * comes out or at the refusal. The last tests build users directly, since the avatar address
 * depends only on `avatar_logo`, `avatar` and the server address.
 */
import { encodeJson } from '../lu/utils/_json';
import { jsonOf, roundTrip, withKey } from './_model-test-kit';
import { builtInAvatarUrl, UserDetail } from './_user-detail';

const FS = 'https://fs.corvane.test/';

const FIXTURE = `{
  "id": 10086, "parent_id": 88, "type": "official", "country": "th", "title": "Nok",
  "mobile_code": "66", "mobile": "812345678", "email": "nok@corvane.test", "user_name": "nok88",
  "name": "Nok", "status": "NORMAL", "avatar": 3, "avatar_logo": "",
  "balance": 1250.0, "freeze": 0.0, "income": 37.5, "vip": "V1", "zh": false, "mock": true,
  "created": 1700000000000, "proxy": "12345678", "fav": 4, "coupon": 2, "recently": 31,
  "forum": 1, "messageCount": 6, "toPay": 1, "toShip": 0, "toReceive": 2, "toRefund": 0
}`;

describe('UserDetail', () => {
  test('reads back what it writes, reals with their fraction part', () => {
    const user = UserDetail.fromJson(jsonOf(FIXTURE));
    expect(user.type).toBe('official');
    // Amounts in cents.
    expect([user.balance, user.freeze, user.income]).toEqual([125000, 0, 3750]);
    const text = encodeJson(user.toJson());
    expect(text).toContain('"balance":1250.0,"freeze":0.0,"income":37.5');
    // Equals the number of declared fields, so a new field of the model needs this count and the
    // fixture updated.
    expect(Object.keys(user.toJson())).toHaveLength(30);
    expect(roundTrip(user, UserDetail.fromJson)).toStrictEqual(user);
  });

  test('the empty user has id 0 and avatar 1, and reads back equal', () => {
    const empty = new UserDetail();
    // A user made with `new` starts at avatar 1, whereas JSON without the key reads as 0.
    expect([empty.id, empty.avatar, empty.type, empty.balance]).toEqual([0, 1, 'people', 0]);
    expect(encodeJson(empty.toJson())).toContain('"balance":0.0');
    // The avatar survives because 1 is written out, so the rule for an absent key does not apply
    // on the way back.
    expect(roundTrip(empty, UserDetail.fromJson)).toStrictEqual(empty);
  });

  test.each([
    ['"avatar" absent gives 0, unlike the empty user', 'avatar', undefined, 'avatar', 0],
    ['"balance" null', 'balance', 'null', 'balance', 0],
    ['"type" absent', 'type', undefined, 'type', 'people'],
    ['"type" in capitals', 'type', '"OFFICIAL"', 'type', 'official'],
    ['"type" naming no member', 'type', '"robot"', 'type', 'people'],
    ['"mobile" null', 'mobile', 'null', 'mobile', ''],
    ['"zh" absent', 'zh', undefined, 'zh', false],
  ] as [string, string, string | undefined, keyof UserDetail, unknown][])(
    '%s',
    (_, key, raw, field, want) => {
      // Missing, null or unknown values fall back here, and `OFFICIAL` matches its member
      // regardless of case; a value of the wrong JSON type is refused instead, as the next table
      // shows.
      expect(UserDetail.fromJson(withKey(FIXTURE, key, raw))[field]).toEqual(want);
    },
  );

  test.each([
    ['"status" absent', 'status', undefined],
    ['"vip" absent', 'vip', undefined],
    ['"created" null', 'created', 'null'],
    ['"balance" without a fraction part', 'balance', '12'],
    ['"income" as text', 'income', '"37.5"'],
    ['"id" as a real', 'id', '10086.0'],
    ['"fav" as a real', 'fav', '4.5'],
    ['"mock" as text', 'mock', '"true"'],
    ['"type" as a number', 'type', '1'],
    ['"title" as a number', 'title', '7'],
  ])('rejects a record with %s', (_, key, raw) => {
    // `status`, `vip` and `created` are marked required, so their defaults serve only `new
    // UserDetail()` and do not excuse a gap in the JSON.
    expect(UserDetail.tryFromJson(withKey(FIXTURE, key, raw))).toBeNull();
  });

  test('"balance" 12.0 reads where 12 does not', () => {
    expect(UserDetail.fromJson(withKey(FIXTURE, 'balance', '12.0')).balance).toBe(1200);
  });

  test.each([
    ['its own image when it has one', 'https://img.test/me.png', 3, 'https://img.test/me.png'],
    ['the built-in image otherwise', '', 3, `${FS}avatar/3.webp`],
  ])('the avatar is %s', (_, logo, avatar, want) => {
    expect(new UserDetail({ avatar_logo: logo, avatar }).validAvatarUrl(FS)).toBe(want);
  });

  test('a negative avatar number is the app logo', () => {
    // The logo is a bundled path, so the server address is not put before it.
    expect(builtInAvatarUrl(FS, -1)).toBe('assets/images/logo.webp');
  });
});
