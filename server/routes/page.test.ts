/** @jest-environment node */
import { decodeJson, type JsonObject } from '../../src/lu/utils/_json';
import { PageJson } from '../../src/models/_page-json';
import { loadList, loadObject } from '../_fixtures';
import { obj, testStandIn } from '../_test_client';
import { buildWareList } from './catalogue';
import { buildHomeLayout } from './page';

const stand = testStandIn();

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
  const named = (key: string, field: string) => {
    const block = (fixture.list as JsonObject[]).find((b) => b.key === key);
    return ((block?.data as JsonObject)[field] as number[]).length;
  };
  expect(layout.getOrgByKey('picks')).toHaveLength(named('picks', 'wares'));
  expect(layout.getOrgByKey('second-hand').map((e) => e.render)).toEqual(['idle', 'idle']);
  expect(layout.lastGroup().map((e) => e.render)).toEqual(['ware', 'ware', 'ad', 'img']);
  expect(layout.lastGroup()[2].other).toEqual({ key: 'home-feed', round: 8 });
});

test('extra feed goods follow the opening entries, each with an id of its own', () => {
  const wares = buildWareList(loadList('wares.json'));
  const layout = PageJson.fromJson(
    buildHomeLayout(loadObject('page-home.json'), wares, loadList('idle.json'), 500),
  );
  const feed = layout.lastGroup();
  expect(feed).toHaveLength(504);
  expect(new Set(feed.slice(4).map((e) => e.id)).size).toBe(500);
  expect(feed.slice(4).every((e) => e.render === 'ware' && (e.price ?? 0) > 0)).toBe(true);
});
