/*
 * Three models of the second-hand market are checked here: the item page, its viewers and the kept
 * draft of the mock listing screen. The first and last are also written and read back, so their
 * JSON form and their defaults must agree. Prices and rates are reals in JSON, but only prices
 * become whole cents.
 */
import { encodeJson } from '../lu/utils/_json';
import { IdleMarketDetail } from './_idle-market-detail';
import { IdleMockDraft } from './_idle-mock-draft';
import { IdleViewers } from './_idle-viewers';
import { jsonOf, roundTrip } from './_model-test-kit';

describe('IdleMarketDetail', () => {
  test('reads the item page’s keys, the price in cents, and leaves the card’s others', () => {
    // "mp", "price_in" and "guarantee" are not declared by the model, and their presence does not
    // fail the read.
    const item = IdleMarketDetail.fromJson(
      jsonOf(
        '{"id":2002,"mp":"/img/a.png","title":"Watch","price":3920.67,"price_in":3490.0,"guarantee":true,"increase":1234,"images":["/a.png","/b.png"],"desc":"<p>Fine</p>","allow":true,"my":false}',
      ),
    );
    // 3920.67 is held as 392067 cents.
    expect(item).toMatchObject({ id: 2002, price: 392067, images: ['/a.png', '/b.png'] });
    expect(item).toMatchObject({ increase: 1234, desc: '<p>Fine</p>', allow: true, my: false });
    expect(roundTrip(item, IdleMarketDetail.fromJson)).toStrictEqual(item);
  });

  test('without a description, pictures or flags it is not for sale', () => {
    // `allow` defaults to false, so a reply that omits the flag never offers the item for
    // purchase.
    expect(IdleMarketDetail.fromJson(jsonOf('{"id":5,"price":10.5}'))).toMatchObject({
      desc: null,
      images: [],
      allow: false,
      my: false,
    });
  });

  // A price of 10 fails for want of a fraction, while the 10.5 above is read.
  test.each([['{"price":10}'], ['{"images":"/a.png"}'], ['{"allow":"true"}'], ['{"id":5.0}']])(
    'rejects %s',
    (text) => {
      expect(IdleMarketDetail.tryFromJson(jsonOf(text))).toBeNull();
    },
  );
});

describe('IdleViewers', () => {
  test('reads the count and the avatars; none is nobody', () => {
    const viewers = IdleViewers.fromJson(
      jsonOf('{"browser":3,"browserUsers":[{"mp":"/img/b1.png"},{"mp":"/img/b2.png"}]}'),
    );
    expect(viewers.browser).toBe(3);
    expect(viewers.browserUsers.map((u) => u.mp)).toEqual(['/img/b1.png', '/img/b2.png']);
    expect(IdleViewers.fromJson(jsonOf('{}'))).toMatchObject({ browser: 0, browserUsers: [] });
  });
});

describe('IdleMockDraft', () => {
  test('writes the draft’s five keys and reads them back', () => {
    const draft = IdleMockDraft.fromJson(jsonOf('{"priceInRate":1.5,"status":"SALE_OUT"}'));
    // The default sale rate of 1 is written as 1.0, and the absent goods and address are written
    // as null instead of being dropped.
    expect(encodeJson(draft.toJson())).toBe(
      '{"ware":null,"adr":null,"priceInRate":1.5,"priceSaleRate":1.0,"status":"SALE_OUT"}',
    );
    expect(roundTrip(draft, IdleMockDraft.fromJson)).toStrictEqual(draft);
  });
});
