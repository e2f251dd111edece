import type { PromWare } from '../../models/_prom-ware';
import type { WareItem } from '../../models/_ware-item';
import { WareItemDiscount, type WareItemSku } from '../../models/_ware-item-sku';

/** What is being bought: one SKU under one plan (day 0: no plan, or the promotion's price). */
export interface SkuChoice {
  sku: WareItemSku;
  discount: WareItemDiscount;
}

/** The plan that stands for paying the SKU's own price. */
export function noDiscount(sku: WareItemSku): WareItemDiscount {
  return new WareItemDiscount({ day: 0, price: sku.price, rate: 0 });
}

/** The SKU's own plans, none when it has no list or an empty one. */
export function plansOf(sku: WareItemSku): readonly WareItemDiscount[] {
  return sku.discount ?? [];
}

/** Another SKU chosen in the sheet: its longest-listed (last) plan, else its own price. */
export function chooseSku(sku: WareItemSku): SkuChoice {
  const plans = plansOf(sku);
  return { sku, discount: plans.length > 0 ? plans[plans.length - 1] : noDiscount(sku) };
}

/**
 * The SKU and plan a goods page shows for its link: the linked SKU (else the first), priced by the
 * promotion when it lists that SKU, else the linked plan (else the last). Nothing without SKUs.
 */
export function fixSku(
  ware: WareItem,
  skuId: number,
  day: number,
  prom: PromWare | null,
): SkuChoice | null {
  const sku = ware.skus.find((s) => s.id === skuId) ?? ware.skus[0];
  if (sku === undefined) return null;
  const promoted = prom?.skus.find((s) => s.sku_id === sku.id);
  if (promoted !== undefined) {
    return { sku, discount: new WareItemDiscount({ day: 0, price: promoted.discount, rate: 0 }) };
  }
  const plans = plansOf(sku);
  const discount = plans.find((p) => p.day === day) ?? plans[plans.length - 1] ?? noDiscount(sku);
  return { sku, discount };
}
