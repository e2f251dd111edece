/*
 * Checks that a searched word survives being put into a link and read back. Links are matched by
 * the real route table and read by the Paths row they match, so most cases compare words and not
 * one spelling of the encoding. The table has to be initialised before the first match.
 */
import { Paths } from '../_paths';
import { Routes } from '../routers';
import { searchLink, searchRoute } from './_search_target';

beforeAll(() => Routes.initRoutes());

/** What the goods list reads from a link, as its route handler does. */
function goodsListOf(link: string) {
  const match = Routes.match(link);
  expect(match?.route.pattern).toBe(Paths.ware.pattern);
  // A missing match already fails the expect above; the null branch only narrows the type.
  return match === null ? null : Paths.ware.read(match.params, undefined);
}

describe('searchLink', () => {
  test.each([
    ['a&b=c'],
    ['c#d'],
    ['why?'],
    ['50% off'],
    ['a+b'],
    ['tea & cake'],
    ['ทีวี จอใหญ่'],
    ['手机壳'],
    ['😀 x'],
    ['q=1&cate=9'],
  ])('the goods list reads %j back as it was searched', (word) => {
    // The bare path uses the link from the path table, the other two the query rewriting. In the
    // third, "old" gives way to the word, cate stays and "#top" is dropped.
    for (const target of ['/ware', '/ware?cate=3', '/ware?q=old&cate=3#top']) {
      const values = goodsListOf(searchLink(target, word));
      expect(values?.q).toBe(word);
      expect(values?.cate).toBe(target === '/ware' ? null : '3');
    }
  });

  test('a broken surrogate pair cannot break the link', () => {
    // encodeURIComponent throws on half a surrogate pair, so both ways of building a link are
    // tried with one.
    expect(goodsListOf(searchLink('/ware', 'a\ud800b'))?.q).toBe('a\ufffdb');
    expect(goodsListOf(searchLink('/ware?cate=3', 'a\ud800b'))?.q).toBe('a\ufffdb');
  });

  test('the forum carries the word in its link, so that a reload keeps it', () => {
    expect(searchLink('/forum', 'x&y')).toBe('/forum?q=x%26y');
  });
});

describe('searchRoute', () => {
  /** What the market page is opened with for a link and a route argument. */
  const marketOf = (link: string, args?: unknown) => {
    const match = Routes.match(link);
    expect(match?.route.pattern).toBe(Paths.idle.pattern);
    return match === null ? null : Paths.idle.read(match.params, args);
  };

  test('the market gets its words as the route argument and reads them from there only', () => {
    const route = searchRoute('/idle', 'x&y');
    expect(route).toEqual({ link: '/idle', args: { q: 'x&y' } });
    expect(marketOf(route.link, route.args)).toEqual({ q: 'x&y' });
    // A word in the address is no search.
    expect(marketOf('/idle?q=bike')).toEqual({ q: null });
    // 7 is no string, so it reads as null and does not fall back to "bike".
    expect(marketOf('/idle?q=bike', { q: 7 })).toEqual({ q: null });
  });

  test('other lists get the link searchLink builds', () => {
    expect(searchRoute('/ware?cate=3', 'tea')).toEqual({ link: '/ware?cate=3&q=tea' });
  });
});
