import { decodeJson, type JsonObject } from '../src/lu/utils/_json';
import { WareItem } from '../src/models/_ware-item';
import { WareListItem } from '../src/models/_ware-list-item';
import { figure, formatNumber, median, ratioRounds, report, spreadText } from './_measure';

// A page of goods as the server sends it: whole prices written as reals, a few fractions.
const page = decodeJson(
  `[${Array.from(
    { length: 100 },
    (_, i) =>
      `{"id":${30000 + i},"wid":${1000 + i},"title":"Goods ${i}","ad":${i % 3 === 0 ? '"Hot"' : 'null'},` +
      `"price":${100 + i}.0,"market":${150 + i}.5,"mp":"2024/05/g${i}.webp","day":${i % 2 === 0 ? 30 : 0},` +
      `"rate":${i % 4 === 0 ? 'null' : 10 + (i % 40)},"score":${(i % 5) + 0.5},"review":${i * 3},` +
      `"sold":${i * 7},"freight":${i % 2 === 0 ? '0.0' : '12.5'}}`,
  ).join(',')}]`,
) as JsonObject[];

// Held once, as the readers hold their globals.
const round = Math.round;

/** The same records copied field by field without any check. */
const copy = (o: JsonObject) =>
  new WareListItem({
    id: o.id as number,
    wid: o.wid as number,
    title: o.title as string,
    ad: o.ad as string | null,
    // Amounts are held in cents; the copy scales them without the reader's check.
    price: round((o.price as number) * 100),
    market: round((o.market as number) * 100),
    mp: o.mp as string,
    day: o.day as number,
    rate: o.rate as number | null,
    score: o.score as number,
    review: o.review as number,
    sold: o.sold as number,
    freight: o.freight === null ? null : round((o.freight as number) * 100),
  });

test('reading a 100-item goods list', () => {
  expect(page.map(WareListItem.fromJson)).toStrictEqual(page.map(copy));
  // Batches of 50 reads keep each sample well above the timer's resolution.
  const batch = (read: (o: JsonObject) => WareListItem) => () => {
    for (let k = 0; k < 50; k++) page.map(read);
  };
  // Checked and unchecked batches alternate, so a busy moment weighs on both alike.
  const { ratio, base, other } = ratioRounds(batch(copy), batch(WareListItem.fromJson), {
    warmup: 400,
    rounds: 300,
  });
  figure('read 100 WareListItem, checked / unchecked copy', ratio.median, {
    goal: { op: '<', limit: 2 },
    baseline: `unchecked copy ${formatNumber(base.median / 50)} ms, checked ${formatNumber(other.median / 50)} ms`,
    spread: spreadText(ratio, ''),
  });
});

// A goods detail whose nested records each carry a whole real that no field reads.
const detail = decodeJson(
  `{"id":7,"title":"Shirt","images":["a.webp"],"desc":"<p>x</p>","freight":30.0,"tax":0.0,` +
    `"weight":1.0,"cate":{"id":1,"name":"Tops","weight":1.0},"brand":{"id":2,"name":"B","weight":1.0},` +
    `"feature":{"is7ToReturn":true,"weight":1.0},"skus":[${Array.from(
      { length: 4 },
      (_, i) =>
        `{"id":${i},"name":"S${i}","price":199.0,"market":249.0,"stock":3,"weight":1.0,` +
        `"discount":[{"day":30,"price":189.0,"rate":5,"weight":1.0}]}`,
    ).join(',')}]}`,
) as JsonObject;

test('reading a goods detail with unread whole reals on its nested records', () => {
  expect(WareItem.fromJson(detail).skus).toHaveLength(4);
  const batch = () => {
    for (let k = 0; k < 50; k++) WareItem.fromJson(detail);
  };
  report('read 1 WareItem (nested unread reals)', {
    'checked ms': median(batch, { warmup: 400, rounds: 300 }) / 50,
  });
});
