import { encodeJson } from '../lu/utils/_json';
import { jsonOf, roundTrip, withKey } from './_model-test-kit';
import { PromCash, PromCashTrade, PromCashUser } from './_prom-cash';

const FIXTURE = `{
  "total": 5, "market": 120.5,
  "users": [{"id": 7, "name": "Nok", "mp": "avatar/3.webp", "time": 1714900000000}],
  "trade": {"id": 31, "price": 50, "count": 3, "count_ing": 1, "expired": 1715000000000,
            "status": "ing", "created": 1714800000000}
}`;

describe('PromCash', () => {
  test('takes any number for its amounts and writes them as reals', () => {
    const cash = PromCash.fromJson(jsonOf(FIXTURE));
    expect([cash.total, cash.market, cash.trade?.price]).toEqual([500, 12050, 5000]);
    expect(cash.users[0]).toStrictEqual(
      new PromCashUser({ id: 7, name: 'Nok', mp: 'avatar/3.webp', time: 1714900000000 }),
    );
    expect(cash.trade?.status).toBe('ING');
    const text = encodeJson(cash.toJson());
    expect(text).toContain('"total":5.0,"market":120.5');
    expect(text).toContain('"price":50.0');
    expect(roundTrip(cash, PromCash.fromJson)).toStrictEqual(cash);
  });

  test('no trade is written as null; no users is an empty list', () => {
    const cash = PromCash.fromJson(jsonOf('{}'));
    expect(cash).toStrictEqual(new PromCash());
    expect(encodeJson(cash.toJson())).toBe('{"total":0.0,"market":0.0,"users":[],"trade":null}');
  });

  test.each([
    ['no status', '{}', 'EXPIRED'],
    ['a status that names no member', '{"status":"paid"}', 'EXPIRED'],
    ['"wait"', '{"status":"wait"}', 'WAIT'],
  ])('a trade with %s', (_, text, want) => {
    expect(PromCashTrade.fromJson(jsonOf(text)).status).toBe(want);
  });

  test.each([
    ['"total" as text', 'total', '"5"'],
    ['"market" as a bool', 'market', 'false'],
    ['a user time as a real', 'users', '[{"time": 1.5}]'],
    ['a user that is no object', 'users', '["Nok"]'],
    ['a trade count as a real', 'trade', '{"count": 3.0}'],
    ['a trade price as text', 'trade', '{"price": "50"}'],
    ['a trade status as a number', 'trade', '{"status": 1}'],
  ])('rejects a cash promotion with %s', (_, key, raw) => {
    expect(PromCash.tryFromJson(withKey(FIXTURE, key, raw))).toBeNull();
  });
});
