/*
 * Checks that enumToString keeps the last dotted part, or gives empty text.
 */
import { Utils } from './_utils';

test.each([
  [null, ''],
  [undefined, ''],
  ['ING', 'ING'],
  ['IdleStatus.ING', 'ING'],
  ['a.b.SOLD', 'SOLD'],
])('enumToString(%p) is %p', (member, name) => {
  expect(Utils.enumToString(member)).toBe(name);
});
