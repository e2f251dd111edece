/*
 * Absent and null formats both read as empty text, while a value of another type rejects the whole
 * block.
 */
import { AppLang } from './_app-lang';
import { jsonOf, roundTrip } from './_model-test-kit';

describe('AppLang', () => {
  test('reads back what it writes; absent formats are empty', () => {
    const lang = AppLang.fromJson(
      jsonOf('{"currency_code":"THB","currency_symbol":"฿","datePatter":null}'),
    );
    expect(lang).toStrictEqual(new AppLang({ currency_code: 'THB', currency_symbol: '฿' }));
    expect(roundTrip(lang, AppLang.fromJson)).toStrictEqual(lang);
  });

  // The number 764 is not converted to the text "764"; a text field accepts no other JSON type.
  test.each([['{"currency_code":764}'], ['{"timePatter":true}']])('rejects %s', (text) => {
    expect(AppLang.tryFromJson(jsonOf(text))).toBeNull();
  });
});
