import { encodeJson } from '../lu/utils/_json';
import { jsonOf, roundTrip } from './_model-test-kit';
import { PromCashDetail } from './_prom-cash-detail';

describe('PromCashDetail', () => {
  test.each([
    ['3.0', 300],
    ['3.5', 350],
    ['null', 0],
  ])('"balance" %s reads', (raw, want) => {
    expect(PromCashDetail.fromJson(jsonOf(`{"balance":${raw}}`)).balance).toBe(want);
  });

  test('writes the balance as a real and reads it back', () => {
    const detail = new PromCashDetail({ balance: 300 });
    expect(encodeJson(detail.toJson())).toBe('{"balance":3.0}');
    expect(roundTrip(detail, PromCashDetail.fromJson)).toStrictEqual(detail);
  });

  test.each([['{"balance":3}'], ['{"balance":"3.0"}']])('rejects %s', (text) => {
    expect(PromCashDetail.tryFromJson(jsonOf(text))).toBeNull();
  });
});
