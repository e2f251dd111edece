/*
 * Renders the home page against canned server replies under fake timers, then checks which
 * requests went out, which goods are on show and which parts drew again. A test first serves the
 * layout and goods replies, renders, and lets the first screen settle; after that it drives the
 * page through the list's own props, presses, scroll events or the tab's store. The goods replies
 * are numbered by request, so an id on the screen tells which reply it came from. Draw counts
 * gather in one shared mock that is cleared before a test, and the sign-in flag is set back to
 * guest there too.
 */
import { NavigationContext } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ContextType, ReactElement } from 'react';

import { Global } from '../../core/_global';
import { ADHelper } from '../../widgets/ad/_ad_helper';
import { LuConstant } from '../../lu/_constant';
import { LuEasyRefreshFooter } from '../../lu/ui/_refresh_footer';
import { LuEasyRefreshDefaults } from '../../lu/ui/_refresh_header';
import { LuShownScope } from '../../lu/ui/_shown';
import { PagesNotifier } from '../../widgets/page/_pages_provider';
import { failed, okRaw, renderPage, resetApp, serve, settle, type Served } from '../../test-kit';
import type { WareFilterData } from '../../utils/_ware_filter_data';
import { homeWareQuery } from './_home_feed';
import { HomePage } from './_home_page';

// The list measures itself through native calls that Jest does not have.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // The size is fixed whatever element is passed in: a 400 by 900 viewport with 200 by 100 items,
  // so two columns fit side by side.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(200, 100)),
  };
});

// Counts the draws of the goods cards (by goods id), the layout's blocks, the search bar and the
// guest's login bar.
const mockDraws = jest.fn<void, [string]>();
// Jest lifts these factories above the imports and lets them refer to outer variables only when
// the name starts with "mock", so the prefix of mockDraws has to stay. For the same reason React
// is fetched inside the factory.
jest.mock('../../widgets/_ware_list_item_widget', () => {
  const actual = jest.requireActual('../../widgets/_ware_list_item_widget');
  const { memo } = jest.requireActual('react');
  // `type` is the plain function inside the card's memo. Calling it from a new memo component
  // counts real draws only: a card whose props are unchanged is skipped before the counter is
  // reached.
  const draw = actual.WareListItemWidget.type;
  return {
    ...actual,
    WareListItemWidget: memo(function CountedCard(card: { item: { id: number } }) {
      mockDraws(`card ${card.item.id}`);
      return draw(card);
    }),
  };
});
jest.mock('../../widgets/page/_page_render', () => {
  const actual = jest.requireActual('../../widgets/page/_page_render');
  return {
    ...actual,
    // No memo here, so the count rises whenever the parent draws. That makes a redraw of the
    // header visible in the counts.
    PageRender: (props: object) => {
      mockDraws('blocks');
      return actual.PageRender(props);
    },
  };
});
jest.mock('./widgets/_home_search', () => {
  const actual = jest.requireActual('./widgets/_home_search');
  return {
    ...actual,
    HomeSearch: (props: object) => {
      mockDraws('search bar');
      return actual.HomeSearch(props);
    },
  };
});
jest.mock('./widgets/_home_login_now', () => {
  const actual = jest.requireActual('./widgets/_home_login_now');
  return {
    ...actual,
    HomeLoginNow: () => {
      mockDraws('login bar');
      return actual.HomeLoginNow();
    },
  };
});

const PAGE = 'GET page/home';
/**
 * The goods id and `wid` are equal, so an id read from the screen can be compared with the reply
 * directly.
 */
const ware = (id: number) =>
  `{"id":${id},"wid":${id},"title":"Goods ${id}","price":10.0,"market":12.0}`;
const wares = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ware(from + i)).join(',');
/**
 * The feed opens with the last group alone, so goods 2 and 3 are expected at its top and goods 1
 * is not.
 */
const groups = `{"list":[
  {"key":"g1","ui":{"render":"group"},"data":{"list":[${ware(1)}]}},
  {"key":"g2","ui":{"render":"group"},"data":{"list":[${ware(2)},${ware(3)}]}}]}`;

const WARE = 'GET ware';

/** The first draw, and the frame after it that brings the header's lower blocks and the cards. */
const firstScreen = () => settle(20);

/** Successive pages of a list of `total` goods, one per request. */
function warePages(total: number): () => ReturnType<typeof okRaw> {
  // Counts the calls, not the page number in the request: the first reply starts at goods 100, the
  // second at 200, even when the feed has restarted at page 1 in between.
  let pi = 0;
  return () => {
    pi += 1;
    // For a total of 25 the replies hold 10, 10 and 5 goods; a fourth would give 25 - 30 = -5,
    // which the lower bound turns into an empty list.
    const n = Math.max(0, Math.min(10, total - (pi - 1) * 10));
    return okRaw(`{"total":${total},"list":[${wares(100 * pi, n)}]}`);
  };
}

/** The "pi" of every goods request that went out. */
const askedPages = (server: Served) =>
  server.seen.filter((c) => c.url === 'ware').map((c) => (c.params as { pi: number }).pi);

/**
 * The prefix "ware-item-" is 10 characters long, so slicing there leaves the id. Ids come back in
 * tree order.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^ware-item-/).map((e) => Number(String(e.props.testID).slice(10)));
const list = () => screen.UNSAFE_getByType(FlashList);
/**
 * Calls the handler directly instead of scrolling, then moves the clock on so that the reply and
 * the footer's timers are done before the next call.
 */
const endReached = async () => {
  await act(async () => list().props.onEndReached());
  await settle(1100);
};
const scrollTo = (y: number) =>
  fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y } } });

// The reset is awaited under real timers, because a timer it might wait on would not fire once the
// clock is fake. Clearing the counts comes last, so nothing drawn earlier is counted.
beforeEach(async () => {
  jest.useRealTimers();
  await resetApp();
  jest.useFakeTimers();
  Global.app.login = false;
  mockDraws.mockClear();
});

// Restoring the mocks also puts back the spied ad call, so a later test does not inherit its
// canned answer.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomePage feed', () => {
  test('the skeleton until the layout answers, then the last group, then the first goods', async () => {
    const server = serve({ [PAGE]: okRaw(groups), [WARE]: warePages(25) });
    renderPage(<HomePage />);
    expect(screen.getByTestId('home-skeleton')).toBeTruthy();
    await firstScreen();
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    expect(shownIds().slice(0, 3)).toEqual([2, 3, 100]);
    expect(askedPages(server)[0]).toBe(1);
  });

  test('the first screen draws alone; the lower blocks and the cards follow a frame later', async () => {
    serve({ [PAGE]: okRaw(groups), [WARE]: warePages(25) });
    // An earlier start stored the layout, so the first draw is the page's and not the skeleton.
    await PagesNotifier.init({ refresh: true });
    renderPage(<HomePage />);
    await settle(0);
    // The header is there, but its filter bar and the feed's entries both wait for the first
    // paint, so the list still gets an empty array.
    expect(screen.getByTestId('home-header')).toBeTruthy();
    expect([shownIds(), screen.queryByTestId('home-filter-bar')]).toEqual([[], null]);
    await firstScreen();
    expect(shownIds().slice(0, 2)).toEqual([2, 3]);
    expect(screen.getByTestId('home-filter-bar')).toBeTruthy();
  });

  test('a later start draws the stored layout at once and asks for the new one 2 s later', async () => {
    // An earlier start stored the layout.
    serve({ [PAGE]: okRaw(groups) });
    await PagesNotifier.init({ refresh: true });
    // Filled in when the layout request goes out; until then calling it does nothing. Holding the
    // reply lets the test look at the page while the fresh layout is still on its way.
    let release: () => void = () => undefined;
    const server = serve({
      [PAGE]: () => new Promise((resolve) => (release = () => resolve(okRaw(groups)))),
      [WARE]: warePages(25),
    });
    renderPage(<HomePage />);
    await firstScreen();
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    expect(shownIds().slice(0, 3)).toEqual([2, 3, 100]);
    // The goods on show came from the stored layout, as no layout request has been made yet. It
    // goes out once the 2000 ms delay has passed.
    expect(server.count(PAGE)).toBe(0);
    await settle(2000);
    release();
    await settle(0);
    expect(server.count(PAGE)).toBe(1);
    expect(askedPages(server)[0]).toBe(1);
  });

  // With 10 goods a page, a total of 25 ends on page 3, since 30 covers it. Four reaches of the
  // end are more than needed, so the surplus ones prove that the paging stops. A total of 0 stops
  // after page 1.
  test.each([
    [25, [1, 2, 3]],
    [0, [1]],
  ])('a total of %p asks for pages %p and no more', async (total, asked) => {
    const server = serve({ [PAGE]: okRaw(groups), [WARE]: warePages(total) });
    renderPage(<HomePage />);
    await firstScreen();
    for (let i = 0; i < 4; i++) await endReached();
    expect(askedPages(server)).toEqual(asked);
  });

  test('a failed goods page keeps the feed and is asked for again only on a retry', async () => {
    const pages = warePages(25);
    let calls = 0;
    const server = serve({
      [PAGE]: okRaw(groups),
      [WARE]: () => {
        calls += 1;
        // The failing call does not touch `pages`, so its counter stays at 1. The page's own index
        // also moves only on success, which is why a retry would ask for page 2 again.
        return calls === 2 ? { status: 500, body: '{"msg":"http.500"}' } : pages();
      },
    });
    renderPage(<HomePage />);
    await firstScreen();
    await endReached();
    await endReached();
    // The end is reached twice, yet page 2 is asked for once: the failed state holds back the
    // automatic load.
    expect(askedPages(server)).toEqual([1, 2]);
    expect(shownIds()).toContain(100);
  });

  test('a filter chosen in the bar starts the feed over: the group, then page 1 under it', async () => {
    const server = serve({ [PAGE]: okRaw(groups), [WARE]: warePages(100) });
    renderPage(<HomePage />);
    await firstScreen();
    await endReached();
    const before = askedPages(server).length;
    // The feed must be past page 1 before the filter is set, or a restart could not be told from
    // normal paging.
    expect(before).toBeGreaterThan(1);
    const press = async (id: string) => {
      // The filter bar can be drawn twice, in the header and pinned under the app bar, so the
      // first match is taken.
      fireEvent.press(screen.getAllByTestId(id)[0]);
      await settle(0);
    };
    await press('ware-filter-open');
    await press('ware-filter-sort-price-low');
    await press('ware-filter-preset-300');
    await press('ware-filter-ok');
    const after = server.seen.filter((c) => c.url === 'ware').slice(before);
    // Page 1 under the filter, and the pages after it under the filter too.
    expect(after.map((c) => c.params)[0]).toEqual({
      pi: 1,
      ps: 10,
      sort: 'price-low',
      price_start: 300,
      price_end: 1000,
    });
    // Page numbers must run 1, 2, 3 without a gap or repeat, however many pages the list asks for
    // by itself.
    expect(after.map((c) => (c.params as { pi: number }).pi)).toEqual(after.map((_, i) => i + 1));
    expect(after.every((c) => (c.params as { sort?: string }).sort === 'price-low')).toBe(true);
    // The opening entries, then the new first page (the stand-in numbers each answer's goods
    // from 100 times its count); nothing of the pages before.
    expect(shownIds().slice(0, 3)).toEqual([2, 3, 100 * (before + 1)]);
    // Had two pages been asked for before the filter, the new first page would be the third reply,
    // 300 to 309. Goods 100 from the first reply must be gone, because choosing a filter sets the
    // feed back to its opening entries.
    expect(shownIds()).not.toContain(100);
    expect(screen.getAllByTestId('ware-filter-chip-sort')[0]).toHaveTextContent(
      'Price: low to high',
    );
  });
});

describe('HomePage paging', () => {
  // Stands in for a navigation object whose screen has lost focus; the cast is needed because it
  // has just these two members.
  const hiddenScreen = {
    isFocused: () => false,
    addListener: () => () => undefined,
  } as unknown as NonNullable<ContextType<typeof NavigationContext>>;

  test.each<[string, (page: ReactElement) => ReactElement]>([
    [
      'the main page under a pushed page',
      (page) => (
        <NavigationContext.Provider value={hiddenScreen}>{page}</NavigationContext.Provider>
      ),
    ],
    ['the home tab under another tab', (page) => <LuShownScope value={false}>{page}</LuShownScope>],
  ])('hidden as %s, the feed asks for no next page', async (_, hide) => {
    const server = serve({ [PAGE]: okRaw(groups), [WARE]: warePages(25) });
    renderPage(hide(<HomePage />));
    await firstScreen();
    for (let i = 0; i < 3; i++) await endReached();
    // Page 1 still goes out, as it is part of the load on mount; being hidden blocks only the
    // loads started by reaching the end.
    expect(askedPages(server)).toEqual([1]);
  });

  describe("with the app's paging footer", () => {
    // The defaults are shared by the whole module, so the former footer is put back after the
    // test. The page builds its footer once, on its first draw, so the replacement must be set
    // before rendering.
    const saved = LuEasyRefreshDefaults.footer;
    beforeEach(() => (LuEasyRefreshDefaults.footer = () => new LuEasyRefreshFooter()));
    afterEach(() => (LuEasyRefreshDefaults.footer = saved));

    /** Draws of each counted part since the counts were last cleared. */
    const drawCounts = () => {
      const counts: Record<string, number> = {};
      for (const [name] of mockDraws.mock.calls) counts[name] = (counts[name] ?? 0) + 1;
      return counts;
    };

    // The columns are the title's word, how the held request ends, and the test id that must then
    // be on screen.
    test.each<[string, 'asked' | 'answered' | 'failed', string]>([
      ['asked', 'asked', 'lu-footer-loading'],
      ['answered', 'answered', 'ware-item-200'],
      ['refused', 'failed', 'lu-footer-fail'],
    ])(
      'a next page %s draws the footer and its new cards, nothing of the page already drawn',
      async (_, outcome, shows) => {
        let answer: (reply: ReturnType<typeof okRaw>) => void = () => undefined;
        const pages = warePages(25);
        let asked = 0;
        serve({
          [PAGE]: okRaw(groups),
          [WARE]: () => {
            asked += 1;
            // The first page answers at once; the next request stays open until the test calls
            // `answer`, so the loading state can be observed.
            return asked === 1 ? pages() : new Promise((resolve) => (answer = resolve));
          },
        });
        renderPage(<HomePage />);
        await firstScreen();
        await settle(200);
        // Proves that the counters work and these parts did draw. Without it, the empty result at
        // the end could also mean that nothing was ever counted.
        expect(Object.keys(drawCounts())).toEqual(
          expect.arrayContaining(['card 2', 'card 100', 'blocks', 'search bar', 'login bar']),
        );
        mockDraws.mockClear();
        await act(async () => list().props.onEndReached());
        await settle(20);
        if (outcome !== 'asked') {
          answer(outcome === 'answered' ? pages() : failed(500));
          await settle(100);
        }
        expect(screen.getByTestId(shows)).toBeTruthy();
        // The second reply holds goods 200 to 209, whose first draw is expected and left out. The
        // pattern needs three digits, so a redraw of "card 2" from the opening group is still
        // caught.
        const again = Object.keys(drawCounts()).filter((name) => !/^card 2\d\d$/.test(name));
        expect(again).toEqual([]);
      },
    );
  });

  // The reply repeats goods 3 and 2, which the last group already shows, so only 100 is added and
  // the opening order stays.
  test('goods of the opening entries are not shown again by the first page', async () => {
    serve({
      [PAGE]: okRaw(groups),
      [WARE]: okRaw(`{"total":3,"list":[${ware(3)},${ware(100)},${ware(2)}]}`),
    });
    renderPage(<HomePage />);
    await firstScreen();
    expect(shownIds()).toEqual([2, 3, 100]);
  });

  test('a next page that answers after a pull to refresh stays out of the new feed', async () => {
    const pages = warePages(40);
    let release: () => void = () => undefined;
    let calls = 0;
    const server = serve({
      [PAGE]: okRaw(groups),
      [WARE]: () => {
        calls += 1;
        // Taken when the request arrives, not when it is released, so the held reply keeps goods
        // 200 to 209 and the refresh gets 300 to 309.
        const answer = pages();
        if (calls !== 2) return answer;
        return new Promise((resolve) => (release = () => resolve(answer)));
      },
    });
    renderPage(<HomePage />);
    await firstScreen();
    await act(async () => list().props.onEndReached());
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settle(0);
    // The refresh has raised the feed's round by now, so this reply carries an old round and is
    // dropped before it can touch the feed or the paging.
    release();
    await settle(1100);
    // The second page held back lists goods 200-209; the refresh's first page 300-309.
    expect(shownIds().some((id) => id >= 200 && id < 300)).toBe(false);
    expect(shownIds()).toContain(300);
    await endReached();
    // After the refresh each page once, to the end (the short feed keeps reaching its end).
    expect(askedPages(server)).toEqual([1, 2, 1, 2, 3, 4]);
    // A duplicate id would make the set smaller than the list.
    expect(new Set(shownIds()).size).toBe(shownIds().length);
  });
});

describe('HomePage home tab', () => {
  async function started() {
    const server = serve({ [PAGE]: okRaw(groups), [WARE]: warePages(25) });
    const page = renderPage(<HomePage />);
    await firstScreen();
    return { server, page };
  }

  test('past 500 pixels the tab shows the to-top glyph; back under, it goes', async () => {
    const { page } = await started();
    const toTop = () =>
      page
        .stores()
        .menu.getState()
        .items.find((i) => i.key === 'home')?.toTop;
    // Has to come before the scroll: the page updates the home item only when the offset crosses
    // the limit, not on every scroll event.
    page.stores().menu.getState().init();
    scrollTo(600);
    expect(toTop()).toBe(true);
    scrollTo(200);
    expect(toTop()).toBe(false);
  });

  // The last column counts layout requests, the first load included. At 600 the tap only scrolls
  // up, leaving 1; at 200 it also refreshes, giving 2.
  test.each([
    ['far down: to the top only', 600, 1],
    ['near the top: to the top and a refresh', 200, 2],
  ])('a second tap %s', async (_, y, layouts) => {
    const { server, page } = await started();
    scrollTo(y);
    await act(async () => page.stores().homeMenuTap.getState().flip());
    await settle(0);
    expect(server.count(PAGE)).toBe(layouts);
  });

  test('a tap while the first goods page is loading does nothing', async () => {
    const server = serve({ [PAGE]: okRaw(groups) });
    const page = renderPage(<HomePage />);
    // The tap comes before the first screen has settled, while the paging is still marked as
    // loading, so it is ignored and the layout is asked for only by the mount.
    await act(async () => page.stores().homeMenuTap.getState().flip());
    await firstScreen();
    expect(server.count(PAGE)).toBe(1);
  });
});

describe('HomePage for guests and users', () => {
  test('a guest sees the login bar; the top buttons lead to the login page', async () => {
    const toLogin = jest.fn();
    LuConstant.toLogin = toLogin;
    // An empty layout has no top buttons of its own, so the built-in cart and account buttons are
    // drawn, and the cart one can be pressed by its key.
    serve({ [PAGE]: okRaw('{}'), [WARE]: warePages(0) });
    renderPage(<HomePage />);
    await firstScreen();
    expect(screen.getByTestId('home-login-now')).toBeTruthy();
    expect(screen.getByTestId('home-login-tips')).toHaveTextContent(
      'Sign in for coupons\nand member prices',
    );
    fireEvent.press(screen.getByTestId('home-top-cart'));
    await settle(100);
    expect(toLogin).toHaveBeenCalledTimes(1);
  });

  // The ad needs both a signed-in user and the first tab. A guest is turned away before the timer
  // starts, while the tab is checked when the timer fires.
  test.each([
    ['a user on the home tab', true, 0, 1],
    ['a user on another tab', true, 2, 0],
    ['a guest', false, 0, 0],
  ])('%s: the pop-up ad is asked for 2 s after the layout: %p', async (_, login, tab, asked) => {
    Global.app.login = login;
    const curtain = jest.spyOn(ADHelper, 'curtain').mockResolvedValue(false);
    serve({ [PAGE]: okRaw('{}'), [WARE]: warePages(0) });
    const page = renderPage(<HomePage />);
    page.stores().menu.getState().init();
    page.stores().menu.getState().updateIndex(tab);
    // Stops one millisecond short of the 2000 ms delay, so the two checks pin the moment of the
    // call from both sides.
    await settle(1999);
    expect(curtain).not.toHaveBeenCalled();
    await settle(1);
    expect(curtain.mock.calls).toEqual(asked === 1 ? [['home-curtain']] : []);
  });
});

// The default sort is left out of the query. A price range is sent only with an end price: a
// missing start then becomes 0, and a negative start drops both bounds.
describe('homeWareQuery', () => {
  test.each<[WareFilterData | null, object]>([
    [null, { pi: 2, ps: 10 }],
    [{ sort: 'default' }, { pi: 2, ps: 10 }],
    [{ sort: 'price-low' }, { pi: 2, ps: 10, sort: 'price-low' }],
    [{ priceStart: 100 }, { pi: 2, ps: 10 }],
    [
      { priceStart: 100, priceEnd: 300 },
      { pi: 2, ps: 10, price_start: 100, price_end: 300 },
    ],
    [{ priceEnd: 300 }, { pi: 2, ps: 10, price_start: 0, price_end: 300 }],
    [
      { priceStart: -1, priceEnd: 300 },
      { pi: 2, ps: 10 },
    ],
  ])('filter %j', (filter, query) => {
    expect(homeWareQuery(2, filter)).toEqual(query);
  });
});
