/*
 * A thumbnail rule must survive a write and a read unchanged, and malformed input must yield null
 * rather than a partly filled rule.
 */
import { AppEFS } from './_app-efs';
import { jsonOf, roundTrip } from './_model-test-kit';

describe('AppEFS', () => {
  test('reads back what it writes', () => {
    const rule = AppEFS.fromJson(jsonOf('{"thum":"!w300","hits":["oss.corvane.test","img."]}'));
    expect(rule).toStrictEqual(new AppEFS({ thum: '!w300', hits: ['oss.corvane.test', 'img.'] }));
    expect(roundTrip(rule, AppEFS.fromJson)).toStrictEqual(rule);
  });

  // `hits` is declared without a default, so omitting it or sending null fails the whole rule.
  test.each([
    ['without "hits"', '{"thum":"!w300"}'],
    ['with "hits" null', '{"hits":null}'],
    ['with a hit that is no text', '{"hits":["a",null]}'],
    ['with "thum" as a number', '{"thum":300,"hits":[]}'],
  ])('rejects a rule %s', (_, text) => {
    expect(AppEFS.tryFromJson(jsonOf(text))).toBeNull();
  });
});
