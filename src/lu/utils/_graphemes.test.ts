// The linter resolves both names to the web twin; Jest takes the phone one for the first.
/* eslint-disable import/no-duplicates */
import * as phone from './_graphemes';
import * as web from './_graphemes.web';
/* eslint-enable import/no-duplicates */

// Each text with the visible characters a reader sees in it.
const kTexts: [string, string[]][] = [
  ['', []],
  ['abc', ['a', 'b', 'c']],
  ['e\u0301a', ['e\u0301', 'a']],
  ['👨‍👩‍👧x', ['👨‍👩‍👧', 'x']],
  ['👍🏽👍', ['👍🏽', '👍']],
  ['🇹🇭🇨🇳', ['🇹🇭', '🇨🇳']],
  ['1️⃣#', ['1️⃣', '#']],
  ['กำลัง', ['กำ', 'ลั', 'ง']],
  ['한국어', ['한', '국', '어']],
  ['中文', ['中', '文']],
  ['a\r\nb', ['a', '\r\n', 'b']],
];

describe.each([
  ['phones (graphemer)', phone.LuGraphemes],
  ['browser (Intl.Segmenter)', web.LuGraphemes],
])('%s', (_, g) => {
  test.each(kTexts)('%j splits into what a reader sees', (text, parts) => {
    expect([g.split(text), g.count(text)]).toEqual([parts, parts.length]);
  });

  test('take keeps whole characters and the text itself when short enough', () => {
    expect([g.take('👨‍👩‍👧👍🏽ab', 2), g.take('ab', 5), g.take('abc', -1)]).toEqual(['👨‍👩‍👧👍🏽', 'ab', '']);
  });

  test('removeBefore drops the whole character before the caret', () => {
    expect(g.removeBefore('a👍🏽b', 5)).toEqual({ text: 'ab', at: 1 });
    expect(g.removeBefore('กำx', 2)).toEqual({ text: 'x', at: 0 });
    expect(g.removeBefore('abc', 0)).toEqual({ text: 'abc', at: 0 });
    expect(g.removeBefore('ab', 99)).toEqual({ text: 'a', at: 1 });
  });
});
