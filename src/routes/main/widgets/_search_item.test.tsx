/*
 * Pins down the chip arithmetic and the row breaking as plain functions, then renders the
 * component once to see that it uses the screen's width and reports the tapped word. Widths are
 * estimates from character counts, so the expected numbers can be worked out by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { layoutSearchChips, SearchItem, searchChipWidth } from './_search_item';

// A 360-wide screen less the page's margins.
const kRow = 332;
/**
 * Each of these characters counts 14, plus 20 for the chip: 20 of them need 300 and 30 need 440,
 * more than a row.
 */
const wide = (n: number) => '手'.repeat(n);

describe('searchChipWidth', () => {
  // 'abc' is 3 · 14 − 3 · 5 + 20 = 47, and a blank is as narrow as a letter. Code points are
  // counted: the Thai word has four with its vowel signs, giving 76, and the emoji is one, not
  // two, giving 34.
  test.each([
    ['abc', 47],
    ['a b', 47],
    ['手机', 48],
    ['ทีวี', 76],
    ['😀', 34],
    [wide(20), 300],
  ])('%j needs %d', (word, width) => {
    expect(searchChipWidth(word)).toBe(width);
  });
});

describe('layoutSearchChips', () => {
  const rowsOf = (words: string[]) =>
    layoutSearchChips(words, kRow).map((row) => row.map((c) => [c.word, c.width, c.gap]));

  // In the case of the cut chip, the running width stays at the uncut 440, which is why the word
  // after it cannot join its row.
  test.each([
    [
      'chips after the first keep a gap of 9',
      ['abc', 'abc'],
      [
        [
          ['abc', 47, 0],
          ['abc', 47, 9],
        ],
      ],
    ],
    [
      'a 300-wide first chip fits; the next one starts a row',
      [wide(20), 'abc'],
      [[[wide(20), 300, 0]], [['abc', 47, 0]]],
    ],
    [
      // 47 + 6 × 56 = 383: the seventh would pass the edge.
      'a row closes at the chip that would pass the edge',
      Array<string>(8).fill('abc'),
      [
        [['abc', 47, 0], ...Array(5).fill(['abc', 47, 9])],
        [
          ['abc', 47, 0],
          ['abc', 47, 9],
        ],
      ],
    ],
    [
      // 300 + 9 + 23 = 332 reaches the edge exactly.
      'a chip that would end right at the edge starts a row',
      [wide(20), 'a'],
      [[[wide(20), 300, 0]], [['a', 29, 0]]],
    ],
    [
      'a chip wider than a row is cut to it and stands alone',
      ['abc', wide(30), 'abc'],
      [[['abc', 47, 0]], [[wide(30), kRow, 0]], [['abc', 47, 0]]],
    ],
    ['a first chip wider than a row leaves no empty row', [wide(30)], [[[wide(30), kRow, 0]]]],
    ['no words, no rows', [], []],
  ])('%s', (_case, words, rows) => {
    expect(rowsOf(words)).toEqual(rows);
  });
});

// The row is 360 − 28 = 332 wide. 'abc' would end at 300 + 9 + 47 = 356, so it opens the second
// row, where 'lamp' fits at 47 + 9 + 56 = 112.
test('SearchItem lays its rows out for the screen and hands a tapped word over', () => {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
  const onTap = jest.fn();
  render(<SearchItem words={[wide(20), 'abc', 'lamp']} onTap={onTap} testID="words" />);
  expect(screen.getAllByTestId('words-row')).toHaveLength(2);
  // The index runs across rows: 2 is the second chip of the second row.
  fireEvent.press(screen.getAllByTestId('words-word')[2]);
  expect(onTap).toHaveBeenCalledWith('lamp');
});
