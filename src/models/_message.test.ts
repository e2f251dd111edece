import { jsonOf, roundTrip, withKey } from './_model-test-kit';
import { Message } from './_message';

const full =
  '{"id":31,"read":false,"type":"trade","created":1766000000000,"summary":"<p>Shipped</p>","mp":"/img/m-31.png","link":"/trade/item?id=9"}';

describe('Message', () => {
  test('an inbox entry reads every field and reads back equal', () => {
    const message = Message.fromJson(jsonOf(full));
    expect(message).toMatchObject({ id: 31, read: false, type: 'trade', link: '/trade/item?id=9' });
    expect(roundTrip(message, Message.fromJson)).toStrictEqual(message);
  });

  test('only the id is required: the rest default to an unread entry without picture or link', () => {
    expect(Message.fromJson(jsonOf('{"id":2}'))).toStrictEqual(new Message({ id: 2 }));
    expect(Message.fromJson(withKey(full, 'link', 'null')).link).toBeNull();
  });

  test.each([
    ['id', undefined],
    ['id', '31.0'],
    ['read', '0'],
    ['created', '"yesterday"'],
    ['link', 'false'],
  ])('rejects an entry whose %s is %s', (key, raw) => {
    expect(Message.tryFromJson(withKey(full, key, raw))).toBeNull();
  });
});
