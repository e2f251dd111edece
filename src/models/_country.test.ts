/*
 * A country is read, written and read again to show that its server keys survive while the local
 * selection flag does not.
 */
import { encodeJson } from '../lu/utils/_json';
import { Country } from './_country';
import { jsonOf, roundTrip } from './_model-test-kit';

describe('Country', () => {
  const text =
    '{"code":"th","currency_symbol":"฿","currency_code":"THB","dialing":"66","name":"Thailand","langs":["th","en"],"time":1714000003}';

  test('writes its seven keys in order and reads them back; the selection flag is not written', () => {
    const th = Country.fromJson(jsonOf(text));
    // The flag is set before writing so that a leak into the JSON would break the exact text
    // comparison below.
    th.selected = true;
    expect(encodeJson(th.toJson())).toBe(text);
    // Spreading `th` copies `selected: true`, so it has to be overridden: the value read back
    // starts from the default, false.
    expect(roundTrip(th, Country.fromJson)).toStrictEqual(new Country({ ...th, selected: false }));
  });

  test('absent or null keys are empty', () => {
    expect(Country.fromJson(jsonOf('{"code":"vn","langs":null,"time":null}'))).toStrictEqual(
      new Country({ code: 'vn' }),
    );
  });

  test.each([
    ['a language that is no text', '{"langs":["th",1]}'],
    ['"langs" as text', '{"langs":"th"}'],
    ['"time" as a real', '{"time":1.0}'],
    ['"dialing" as a number', '{"dialing":66}'],
  ])('rejects %s', (_, t) => {
    expect(Country.tryFromJson(jsonOf(t))).toBeNull();
  });
});
