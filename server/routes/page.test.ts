/** @jest-environment node */
import { decodeJson, type JsonObject } from '../../src/lu/utils/_json';
import { PageJson } from '../../src/models/_page-json';
import { loadObject } from '../_fixtures';
import { arr, obj, testStandIn } from '../_test_client';

const stand = testStandIn();

/**
 * Reading the reply through the app's own page model means a layout that the model cannot parse
 * fails here as well.
 */
async function served(): Promise<PageJson> {
  const answer = await stand.call('page/home', {});
  const envelope = obj(decodeJson(answer.text));
  expect(envelope.msg).toBe('ok');
  return PageJson.fromJson(envelope.result as JsonObject);
}

test('the home layout has the blocks the home page places, every named entry found', async () => {
  const layout = await served();
  expect(layout.list.map((b) => [b.key, b.ui.render])).toEqual([
    ['search-hot', 'cate'],
    ['cate', 'cate'],
    ['mid-ad', 'ad'],
    ['picks', 'ware'],
    ['second-hand', 'idle'],
    ['feed', 'group'],
  ]);
  const fixture = loadObject('page-home.json');
  // Counts the ids written in the raw fixture. The layout silently drops an id it cannot find, so
  // only equal lengths show that each one was resolved.
  const named = (key: string, field: string) => {
    const block = (fixture.list as JsonObject[]).find((b) => b.key === key);
    return ((block?.data as JsonObject)[field] as number[]).length;
  };
  expect(layout.getOrgByKey('picks')).toHaveLength(named('picks', 'wares'));
  expect(layout.getOrgByKey('second-hand').map((e) => e.render)).toEqual(['idle', 'idle']);
  // The order follows how the list is built: goods by id, then the "feedAd" ad, which therefore
  // sits at index 2, then the entries written out in the fixture.
  expect(layout.lastGroup().map((e) => e.render)).toEqual(['ware', 'ware', 'ad', 'img']);
  expect(layout.lastGroup()[2].other).toEqual({ key: 'home-feed', round: 8 });
});

test('the test switch opens the feed with generated goods of their own, apart from the list', async () => {
  const wares = (body: object) =>
    stand.call('__test/wares', { method: 'POST', body: JSON.stringify(body) });
  expect((await wares({ count: 500, home: 500 })).status).toBe(200);
  const feed = (await served()).lastGroup();
  // Four opening entries plus 500 generated ones; the generated goods are appended last, which is
  // why slicing at 4 isolates them.
  expect(feed).toHaveLength(504);
  const extra = feed.slice(4);
  expect(extra.every((e) => e.render === 'ware' && (e.price ?? 0) > 0)).toBe(true);
  const ids = new Set(extra.map((e) => e.id));
  expect(ids.size).toBe(500);
  // The feed's own paging reads the list: its goods must be new to the feed.
  const listed: number[] = [];
  // Five pages of 100 cover the 500 goods that the switch put in the list.
  for (let pi = 1; pi <= 5; pi++) {
    const page = obj(await stand.result(`ware?pi=${pi}&ps=100`));
    listed.push(...arr(page.list).map((w) => obj(w).id as number));
  }
  // The length is compared too, because empty pages would also give an empty overlap.
  expect([listed.length, listed.filter((id) => ids.has(id))]).toEqual([500, []]);
  expect((await wares({ count: 0, home: -1 })).status).toBe(400);
  await stand.reset();
  // The layout is cached per language and rebuilt when the extra goods are a different array; a
  // stale cache would still show 504 entries here.
  expect((await served()).lastGroup()).toHaveLength(4);
});

describe('shop-written texts follow the request language; goods names stay as they are', () => {
  // A null language leaves the header out altogether, which is a different case from sending an
  // unsupported one.
  const inLang = async (path: string, lang: string | null) => {
    const headers: Record<string, string> = lang === null ? {} : { 'Accept-Language': lang };
    const envelope = obj(decodeJson((await stand.call(path, { headers })).text));
    expect(envelope.msg).toBe('ok');
    return envelope.result as JsonObject;
  };
  const texts = async (lang: string | null) => {
    const layout = PageJson.fromJson(await inLang('page/home', lang));
    const groups = await inLang('ware/cate-brand', lang);
    // This route answers with an array, while the helper types each result as an object, hence the
    // double cast.
    const proms = (await inLang('prom/ware', lang)) as unknown as JsonObject[];
    const ware = await inLang('ware/1001', lang);
    return {
      cate: layout.getOrgByKey('cate').map((e) => e.title),
      hot: layout.getOrgByKey('cate')[0].other?.hot,
      picks: layout.list.find((b) => b.key === 'picks')?.data.h?.title,
      names: (groups.cate as JsonObject[]).slice(0, 3).map((c) => c.name),
      prom: [proms[0].title, proms[0].desc],
      ware: [(ware.cate as JsonObject).name, ware.title],
      picked: layout.getOrgByKey('picks')[0].title,
    };
  };

  // The last two rows check the fallback: an unsupported language and a missing header both get
  // English.
  test.each([
    ['en', 'Phones', 'Picks of the week', 'New member offers', 'hot'],
    ['th-TH,th;q=0.9', 'มือถือ', 'สินค้าแนะนำประจำสัปดาห์', 'ข้อเสนอสำหรับสมาชิกใหม่', 'ฮิต'],
    ['zh-CN,zh;q=0.9,en;q=0.8', '手机', '本周精选', '新人专享', '热卖'],
    ['fr-FR', 'Phones', 'Picks of the week', 'New member offers', 'hot'],
    [null, 'Phones', 'Picks of the week', 'New member offers', 'hot'],
  ])('Accept-Language %s', async (lang, phones, picks, prom, hot) => {
    const got = await texts(lang);
    // The word for phones is expected three times because it comes from three places: the layout,
    // the category list and the category inside one product.
    expect([got.cate[0], got.hot, got.picks, got.names[0], got.prom[0], got.ware[0]]).toEqual([
      phones,
      hot,
      picks,
      phones,
      prom,
      phones,
    ]);
    // Every text is one language's plain string, none left as the sample's table of them.
    expect([...got.cate, ...got.names, ...got.prom].every((t) => typeof t === 'string')).toBe(true);
    expect([got.ware[1], got.picked]).toEqual(['Aurora X2 Smartphone', 'Breeze Wireless Earbuds']);
  });

  test('a Thai layout leaves the English one as it was, and its reals stay reals', async () => {
    // The Thai request has to come first: if translating changed the shared fixture in place, the
    // English reply after it would carry Thai texts.
    await texts('th');
    const en = await texts('en');
    expect(en.cate).toEqual(expect.arrayContaining(['Kitchen', 'Second-hand', 'All']));
    const answer = await stand.call('ware/1001', { headers: { 'Accept-Language': 'zh' } });
    // Checked on the raw text, since a parsed number no longer shows whether it was written 0 or
    // 0.0.
    expect(answer.text).toContain('"freight":0.0');
  });
});
