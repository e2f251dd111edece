/*
 * Checks the page arithmetic and the merging of pages that overlap.
 */
import { FavPaging } from './_fav_paging';

describe('FavPaging', () => {
  // Nine entries shown give floor(9 / 10) + 1 = 1, so the first page is asked for again; ten give
  // page 2.
  test.each([
    [0, 1],
    [9, 1],
    [10, 2],
    [18, 2],
    [20, 3],
  ])('with %i entries shown the next page asked is %i', (shown, page) => {
    expect(FavPaging.nextPage(shown, 10)).toBe(page);
  });

  test('entries already listed are dropped by id, the order of the rest kept', () => {
    const ids = (list: { id: number }[]) => list.map((e) => e.id);
    const shown = [{ id: 5 }, { id: 4 }];
    expect(ids(FavPaging.append(shown, [{ id: 4 }, { id: 3 }, { id: 2 }]))).toEqual([5, 4, 3, 2]);
    expect(ids(FavPaging.append(shown, [{ id: 5 }]))).toEqual([5, 4]);
  });
});
