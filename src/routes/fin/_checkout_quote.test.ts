/*
 * Checks the pure functions behind the payment sheet: applying a coupon, deciding on a top-up and
 * building the request bodies. Quotes are built from JSON with decimal amounts, as a server would
 * send them, and the results are compared in cents; only the request bodies go back to decimals.
 */
import {
  _basePostData,
  _needRecharge,
  _payPostData,
  shortage,
  withCoupon,
} from './_checkout_quote';
import { CheckoutTypeQuote } from './_types';

/**
 * The fields of a test are spread last and override the defaults. Amounts go in as decimals and
 * come out as cents, so a coupon value of 10.1 is 1010 in the quote.
 */
const quoteOf = (json: Record<string, unknown>) =>
  CheckoutTypeQuote.fromJson({
    payment: 0,
    balance: 0,
    coupons: [
      { id: 5, title: 'Five off', value: 5 },
      { id: 9, title: 'Big one', value: 999 },
      { id: 3, title: 'Odd cents', value: 10.1 },
    ],
    ...json,
  });

describe('a coupon changes the payment in cents', () => {
  // The odd-cents row works out as 2030 - 0 - 1010 = 1020. When the coupon exceeds what is left,
  // the payment stops at 0 but the fee keeps the full 99900. An unknown id such as 77 ends as id 0
  // with no fee.
  test.each([
    ['a coupon off price less discount', { price: 100, discount: 20 }, 5, 7500, 500, 5],
    ['decimals that a double would break', { price: 20.3, discount: 0 }, 3, 1020, 1010, 3],
    ['a coupon above what is left pays 0', { price: 100, discount: 20 }, 9, 0, 99900, 9],
    ['no coupon restores price less discount', { price: 100, discount: 20 }, 0, 8000, 0, 0],
    ['an id the quote does not offer is no coupon', { price: 100, discount: 20 }, 77, 8000, 0, 0],
    ['an absent discount counts as none', { price: 40 }, 5, 3500, 500, 5],
  ])('%s', (_case, figures, couponId, payment, fee, inForce) => {
    // The payment of 1 fits none of the expected results, so a match proves that it was recomputed
    // from price and discount. It also serves as the mark, 100 cents, that the original quote was
    // left alone.
    const quote = quoteOf({ ...figures, payment: 1 });
    const next = withCoupon(quote, couponId);
    expect({ payment: next.payment, fee: next.coupon_fee, id: next.coupon_id }).toEqual({
      payment,
      fee,
      id: inForce,
    });
    // A changed copy: the quote on screen is not edited under the view.
    expect(quote.payment).toBe(100);
  });

  // Coupon 9 pushes the payment to 0, so the 8000 can come back only because each change starts
  // from the price and not from the last payment.
  test('switching back to no coupon after one gives the full sum again', () => {
    const quote = quoteOf({ price: 100, discount: 20, payment: 80 });
    const back = withCoupon(withCoupon(quote, 9), 0);
    expect([back.payment, back.coupon_id, back.coupon_fee]).toEqual([8000, 0, 0]);
  });
});

describe('whether the balance needs a top-up', () => {
  // The shortage ignores the method: with promotion cash it is 50000 - 10000 = 40000, yet no
  // top-up is needed, since only paying from the balance draws on it.
  test.each([
    ['balance short by a cent', 'balance', 100.01, 100, true, 1],
    ['balance exactly enough', 'balance', 100, 100, false, 0],
    ['promotion cash is not the wallet', 'prom_cash', 500, 100, false, 40000],
    ['no method yet', null, 500, 100, false, 400],
    ['the difference in cents', 'balance', 20.3, 10.1, true, 1020],
  ] as const)('%s', (_case, payType, payment, balance, need, short) => {
    const quote = quoteOf({ payment, balance });
    expect(_needRecharge(payType, quote)).toBe(need);
    if (payType !== null) expect(shortage(quote)).toBe(short);
  });
});

describe('request bodies', () => {
  test('without business content the base body carries an empty object, never null', () => {
    expect(_basePostData('idle', 7, undefined)).toEqual({
      type: 'idle',
      type_id: 7,
      biz_content: {},
    });
  });

  // The payment is 2030 - 20 - 1010 = 1000 cents, sent as 10; the coupon fee of 1010 is sent as
  // 10.1.
  test('the payment body copies the quote as it stands, coupon included', () => {
    const base = _basePostData('idle', 7, { ref: 'x' });
    const quote = withCoupon(quoteOf({ price: 20.3, discount: 0.2, payment: 20.1 }), 3);
    expect(_payPostData(base, quote, 'balance', 0)).toEqual({
      type: 'idle',
      type_id: 7,
      biz_content: { ref: 'x' },
      pay_type: 'balance',
      pay_id: 0,
      price: 20.3,
      discount: 0.2,
      coupon_id: 3,
      coupon_fee: 10.1,
      voucher_id: 0,
      voucher_fee: 0,
      payment: 10,
    });
  });

  test('a figure the quote lacks stays out of the body', () => {
    const body = _payPostData(
      _basePostData('trade', 1, undefined),
      quoteOf({ payment: 5 }),
      'bank',
      2,
    );
    // Checked by property, because `toEqual` would accept a key that is present with the value
    // undefined.
    expect(body).not.toHaveProperty('price');
    expect(body).not.toHaveProperty('discount');
    expect(body).toMatchObject({ pay_type: 'bank', pay_id: 2, payment: 5 });
  });
});
