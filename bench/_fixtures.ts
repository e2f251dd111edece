/** A goods-list reply of about the given size, written the way the back-end writes it. */
export function goodsListReply(targetBytes: number): string {
  const items: string[] = [];
  let size = 0;
  // Counts each item and its comma but not the envelope, so the list stops at the first item that
  // reaches the target; a target of 0 gives an empty list.
  for (let i = 0; size < targetBytes; i++) {
    // Written by hand to keep trailing zeros: the first item has price 199.0 and discount_rate
    // 0.10, which JSON.stringify would shorten to 199 and 0.1.
    const item =
      `{"id":${100000 + i},"ware_id":${5000 + i},"sku_id":${900000 + i},` +
      `"title":"Cotton crew-neck T-shirt, relaxed fit, size ${i % 5} \\"basic\\"",` +
      `"img":"https://cdn.corvane.example/ware/${i}.webp","price":${199 + (i % 7)}.0,` +
      `"market_price":${259 + (i % 5)}.50,"discount_rate":0.${(i % 9) + 1}0,"discount_day":${i % 30},` +
      `"score":4.${i % 10},"reviews":${i * 3},"sold":${i * 11},"freight":0.0,"tags":["new","hot"]}`;
    items.push(item);
    size += item.length + 1;
  }
  return `{"msg":"ok","result":{"total":${items.length},"list":[${items.join(',')}]}}`;
}
