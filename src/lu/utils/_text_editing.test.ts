/*
 * Checks the text and the cursor that an insertion leaves behind, over plain, reversed, missing
 * and overlong selections.
 */
import { LuTextEditingUtil } from './_text_editing';

// Positions count UTF-16 units, so the emoji moves the cursor by 2. In the last row 9 is cut to
// the length 2, and only "b" is replaced.
test.each([
  ['a selection is replaced', 'good day', [0, 4], 'bad', 'bad day', 3],
  ['a cursor inserts', 'good day', [4, 4], '!', 'good! day', 5],
  ['a cursor at the start', 'day', [0, 0], '👍', '👍day', 2],
  ['a selection made backwards', 'good day', [8, 5], 'night', 'good night', 10],
  ['no selection: at the end', 'good', [-1, -1], '!', 'good!', 5],
  ['a selection past the end is cut to it', 'ab', [1, 9], 'z', 'az', 2],
] as const)('%s', (_, text, [start, end], inserted, result, cursor) => {
  expect(LuTextEditingUtil.insertText({ text, selection: { start, end } }, inserted)).toEqual({
    text: result,
    selection: { start: cursor, end: cursor },
  });
});
