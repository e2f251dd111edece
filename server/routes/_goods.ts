import type { JsonObject } from '../../src/lu/utils/_json';
import { LuCents } from '../../src/lu/utils/_cents';
import { refuse, type Reply } from '../_envelope';
import { loadList } from '../_fixtures';
import { numberAt, objectsAt, textAt } from '../_json_read';

/** One SKU of the catalogue as the cart and the checkout price it, amounts in cents. */
export interface GoodsSku {
  skuId: number;
  wareId: number;
  title: string;
  name: string;
  mp: string | null;
  /** The list price of one unit. */
  priceCents: number;
  freightCents: number;
  taxCents: number;
  /** The unit price of each plan the SKU offers, by day count; 0 is the plain price. */
  plans: ReadonlyMap<number, number>;
  /** The seeded stock, before any test override. */
  seededStock: number;
}

function skusOf(ware: JsonObject): GoodsSku[] {
  const images = ware.images;
  const firstImage = Array.isArray(images) && typeof images[0] === 'string' ? images[0] : null;
  return objectsAt(ware, 'skus').map((sku) => {
    const priceCents = LuCents.round(numberAt(sku, 'price'));
    const plans = new Map<number, number>([[0, priceCents]]);
    if (Array.isArray(sku.discount)) {
      for (const plan of objectsAt(sku, 'discount')) {
        plans.set(numberAt(plan, 'day'), LuCents.round(numberAt(plan, 'price')));
      }
    }
    return {
      skuId: numberAt(sku, 'id'),
      wareId: numberAt(ware, 'id'),
      title: textAt(ware, 'title'),
      name: textAt(sku, 'name'),
      mp: typeof sku.mp === 'string' ? sku.mp : firstImage,
      priceCents,
      freightCents: LuCents.round(numberAt(ware, 'freight')),
      taxCents: LuCents.round(numberAt(ware, 'tax')),
      plans,
      seededStock: numberAt(sku, 'stock'),
    };
  });
}

/** The catalogue's SKUs read once, with stock the tests can lower or raise. */
export interface GoodsBook {
  sku(id: number): GoodsSku | undefined;
  stockOf(sku: GoodsSku): number;
  setStock(skuId: number, stock: number): boolean;
  reset(): void;
}

export function goodsBook(): GoodsBook {
  const skus = new Map(loadList('wares.json').flatMap((w) => skusOf(w).map((s) => [s.skuId, s])));
  const stock = new Map<number, number>();
  return {
    sku: (id) => skus.get(id),
    stockOf: (sku) => stock.get(sku.skuId) ?? sku.seededStock,
    setStock(skuId, value) {
      if (!skus.has(skuId)) return false;
      stock.set(skuId, value);
      return true;
    },
    reset: () => stock.clear(),
  };
}

/** Why a SKU at a plan cannot take `num` units, or null when it can. */
export function refusal(goods: GoodsBook, sku: GoodsSku, num: number): Reply | null {
  const stock = goods.stockOf(sku);
  if (stock < 1) return refuse('err.cart.sold-out', { name: sku.title });
  if (num > stock) return refuse('err.cart.stock', { stock });
  return null;
}
