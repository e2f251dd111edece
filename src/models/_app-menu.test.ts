/*
 * A menu entry is read from JSON, written and read again, and a fault in one key, however deep,
 * must reject the entry.
 */
import { encodeJson } from '../lu/utils/_json';
import { AppMenu } from './_app-menu';
import { jsonOf, roundTrip } from './_model-test-kit';

describe('AppMenu', () => {
  const text =
    '{"type":"prom","icon":"gift","text":"Deals","i18n":"menu.prom","path":"/prom","data":{"id":["7","8"],"tab":[]}}';

  test('reads back what it writes, parameters in order', () => {
    const menu = AppMenu.fromJson(jsonOf(text));
    // Comparing encoded text makes key order count, also inside `data`, and requires the empty
    // list of "tab" to be kept.
    expect(encodeJson(menu.toJson())).toBe(text);
    expect(roundTrip(menu, AppMenu.fromJson)).toStrictEqual(menu);
  });

  test('an entry with only the required keys', () => {
    // A null `text` equals one left out, and `icon` falls back to the word "icon", not to empty
    // text.
    expect(AppMenu.fromJson(jsonOf('{"i18n":"menu.my","path":"/my","text":null}'))).toStrictEqual(
      new AppMenu({ i18n: 'menu.my', path: '/my' }),
    );
  });

  test.each([
    ['without "i18n"', '{"path":"/my"}'],
    ['without "path"', '{"i18n":"menu.my"}'],
    ['with "data" as a list', '{"i18n":"m","path":"/my","data":[]}'],
    ['with a parameter value that is no text', '{"i18n":"m","path":"/my","data":{"id":[7]}}'],
    ['with "icon" as a number', '{"i18n":"m","path":"/my","icon":1}'],
  ])('rejects an entry %s', (_, t) => {
    expect(AppMenu.tryFromJson(jsonOf(t))).toBeNull();
  });
});
