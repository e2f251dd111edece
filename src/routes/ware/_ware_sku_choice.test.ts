/*
 * Checks which SKU, plan and price come out of a link's SKU id and day, and out of choosing a SKU
 * by hand. The cases share one goods record, which the calls read without changing. Prices are
 * compared as cents, so the fixture's 95.5 appears as 9550.
 */
import { WareItem } from '../../models/_ware-item';
import { chooseSku, fixSku } from './_ware_sku_choice';
import { promOf, wareOf } from './_ware_test_fixture';

const ware = wareOf();
const prom = (skuId: number) => promOf(skuId);

describe('the SKU and plan a goods page opens with', () => {
  // Prices in cents.
  test.each([
    ['the linked SKU and plan', 11, 7, null, 11, 7, 9550],
    ['an unknown SKU: the first', 99, 7, null, 11, 7, 9550],
    ['SKU 0: the first', 0, 0, null, 11, 30, 9000],
    ['a day without a plan: the last plan', 11, 90, null, 11, 30, 9000],
    ['an empty plan list: the SKU price, no plan', 12, 30, null, 12, 0, 11000],
    ['no plan list: the SKU price, no plan', 13, 30, null, 13, 0, 12000],
    ['a promotion listing the SKU: its price, no plan', 11, 30, prom(11), 11, 0, 8000],
    ['a promotion not listing it: the ordinary plans', 11, 30, prom(12), 11, 30, 9000],
  ])('%s', (_, skuId, day, promotion, sku, planDay, price) => {
    const choice = fixSku(ware, skuId, day, promotion);
    // Optional chaining turns an unexpected null into three undefined values, so the case fails on
    // a readable comparison instead of throwing.
    expect([choice?.sku.id, choice?.discount.day, choice?.discount.price]).toEqual([
      sku,
      planDay,
      price,
    ]);
  });

  test('goods without SKUs have nothing to choose', () => {
    // Only the list is swapped, so `skus[0]` is undefined and the early null return is reached.
    expect(fixSku(new WareItem({ ...ware, skus: [] }), 11, 7, null)).toBeNull();
  });

  test.each([
    [0, 30, 9000],
    [1, 0, 11000],
    [2, 0, 12000],
  ])('choosing SKU %i in the sheet takes its last plan (day %i, price %d)', (i, day, price) => {
    const { discount } = chooseSku(ware.skus[i]);
    expect([discount.day, discount.price]).toEqual([day, price]);
  });
});
