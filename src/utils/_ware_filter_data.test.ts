/*
 * Table tests for both ends of a price range: confirmRange settles the typed bounds, and
 * filterQuery turns a filter into request values.
 */
import { confirmRange, filterQuery, type WareFilterData } from './_ware_filter_data';

describe('the filter of a goods list', () => {
  test.each<[string, WareFilterData | null, Record<string, unknown>]>([
    ['no confirmed filter', null, {}],
    ['sort "default"', { sort: 'default' }, {}],
    ['sort "price-low"', { sort: 'price-low' }, { sort: 'price-low' }],
    ['only a maximum of 500', { priceEnd: 500 }, { price_start: 0, price_end: 500 }],
    ['a range', { priceStart: 300, priceEnd: 1000 }, { price_start: 300, price_end: 1000 }],
    ['only a minimum', { priceStart: 300 }, {}],
    ['reset: nothing set', {}, {}],
  ])('%s sends %j', (_, filter, query) => {
    expect(filterQuery(filter)).toEqual(query);
  });

  // The earlier range tells the outcomes apart: 10 and 20 come back only when the typed bounds are
  // ignored. With min 800 and max 0 the check for a positive max fails first, so 800 is never
  // compared with 0.
  const before: WareFilterData = { priceStart: 10, priceEnd: 20 };
  test.each([
    ['min 800 and max 300: cleared', 800, 300, undefined, undefined],
    ['min equal to max: cleared', 300, 300, undefined, undefined],
    ['only the minimum typed: as before', 800, 0, 10, 20],
    ['nothing typed: as before', 0, 0, 10, 20],
    ['only the maximum typed: from 0', 0, 500, 0, 500],
    ['a proper range', 300, 1000, 300, 1000],
  ])('%s', (_, min, max, start, end) => {
    expect(confirmRange(before, min, max)).toEqual({ priceStart: start, priceEnd: end });
  });
});
