import { encodeJson } from '../lu/utils/_json';
import { jsonOf, roundTrip, withKey } from './_model-test-kit';
import { PromWare, PromWarePreSaleNext, PromWareSku } from './_prom-ware';

const FIXTURE = `{
  "id": 5, "title": "New-user deals", "desc": "One per account", "bg": "prom/new.webp",
  "start": 1714000000000, "end": 1716000000000, "field": "Income", "type": "NEW_USER",
  "value": 500, "short": 100, "limit": 1,
  "skus": [{"ware_id": 1024, "sku_id": 20481, "title": "Cotton shirt", "mp": "2024/05/shirt.webp",
            "price": 199.0, "discount": 9.9}],
  "next": {"start": 1716500000000, "end": 1717000000000}
}`;

describe('PromWare', () => {
  test('reads members by name ignoring case and reads back what it writes', () => {
    const prom = PromWare.fromJson(jsonOf(FIXTURE));
    expect([prom.type, prom.field]).toEqual(['new_user', 'income']);
    expect(prom.skus[0]).toStrictEqual(
      new PromWareSku({
        ware_id: 1024,
        sku_id: 20481,
        title: 'Cotton shirt',
        mp: '2024/05/shirt.webp',
        price: 19900,
        discount: 990,
      }),
    );
    expect(prom.next).toStrictEqual(
      new PromWarePreSaleNext({ start: 1716500000000, end: 1717000000000 }),
    );
    const text = encodeJson(prom.toJson());
    expect(text).toContain('"field":"income","type":"new_user"');
    expect(text).toContain('"price":199.0,"discount":9.9');
    expect(roundTrip(prom, PromWare.fromJson)).toStrictEqual(prom);
  });

  test('no "field" is written as the text "null", which reads back as none', () => {
    const prom = PromWare.fromJson(withKey(FIXTURE, 'field', undefined));
    expect(prom.field).toBeNull();
    expect(prom.toJson().field).toBe('null');
    expect(roundTrip(prom, PromWare.fromJson).field).toBeNull();
  });

  test.each([
    ['no "type" reads as pre_sale', 'type', undefined, 'type', 'pre_sale'],
    ['a "type" that names no member', 'type', '"flash"', 'type', 'pre_sale'],
    ['a "field" that names no member', 'field', '"points"', 'field', null],
    ['no "next"', 'next', 'null', 'next', null],
    ['no "skus"', 'skus', undefined, 'skus', []],
    ['no "limit"', 'limit', undefined, 'limit', 0],
    ['no "value"', 'value', undefined, 'value', null],
  ] as [string, string, string | undefined, keyof PromWare, unknown][])(
    '%s',
    (_, key, raw, field, want) => {
      expect(PromWare.fromJson(withKey(FIXTURE, key, raw))[field]).toEqual(want);
    },
  );

  test.each([
    ['a SKU price without a fraction part', 'skus', '[{"price": 199}]'],
    ['a SKU discount as text', 'skus', '[{"discount": "9.9"}]'],
    ['a SKU that is no object', 'skus', '[20481]'],
    ['"type" as a number', 'type', '0'],
    ['"field" as a bool', 'field', 'true'],
    ['"next" as a list', 'next', '[]'],
    ['a window end as a real', 'next', '{"end": 1.5}'],
    ['"start" as text', 'start', '"1714000000000"'],
    ['"limit" as a real', 'limit', '1.0'],
  ])('rejects a promotion with %s', (_, key, raw) => {
    expect(PromWare.tryFromJson(withKey(FIXTURE, key, raw))).toBeNull();
  });
});
