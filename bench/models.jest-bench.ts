import { decodeJson, type JsonObject } from '../src/lu/utils/_json';
import { WareListItem } from '../src/models/_ware-list-item';
import { median, report } from './_measure';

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

/** The same records copied field by field without any check. */
const copy = (o: JsonObject) =>
  new WareListItem({
    id: o.id as number,
    wid: o.wid as number,
    title: o.title as string,
    ad: o.ad as string | null,
    price: o.price as number,
    market: o.market as number,
    mp: o.mp as string,
    day: o.day as number,
    rate: o.rate as number | null,
    score: o.score as number,
    review: o.review as number,
    sold: o.sold as number,
    freight: o.freight as number | null,
  });

test('reading a 100-item goods list', () => {
  expect(page.map(WareListItem.fromJson)).toStrictEqual(page.map(copy));
  // Batches of 50 reads keep each sample well above the timer's resolution.
  const batch = (read: (o: JsonObject) => WareListItem) => () => {
    for (let k = 0; k < 50; k++) page.map(read);
  };
  const checked = median(batch(WareListItem.fromJson), { warmup: 400, rounds: 300 }) / 50;
  const unchecked = median(batch(copy), { warmup: 400, rounds: 300 }) / 50;
  report('read 100 WareListItem', {
    'checked ms': checked,
    'unchecked copy ms': unchecked,
    ratio: checked / unchecked,
    target: '< 2',
  });
});
