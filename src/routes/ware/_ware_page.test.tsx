/*
 * Drives the goods list through its rendered screen and checks the requests it sends, the filter
 * bar, the layout and the empty and failed views. The answer has to be served before the page is
 * rendered, because the page loads on mount. The served log is then read back to see which queries
 * went out and in what order. Navigation is mocked, so link changes are checked as recorded calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderPage, resetApp, serve, settle, okRaw, overlays } from '../../test-kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { WarePage, type WarePageProps } from './_ware_page';

// Jest lifts this above the imports, so the page gets the mock as well: nothing navigates, and
// relink only records its arguments.
jest.mock('../navigator/_navigator_utils');

/**
 * Written as JSON text because JSON.stringify would turn 10.0 into 10.
 */
const card = (id: number) =>
  `{"id":${id},"wid":${id},"title":"Goods ${id}","price":10.0,"market":12.0,"mp":""}`;
/**
 * The total is independent of the ids: 12 with three ids leaves more pages to ask for, 0 with none
 * gives the empty view.
 */
const pageOf = (total: number, ids: number[]) =>
  okRaw(`{"total":${total},"list":[${ids.map(card).join(',')}]}`);

async function open(props: WarePageProps, answer = pageOf(12, [1, 2, 3])) {
  const served = serve({ 'GET ware': answer });
  renderPage(<WarePage {...props} />);
  await settle();
  return served;
}
/**
 * Reads the log afresh on each call and drops requests to other urls, so the length counts list
 * loads and at(-1) is the latest.
 */
const queries = (served: Awaited<ReturnType<typeof open>>) =>
  served.seen.filter((c) => c.url === 'ware').map((c) => c.params as Record<string, unknown>);
/**
 * Settling after the tap lets the sheet or the reload appear before the next lookup, which throws
 * if its element is absent.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

beforeEach(async () => {
  await resetApp();
});

describe('the goods list', () => {
  // Filters that are not given must be absent from the query. The search 'a&b=c' holds characters
  // that would split a query string, so it has to arrive whole.
  test.each<[string, WarePageProps, Record<string, unknown>]>([
    ['a category', { cate: '5' }, { cate: '5', pi: 1, ps: 10 }],
    ['a brand and a search', { brand: '7', q: 'a&b=c' }, { brand: '7', q: 'a&b=c', pi: 1, ps: 10 }],
    ['nothing', {}, { pi: 1, ps: 10 }],
  ])('%s: the first page asks for %j', async (_, props, query) => {
    expect(queries(await open(props))).toEqual([query]);
  });

  test('a confirmed sort and range reload page 1; a dismissed sheet changes nothing', async () => {
    const served = await open({ cate: '5' });
    await press('ware-filter-open');
    await press('ware-filter-sort-price-low');
    // The sheet is modal for screen readers, so the barrier beside it counts as hidden.
    fireEvent.press(
      screen.getByTestId('ware-filter-sheet-barrier', { includeHiddenElements: true }),
    );
    await settle();
    // Still only the opening request: the sort picked in the sheet was never confirmed.
    expect(queries(served)).toHaveLength(1);
    expect(screen.getByTestId('ware-filter-chip-sort')).toHaveTextContent('Recommended');

    await press('ware-filter-open');
    await press('ware-filter-sort-price-high');
    await press('ware-filter-preset-300');
    await press('ware-filter-ok');
    // One confirmation sends the sort and the range together; the preset stands for 300 to 1000.
    expect(queries(served).at(-1)).toEqual({
      cate: '5',
      sort: 'price-high',
      price_start: 300,
      price_end: 1000,
      pi: 1,
      ps: 10,
    });
    expect(screen.getByTestId('ware-filter-chip-price')).toHaveTextContent('300.0 ~ 1000.0');
    // The page's link follows, so that a reload opens the list as it is now.
    expect(NavigatorUtils.relink).toHaveBeenLastCalledWith(
      '/ware?cate=5&sort=price-high&price_start=300&price_end=1000',
    );
  });

  test('opened by a link that names a filter, the list asks with it and the bar shows it', async () => {
    const served = await open({ q: 'tea', sort: 'price-low', price_start: 50, price_end: 99.5 });
    expect(queries(served)).toEqual([
      { q: 'tea', sort: 'price-low', price_start: 50, price_end: 99.5, pi: 1, ps: 10 },
    ]);
    expect(screen.getByTestId('ware-filter-chip-sort')).toHaveTextContent('Price: low to high');
    expect(screen.getByTestId('ware-filter-chip-price')).toHaveTextContent('50.0 ~ 99.5');
    await press('ware-filter-open');
    await press('ware-filter-reset');
    await press('ware-filter-ok');
    // Reset clears the sort and the range but not the search, which belongs to the page and not to
    // its filter.
    expect(NavigatorUtils.relink).toHaveBeenLastCalledWith('/ware?q=tea');
  });

  test('reset and confirm: no sort, no range, and the layout flag unset again', async () => {
    const served = await open({});
    await press('ware-filter-layout');
    await press('ware-filter-open');
    await press('ware-filter-reset');
    await press('ware-filter-ok');
    // The exact match also shows that the layout switched above is not sent.
    expect(queries(served).at(-1)).toEqual({ pi: 1, ps: 10 });
  });

  test('the layout button turns the grid into rows without a reload; "et" shows the browse bubble', async () => {
    const served = await open({ from: 'et' });
    expect(screen.getByTestId('ware-item-1').props.style).not.toEqual(
      expect.arrayContaining([expect.objectContaining({ flexDirection: 'row' })]),
    );
    await press('ware-filter-layout');
    // The layout is local state of the page, so the count stays at one.
    expect(queries(served)).toHaveLength(1);
    expect(screen.getByTestId('ware-item-1').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ flexDirection: 'row' })]),
    );
    expect(screen.getByTestId('sign-et-cd')).toBeTruthy();
  });

  test.each([
    ['with a search', { q: 'zzz' }, 'Nothing found for "zzz"'],
    ['without one', { cate: '9' }, 'Nothing here yet'],
  ])(
    'an empty result %s keeps the filter bar and its choice, so the filter can be changed',
    async (_, props, title) => {
      const served = await open(props, pageOf(0, []));
      // The quotes become dots in the pattern, so straight or curly ones both match.
      expect(screen.getByTestId('lu-empty')).toHaveTextContent(
        new RegExp(title.replace(/"/g, '.')),
      );
      await press('ware-filter-open');
      await press('ware-filter-sort-price-low');
      await press('ware-filter-ok');
      expect(queries(served).at(-1)).toMatchObject({ sort: 'price-low' });
      // The bar stays through the reload, and with it the choice it shows.
      expect(screen.getByTestId('ware-filter-chip-sort')).toHaveTextContent('Price: low to high');
      await press('ware-filter-open');
      await press('ware-filter-reset');
      await press('ware-filter-ok');
      // One request for opening, one for the sort, one for the reset.
      expect(queries(served)).toHaveLength(3);
      expect(queries(served).at(-1)).not.toHaveProperty('sort');
    },
  );

  test('a filter confirmed while the next page waits asks each page of the new list once', async () => {
    // Fake timers let the test stop inside the page's 1000 ms wait before it asks for the next
    // page.
    jest.useFakeTimers();
    try {
      const served = serve({
        'GET ware': () => {
          // The ids follow the number of requests so far: a count of 2 gives 21 to 30. Different
          // answers share no id, so a repeated id means one answer was added twice.
          const asked = served.seen.filter((c) => c.url === 'ware').length;
          return pageOf(
            20,
            Array.from({ length: 10 }, (_, i) => asked * 10 + i + 1),
          );
        },
      });
      renderPage(<WarePage />);
      await settle();
      const grid = screen.getByTestId('ware-grid');
      fireEvent(grid, 'endReached');
      // Half of the wait, so the filter is confirmed while the next page is still pending.
      await settle(500);
      await press('ware-filter-open');
      await press('ware-filter-sort-price-low');
      await press('ware-filter-ok');
      await settle(1500);
      fireEvent(grid, 'endReached');
      await settle(1500);
      // No [2, null] may appear: the refresh dropped the waiting page of the old list.
      expect(queries(served).map((q) => [q.pi, q.sort ?? null])).toEqual([
        [1, null],
        [1, 'price-low'],
        [2, 'price-low'],
      ]);
      const ids = screen.getAllByTestId(/^ware-item-/).map((e) => String(e.props.testID));
      expect(new Set(ids).size).toBe(ids.length);
    } finally {
      // Runs after a failed check too, or the later tests would be left with fake timers.
      jest.useRealTimers();
    }
  });

  test('a failed first page: the error view without a toast', async () => {
    // The status is 200, so the failure can only be told from the body.
    await open({}, { status: 200, body: '{"msg":"http.error"}' });
    expect(screen.getByTestId('lu-503')).toBeTruthy();
    expect(overlays.toasts()).toEqual([]);
  });
});
