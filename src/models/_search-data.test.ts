/*
 * Pins the route a search opens: `/ware` without a `SearchData`, else the path of the one given.
 */
import { SearchData } from './_search-data';

describe('SearchData', () => {
  test.each([
    ['no argument', undefined, '/ware'],
    ['another kind of argument', { path: '/forum' }, '/ware'],
    ['a search of the market', new SearchData({ path: '/idle', q: 'lamp' }), '/idle'],
  ])('%s', (_, argument, path) => {
    expect(SearchData.of(argument).path).toBe(path);
  });
});
