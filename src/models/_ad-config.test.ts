/*
 * Checks how an ad position is read, written back and narrowed to the ads that may be shown now.
 * One fixture text feeds the reading tests, and the rejection table swaps a single key of it per
 * row. The `getValid` tests build their models directly and pass a fixed time, so their results do
 * not depend on the clock.
 */
import { encodeJson } from '../lu/utils/_json';
import { ADConfig, ADConfigItem } from './_ad-config';
import { jsonOf, roundTrip, withKey } from './_model-test-kit';

/**
 * `height` and `page_pos` are texts here while `width`, `x` and `y` are numbers, so both accepted
 * forms are covered. The second item leaves out nearly every key to exercise the item defaults.
 */
const FIXTURE = `{
  "id": 12, "name": "Home banner", "position": "buoyRight", "height": "180", "width": 64.0,
  "x": 16, "y": 24.5, "page_pos": "2", "display": 3, "start": 1714000000000, "end": 1716000000000,
  "render_type": "coupon_group",
  "items": [
    {"id": 301, "title": "Summer sale", "summary": null, "mp_type": "img", "mp": "2024/05/banner.webp",
     "link": "ware:1024", "blank": false, "share": true, "full": false,
     "start": 1714000000000, "end": null, "value": 77},
    {"id": 302, "mp": "https://cdn.corvane.test/b.webp"}
  ]
}`;

describe('ADConfig', () => {
  test('reads layout numbers given as numbers or numeric texts', () => {
    const ad = ADConfig.fromJson(jsonOf(FIXTURE));
    expect([ad.height, ad.width, ad.x, ad.y, ad.page_pos]).toEqual([180, 64, 16, 24.5, 2]);
    // Keys left out here (`summary`, `blank`, `full`, `end`) must equal the model's defaults,
    // whether the fixture gives null or false for them.
    expect(ad.items[0]).toStrictEqual(
      new ADConfigItem({
        id: 301,
        title: 'Summer sale',
        mp_type: 'img',
        mp: '2024/05/banner.webp',
        link: 'ware:1024',
        share: true,
        start: 1714000000000,
        value: 77,
      }),
    );
  });

  test('writes all thirteen keys, the layout numbers as reals, and reads them back', () => {
    const ad = ADConfig.fromJson(jsonOf(FIXTURE));
    const json = ad.toJson();
    expect(Object.keys(json)).toHaveLength(13);
    // The text "180" was turned into a number on reading and is written as the real 180.0.
    // `page_pos` is written as a plain 2, because reading it back as 2.0 would be refused.
    expect(encodeJson(json)).toContain(
      '"height":180.0,"width":64.0,"x":16.0,"y":24.5,"page_pos":2',
    );
    expect(roundTrip(ad, ADConfig.fromJson)).toStrictEqual(ad);
  });

  test('an empty position has no items, no limit and no window', () => {
    expect(ADConfig.fromJson(jsonOf('{}'))).toStrictEqual(new ADConfig());
  });

  // Numeric texts are accepted only for the layout fields, so "start" and an item's "value" fail
  // as texts. `page_pos` needs whole digits: the text "2.5" fails its pattern. One bad item
  // rejects the whole position.
  test.each([
    ['"height" as a word', 'height', '"tall"'],
    ['"width" as a bool', 'width', 'true'],
    ['"page_pos" as a real', 'page_pos', '2.0'],
    ['"page_pos" as a decimal text', 'page_pos', '"2.5"'],
    ['"display" as a real', 'display', '3.0'],
    ['"start" as text', 'start', '"1714000000000"'],
    ['"items" as an object', 'items', '{}'],
    ['an item that is no object', 'items', '[1]'],
    ['an item "share" as a number', 'items', '[{"share": 1}]'],
    ['an item "value" as text', 'items', '[{"value": "77"}]'],
    ['"render_type" as a number', 'render_type', '1'],
  ])('rejects a position with %s', (_, key, raw) => {
    expect(ADConfig.tryFromJson(withKey(FIXTURE, key, raw))).toBeNull();
  });
});

describe('ADConfig.getValid', () => {
  const now = 1715000000000;
  const item = (id: number, start: number | null, end: number | null) =>
    new ADConfigItem({ id, start, end });

  test('keeps only the items whose window holds now, in order', () => {
    // Item 1 ended one millisecond ago and is dropped, item 2 has no bounds and always passes, and
    // item 3 spans now.
    const ad = new ADConfig({
      id: 1,
      start: now - 1000,
      end: now + 1000,
      display: 2,
      items: [item(1, null, now - 1), item(2, null, null), item(3, now - 5, now + 5)],
    });
    const valid = ad.getValid(now);
    expect(valid?.items.map((i) => i.id)).toEqual([2, 3]);
    expect(valid).toMatchObject({ id: 1, display: 2, start: now - 1000 });
    // The filtered list goes into a new model, so the original keeps all three items.
    expect(ad.items).toHaveLength(3);
  });

  // Both bounds are exclusive: a window that starts or ends exactly at `now` does not hold it.
  test.each([
    ['the position has not started', now + 1, null],
    ['the position starts exactly now', now, null],
    ['the position has ended', null, now - 1],
    ['the position ends exactly now', null, now],
  ])('gives nothing when %s', (_, start, end) => {
    // The single item has no window, so only the position's own bounds can cause the null.
    expect(new ADConfig({ start, end, items: [item(1, null, null)] }).getValid(now)).toBeNull();
  });

  test('gives nothing when no item is left', () => {
    expect(new ADConfig({ items: [item(1, now + 1, null)] }).getValid(now)).toBeNull();
    expect(new ADConfig().getValid(now)).toBeNull();
  });
});
