import { jsonOf } from '../../models/_model-test-kit';
import { PromWare } from '../../models/_prom-ware';
import { WareItem } from '../../models/_ware-item';

/**
 * A small goods record for the catalogue's tests: SKU 11 with two plans, SKU 12 sold out with an
 * empty plan list, SKU 13 without a plan list and without a picture.
 */
export const kWareJson = `{
  "id": 1,
  "title": "Kettle",
  "ad": "1.7 L",
  "images": ["/img/k-1.png", "/img/k-2.png"],
  "video": null,
  "desc": "<p>Boils fast.</p>",
  "freight": 0.0,
  "tax": 0.0,
  "score": 4.5,
  "review": 0,
  "sold": 3,
  "feature": { "is7ToReturn": true, "isFalse": false },
  "skus": [
    { "id": 11, "name": "Red", "price": 100.0, "market": 120.0, "stock": 5, "mp": "/img/k-red.png",
      "discount": [{ "day": 7, "price": 95.5, "rate": 5 }, { "day": 30, "price": 90.0, "rate": 10 }] },
    { "id": 12, "name": "Blue", "price": 110.0, "market": 120.0, "stock": 0, "mp": "", "discount": [] },
    { "id": 13, "name": "Green", "price": 120.0, "market": 120.0, "stock": 2 }
  ]
}`;

/** The fixture goods, with some top-level keys replaced by raw JSON texts. */
export function wareOf(changes: Readonly<Record<string, string>> = {}): WareItem {
  const json = jsonOf(kWareJson);
  for (const [key, raw] of Object.entries(changes)) json[key] = jsonOf(`{"v":${raw}}`).v;
  return WareItem.fromJson(json);
}

/** A promotion pricing the given SKU at 80 instead of 100. */
export function promOf(skuId: number, id = 7): PromWare {
  return PromWare.fromJson(
    jsonOf(
      `{"id":${id},"title":"Offer","type":"new_user","limit":2,"end":0,
        "skus":[{"ware_id":1,"sku_id":${skuId},"title":"Kettle","mp":"","price":100.0,"discount":80.0}]}`,
    ),
  );
}
