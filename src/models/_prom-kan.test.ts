import { encodeJson } from '../lu/utils/_json';
import { jsonOf, roundTrip, withKey } from './_model-test-kit';
import { PromKan, PromKanUser } from './_prom-kan';

const FIXTURE = `{
  "id": 9, "name": "Nok", "avatar": "avatar/3.webp", "title": "Bargain: air fryer",
  "price": 1590.0, "market": 1990, "red": 12.75, "mp": "2024/05/fryer.webp", "count": 4,
  "expired": 1715000000000, "status": "Done", "my": true,
  "users": [{"name": "Ploy", "mp": "avatar/5.webp", "time": "2 h ago"}, {"name": "Arm"}]
}`;

describe('PromKan', () => {
  test('reads any number for its amounts and reads back what it writes', () => {
    const kan = PromKan.fromJson(jsonOf(FIXTURE));
    expect([kan.price, kan.market, kan.red, kan.status]).toEqual([159000, 199000, 1275, 'DONE']);
    expect(kan.users).toStrictEqual([
      new PromKanUser({ name: 'Ploy', mp: 'avatar/5.webp', time: '2 h ago' }),
      new PromKanUser({ name: 'Arm' }),
    ]);
    expect(encodeJson(kan.toJson())).toContain('"price":1590.0,"market":1990.0,"red":12.75');
    expect(roundTrip(kan, PromKan.fromJson)).toStrictEqual(kan);
  });

  test.each([
    ['no status', undefined, 'EXPIRED'],
    ['a status that names no member', '"paid"', 'EXPIRED'],
    ['"cancel"', '"cancel"', 'CANCEL'],
  ])('a bargain with %s', (_, raw, want) => {
    expect(PromKan.fromJson(withKey(FIXTURE, 'status', raw)).status).toBe(want);
  });

  test.each([
    ['"price" as text', 'price', '"1590.0"'],
    ['"count" as a real', 'count', '4.0'],
    ['"my" as a number', 'my', '1'],
    ['a user time as a number', 'users', '[{"time": 7200}]'],
    ['"users" as an object', 'users', '{}'],
  ])('rejects a bargain with %s', (_, key, raw) => {
    expect(PromKan.tryFromJson(withKey(FIXTURE, key, raw))).toBeNull();
  });
});
