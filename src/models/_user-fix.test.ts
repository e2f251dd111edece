/*
 * Checks the short user reference: its defaults, its refusals and the picture address made from
 * `avatar`. That field is text holding either digits or an address, so the last table covers both
 * forms and the empty one.
 */
import { encodeJson } from '../lu/utils/_json';
import { jsonOf, roundTrip } from './_model-test-kit';
import { UserFix } from './_user-fix';

const FS = 'https://fs.corvane.test/';

describe('UserFix', () => {
  test('reads back what it writes, the type by name', () => {
    const author = UserFix.fromJson(
      jsonOf('{"id":42,"type":"OFFICIAL","name":"Corvane","avatar":"7"}'),
    );
    // The type came in as `OFFICIAL` and goes out as the member's own spelling.
    expect(encodeJson(author.toJson())).toBe(
      '{"id":42,"type":"official","name":"Corvane","avatar":"7"}',
    );
    expect(roundTrip(author, UserFix.fromJson)).toStrictEqual(author);
  });

  test.each([
    ['{}', new UserFix()],
    ['{"type":"robot","avatar":null}', new UserFix({ avatar: '1' })],
  ])('%s takes the defaults', (text, want) => {
    // Null for `avatar` counts as absent and gives `1`, and `robot` becomes `people`.
    expect(UserFix.fromJson(jsonOf(text))).toStrictEqual(want);
  });

  test.each([['{"id":"42"}'], ['{"id":4.2}'], ['{"avatar":7}'], ['{"type":0}']])(
    'rejects %s',
    (text) => {
      expect(UserFix.tryFromJson(jsonOf(text))).toBeNull();
    },
  );

  test.each([
    ['no "avatar"', '{}', `${FS}avatar/1.webp`],
    ['"007"', '{"avatar":"007"}', `${FS}avatar/7.webp`],
    ['an address', '{"avatar":"https://img.test/a.png"}', 'https://img.test/a.png'],
    ['a path with digits in it', '{"avatar":"2024/05/a.webp"}', '2024/05/a.webp'],
    ['""', '{"avatar":""}', ''],
  ])('the avatar of %s', (_, text, want) => {
    // `007` passes through `Number`, which drops the zeros; the digits must fill the whole text,
    // so a dated path stays as it is.
    expect(UserFix.fromJson(jsonOf(text)).avatarUrl(FS)).toBe(want);
  });
});
