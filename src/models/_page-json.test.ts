import { PageJson } from './_page-json';
import { jsonOf, roundTrip } from './_model-test-kit';

// One of each block kind, with every field of an entry set.
const kLayout = `{"list":[
  {"key":"top","ui":{"render":"ad"},"data":{"ad":{"key":"home","round":8}}},
  {"key":"cate","ui":{"render":"cate","container":"scroll_h","padding":[4,10],"itemMpSize":36.0},
   "data":{"h":{"title":"Top","size":14,"margin":[1]},"list":[
     {"title":"phones","mp":"/img/c.png","link":"/ware?cate=11","other":{"hot":"new"}}]}},
  {"key":"picks","ui":{"render":"ware","spanCount":2,"margin":[4]},"data":{"list":[
     {"render":"ware","id":7,"wid":1001,"title":"X2","size":1,"color":"#fff","margin":[1,2],
      "padding":[3],"more":"m","link":"/l","mp":"/m.png","sold":3,"score":4.5,"price":10.0,
      "market":12.5,"day":30,"freight":0.0,"rate":20,"other":{"round":4},"guarantee":true,
      "increase":1250}]}},
  {"key":"g1","ui":{"render":"group"},"data":{"list":[{"id":1}]}},
  {"key":"g2","ui":{"render":"group"},"data":{"list":[{"id":2},{"id":3}]}},
  {"key":"cate","ui":{"render":"cate"},"data":{"list":[{"title":"second"}]}}
]}`;

const read = (text: string) => PageJson.fromJson(jsonOf(text));
const withEntry = (entry: string) =>
  `{"list":[{"ui":{"render":"ware"},"data":{"list":[${entry}]}}]}`;

describe('PageJson', () => {
  test('reads a full layout and reads its written form back equal', () => {
    const layout = read(kLayout);
    expect(layout.list.map((b) => [b.key, b.ui.render])).toEqual([
      ['top', 'ad'],
      ['cate', 'cate'],
      ['picks', 'ware'],
      ['g1', 'group'],
      ['g2', 'group'],
      ['cate', 'cate'],
    ]);
    expect(layout.list[1].ui.container).toBe('scroll_h');
    expect(layout.list[1].ui.itemMpSize).toBe(36);
    expect(layout.list[2].data.list?.[0].price).toBe(1000);
    expect(roundTrip(layout, PageJson.fromJson)).toEqual(layout);
  });

  test('defaults: an empty object has no blocks, a bare block draws as a vertical ad', () => {
    expect(read('{}').list).toEqual([]);
    const block = read('{"list":[{}]}').list[0];
    expect([block.key, block.ui.render, block.ui.container, block.data.list]).toEqual([
      null,
      'ad',
      'v',
      null,
    ]);
  });

  test.each([
    ['a block kind the app does not know', '{"list":[{"ui":{"render":"abc"}}]}', 'ad'],
    ['an entry kind it does not know', withEntry('{"render":"abc"}'), 'ad'],
    ['an entry without a kind', withEntry('{"id":1}'), null],
  ])('%s', (_, text, render) => {
    const block = read(text).list[0];
    expect(block.data.list === null ? block.ui.render : block.data.list[0].render).toBe(render);
  });

  test('a margin that is not a list counts as absent', () => {
    expect(read(withEntry('{"margin":"4"}')).list[0].data.list?.[0].margin).toBeNull();
  });

  test.each([
    ['a whole price', '{"price":10}'],
    ['a real id', '{"id":1.0}'],
    ['a number as title', '{"title":5}'],
    ['a text as flag', '{"guarantee":"yes"}'],
    ['a null inside an edge list', '{"margin":[4,null]}'],
    ['a text inside an edge list', '{"padding":["4"]}'],
    ['extras that are a list', '{"other":[1]}'],
    ['a kind that is a number', '{"render":3}'],
  ])('%s makes the whole layout unreadable', (_, entry) => {
    expect(PageJson.tryFromJson(jsonOf(withEntry(entry)))).toBeNull();
  });

  test('lookups by key take the first block; the feed opens with the last group', () => {
    const layout = read(kLayout);
    expect(layout.getItem()?.data.list?.[0].title).toBe('phones');
    expect(layout.getOrgByKey('cate').map((e) => e.title)).toEqual(['phones']);
    expect(layout.getOrgByKey('absent')).toEqual([]);
    expect(layout.getOrgByKey('top')).toEqual([]);
    expect(layout.lastGroup().map((e) => e.id)).toEqual([2, 3]);
    expect(read('{}').lastGroup()).toEqual([]);
    expect(read('{}').getItem()).toBeNull();
  });
});
