/*
 * Checks PageUtil without rendering anything: how short number lists expand into four sides, and
 * what the card models hold when an entry leaves its fields out.
 */
import { PageDataItem } from '../../models/_page-json';
import { PageUtil } from './_page_util';

describe('PageUtil', () => {
  // The row of five numbers shows that the fifth is dropped. An empty list gives null like a
  // missing one, not an edge of zeros.
  test.each([
    [[8], { top: 8, right: 8, bottom: 8, left: 8 }],
    [[4, 10], { top: 4, right: 10, bottom: 4, left: 10 }],
    [[1, 2, 3], { top: 1, right: 2, bottom: 3, left: 2 }],
    [[1, 2, 3, 4, 5], { top: 1, right: 2, bottom: 3, left: 4 }],
    [[], null],
    [null, null],
  ])('edge %j', (values, edge) => {
    expect(PageUtil.genEdge(values)).toEqual(edge);
  });

  test('an empty entry gives a goods card and a market card of zeros and empty texts', () => {
    const ware = PageUtil.toWareItem(new PageDataItem());
    expect([ware.id, ware.wid, ware.title, ware.mp, ware.price, ware.review, ware.ad]).toEqual([
      0,
      0,
      '',
      '',
      0,
      0,
      null,
    ]);
    // The entry's `market` must arrive as `priceIn`, here 90, while fields left out still get
    // their defaults.
    const idle = PageUtil.toIdleItem(new PageDataItem({ id: 4, market: 90, guarantee: true }));
    expect([idle.id, idle.priceIn, idle.guarantee, idle.increase, idle.title]).toEqual([
      4,
      90,
      true,
      0,
      '',
    ]);
  });
});
