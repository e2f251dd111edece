/*
 * The stored login must keep its exact JSON form, fall back to defaults for absent or null keys,
 * and refuse values of the wrong type.
 */
import { encodeJson } from '../lu/utils/_json';
import { AppToken } from './_app-token';
import { jsonOf, roundTrip } from './_model-test-kit';

describe('AppToken', () => {
  test('writes the stored form and reads it back', () => {
    const token = new AppToken({ id: 9001, token: 'tk' });
    expect(encodeJson(token.toJson())).toBe('{"id":9001,"token":"tk"}');
    expect(roundTrip(token, AppToken.fromJson)).toStrictEqual(token);
  });

  test.each([
    ['{"id": 5}', new AppToken({ id: 5 })],
    ['{"token": null}', new AppToken()],
    ['{}', new AppToken()],
  ])('%s takes the defaults of absent keys', (text, want) => {
    expect(AppToken.fromJson(jsonOf(text))).toStrictEqual(want);
  });

  // 5.0 fails although it equals 5 in JavaScript: the parsed value keeps how the number was
  // written, which plain JSON.parse would lose.
  test.each([['{"id": "5"}'], ['{"id": 5.0}'], ['{"token": 5}']])('rejects %s', (text) => {
    expect(AppToken.tryFromJson(jsonOf(text))).toBeNull();
  });
});
