import { IngItem } from './_ing-item';
import { jsonOf, roundTrip } from './_model-test-kit';

describe('IngItem', () => {
  test.each([
    ['{}', new IngItem()],
    ['{"name":null,"mp":null,"price":null}', new IngItem()],
    [
      '{"name":"Bag","mp":"2024/03/a.webp","price":12.5}',
      new IngItem({ name: 'Bag', mp: '2024/03/a.webp', price: 1250 }),
    ],
    ['{"price":3}', new IngItem({ price: 300 })],
  ])('%s reads as its fields, defaults for what is missing', (text, item) => {
    const read = IngItem.fromJson(jsonOf(text));
    expect(read).toStrictEqual(item);
    expect(roundTrip(read, IngItem.fromJson)).toStrictEqual(read);
  });

  test('writes its three keys', () => {
    expect(new IngItem().toJson()).toEqual({ name: '', mp: '', price: 0 });
  });

  test.each([['{"name":1}'], ['{"price":"cheap"}']])('rejects %s', (text) => {
    expect(IngItem.tryFromJson(jsonOf(text))).toBeNull();
  });
});
