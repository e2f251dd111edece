/*
 * Checks the iterable helpers on plain arrays and sets: which element each search picks, what it
 * gives on a miss or an empty input, and when the callbacks run. Where the result alone would not
 * show how far a walk got, a jest mock counts the calls. The last group alters an array during a
 * walk and tells a change of length, which must raise an error, from a replaced element, which
 * must not.
 */
import {
  ConcurrentModificationError,
  containWhere,
  findIndex,
  firstOrNull,
  firstWhereOrNull,
  forEachIndexed,
  lastOrNull,
  lastWhereOrNull,
  mapIndexed,
} from './_iterable';

/**
 * Kind 'a' stands first and last, so the two ends give different ids (1 and 3); 'c' is the kind no
 * element has.
 */
const goods = [
  { id: 1, kind: 'a' },
  { id: 2, kind: 'b' },
  { id: 3, kind: 'a' },
];

describe('searches', () => {
  test('containWhere stops at the first pass', () => {
    const test = jest.fn((g: { kind: string }) => g.kind === 'b');
    expect(containWhere(goods, test)).toBe(true);
    expect(test).toHaveBeenCalledTimes(2);
    expect(containWhere(goods, (g) => g.kind === 'c')).toBe(false);
    expect(containWhere([], () => true)).toBe(false);
  });

  test('findIndex gives the first position, or nothing', () => {
    expect(findIndex(goods, (g) => g.kind === 'a')).toBe(0);
    expect(findIndex(goods, (g) => g.id === 3)).toBe(2);
    expect(findIndex(goods, (g) => g.kind === 'c')).toBeNull();
    expect(findIndex([], () => true)).toBeNull();
  });

  test('firstWhereOrNull and lastWhereOrNull take opposite ends', () => {
    expect(firstWhereOrNull(goods, (g) => g.kind === 'a')?.id).toBe(1);
    expect(lastWhereOrNull(goods, (g) => g.kind === 'a')?.id).toBe(3);
    expect(firstWhereOrNull(goods, (g) => g.kind === 'c')).toBeNull();
    expect(lastWhereOrNull(goods, (g) => g.kind === 'c')).toBeNull();
  });

  test('lastWhereOrNull tests every element', () => {
    // With every element passing, a search from the back would need one call; 3 calls pin the full
    // forward walk.
    const test = jest.fn(() => true);
    lastWhereOrNull(goods, test);
    expect(test).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['an array', [4, 5, 6]],
    ['a set', new Set([4, 5, 6])],
  ])('firstOrNull and lastOrNull of %s', (_, items) => {
    expect(firstOrNull(items)).toBe(4);
    expect(lastOrNull(items)).toBe(6);
  });

  test('firstOrNull and lastOrNull of nothing', () => {
    expect(firstOrNull(new Set<number>())).toBeNull();
    expect(lastOrNull([])).toBeNull();
    expect(lastOrNull(new Set<number>())).toBeNull();
  });
});

describe('indexed walks', () => {
  test('forEachIndexed passes position and element in order', () => {
    const seen: [number, string][] = [];
    forEachIndexed(['x', 'y'], (k, v) => seen.push([k, v]));
    expect(seen).toEqual([
      [0, 'x'],
      [1, 'y'],
    ]);
  });

  test('mapIndexed is lazy', () => {
    const convert = jest.fn((k: number, v: string) => `${k}${v}`);
    const mapped = mapIndexed(['x', 'y', 'z'], convert);
    expect(convert).not.toHaveBeenCalled();
    expect(mapped.next().value).toBe('0x');
    expect(convert).toHaveBeenCalledTimes(1);
    // `next()` has already taken 'x', so the spread resumes the same generator at index 1.
    expect([...mapped]).toEqual(['1y', '2z']);
  });

  test('mapIndexed walks any iterable', () => {
    expect([...mapIndexed(new Set(['p', 'q']), (k, v) => v + k)]).toEqual(['p0', 'q1']);
  });
});

describe('changing a list while walking it', () => {
  test('containWhere stops with an error', () => {
    const list = [1, 2, 3];
    const test = jest.fn((n: number) => {
      // The push makes the length 4 against the 3 noted at the start; `walk` compares them on
      // resuming, before it yields 2, so `test` runs once.
      if (n === 1) list.push(9);
      return n === 3;
    });
    expect(() => containWhere(list, test)).toThrow(ConcurrentModificationError);
    expect(test).toHaveBeenCalledTimes(1);
  });

  test('mapIndexed stops with an error at the next step', () => {
    const list = [1, 2, 3];
    const mapped = mapIndexed(list, (_, n) => n);
    expect(mapped.next().value).toBe(1);
    list.pop();
    expect(() => mapped.next()).toThrow(ConcurrentModificationError);
  });

  test('replacing elements in place is allowed', () => {
    const list = [1, 2, 3];
    const out = [
      ...mapIndexed(list, (_, n) => {
        // The length stays 3, and each element is read only when its turn comes, so the 7 written
        // during the first step shows up in the third.
        list[2] = 7;
        return n;
      }),
    ];
    expect(out).toEqual([1, 2, 7]);
  });
});
