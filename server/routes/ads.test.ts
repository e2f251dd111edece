/** @jest-environment node */
import { arr, obj, testStandIn } from '../_test_client';

const stand = testStandIn();

/**
 * Keeps just "mp" of the splash items, so [null] means one item whose picture is withheld, not an
 * empty list.
 */
async function splashPictures(): Promise<unknown[]> {
  const ads = obj(await stand.result('_c/ad'));
  return arr(obj(ads.splash).items).map((item) => obj(item).mp);
}

/**
 * Takes the body as raw text, so the refusal cases can send an empty body or broken JSON.
 */
const setSplash = (body: string) =>
  stand.fetch(`${stand.url}/__test/splash-ad`, { method: 'POST', body });

describe('the splash ad switch', () => {
  test('off after a reset, on when asked, off again after the next reset', async () => {
    expect(await splashPictures()).toEqual([null]);
    expect((await setSplash('{"on":true}')).status).toBe(200);
    expect(await splashPictures()).toEqual(['/img/ad-101.png']);
    // The other positions are served alike either way.
    const home = obj(obj(await stand.result('_c/ad')).home);
    // "home" was read with the switch on and is compared after the reset, so a filter reaching
    // beyond "splash" would fail here.
    await stand.reset();
    expect(await splashPictures()).toEqual([null]);
    expect(obj(obj(await stand.result('_c/ad')).home)).toEqual(home);
  });

  // "yes" is truthy but no boolean, and [true] has no "on", so neither may turn the ad on.
  test.each(['', '{"on":"yes"}', '[true]', 'not json'])('refuses the body %j', async (body) => {
    expect((await setSplash(body)).status).toBe(400);
    // Still off, because a refused body returns before the flag is assigned.
    expect(await splashPictures()).toEqual([null]);
  });
});

test.each([
  ['th', ['สัปดาห์เปิดตัว Aurora X2', 'คูปองส่งท้ายปี']],
  ['zh-TW', ['Aurora X2 首发周', '年终优惠券']],
  ['de', ['Aurora X2 launch week', 'Year-end coupons']],
])('ad titles in Accept-Language %s, pictures and links alike', async (lang, titles) => {
  const answer = await stand.call('_c/ad', { headers: { 'Accept-Language': lang } });
  const items = arr(obj(obj(obj(JSON.parse(answer.text)).result).home).items).map(obj);
  expect(items.slice(0, 2).map((i) => [i.title, i.link])).toEqual([
    [titles[0], '/ware/item?id=1001'],
    [titles[1], 'couponGroup:9001'],
  ]);
  expect(items.every((i) => typeof i.title === 'string')).toBe(true);
});
