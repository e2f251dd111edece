/*
 * Tests which written forms of cart and checkout replies can be read, what absent fields become
 * and when a whole record is refused. The input starts as JSON text, because the difference
 * between 2 and 2.0 counts here.
 */
import { encodeJson } from '../../lu/utils/_json';
import { jsonOf, roundTrip } from '../../models/_model-test-kit';
import { CartListItem, CheckoutQuote, PlacedTrade } from './_types';

/**
 * The payment is the price less the discount: 199.0 - 9.5 = 189.5, held as 18950 cents. The tax of
 * 13.9 is not in it.
 */
const LINE =
  '{"id":7001,"sku_id":100501,"ware_id":1005,"title":"Hand cream","name":"50 ml","mp":"/img/a.png",' +
  '"choose":true,"created":1766000000000,"num":2,"stock":500,"day":7,"freight":0.0,"tax":13.9,' +
  '"price":199.0,"discount":9.5,"payment":189.5}';

describe('CartListItem', () => {
  // The zero freight is the telling case: written back as a bare 0 it would be an integer, which a
  // money field refuses.
  test('reads a full line and writes it back with its money as reals', () => {
    const line = CartListItem.fromJson(jsonOf(LINE));
    expect(line).toMatchObject({ id: 7001, num: 2, day: 7, payment: 18950, freight: 0 });
    expect(encodeJson(line.toJson())).toContain('"freight":0.0');
    expect(roundTrip(line, CartListItem.fromJson)).toStrictEqual(line);
  });

  test('an empty record is the empty line', () => {
    expect(CartListItem.fromJson({})).toMatchObject({ id: 0, choose: false, mp: null, payment: 0 });
  });

  // Each row swaps one field of the good line, so "num":2 becomes "num":2.0 and all else stays
  // valid. The pattern stops at a comma or brace, so it suits only values that contain neither.
  test.each([
    ['a count written as a real', '"num":2.0'],
    ['money written as an integer', '"payment":189'],
    ['a choice written as a number', '"choose":1'],
  ])('refuses %s', (_case, field) => {
    const key = field.split(':')[0];
    const text = LINE.replace(new RegExp(`${key}:[^,}]+`), field);
    expect(CartListItem.tryFromJson(jsonOf(text))).toBeNull();
  });
});

describe('checkout replies', () => {
  test('a quote without "error" has none; a line may carry its promotion', () => {
    const quote = CheckoutQuote.fromJson(
      jsonOf('{"skus":[{"title":"A","num":1,"prom":{"title":"Flash"}}],"payment":10.5}'),
    );
    expect(quote.error).toBeNull();
    expect(quote.skus[0].prom?.title).toBe('Flash');
  });

  // An unknown status or an absent id makes the reply null, unlike a cart line, which fills absent
  // fields with defaults.
  test.each([
    ['{"status":"WAIT_SEND","id":77}', true],
    ['{"status":"LOST","id":77}', false],
    ['{"status":"WAIT_PAY"}', false],
  ])('a placed order %s reads: %p', (text, reads) => {
    expect(PlacedTrade.tryFromJson(jsonOf(text)) !== null).toBe(reads);
  });
});
