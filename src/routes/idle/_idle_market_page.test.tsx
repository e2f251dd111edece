/*
 * Drives the market page against a scripted server on a fake clock: paging, failures and retries,
 * the floating deals, and the marks on the page's menu tab. A test scripts the answers first,
 * through `serveMarket` or `serve`, and then renders with `open`, which also fills `stores`. The
 * helpers after that read the shared `server` and `stores`, so they work only once both are set.
 * Scrolling and reaching the end are done by calling the grid's handlers, as the test renderer
 * lays nothing out.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Global } from '../../core/_global';
import type { Scripted } from '../../lu/http/_test_adapter';
import { LuConstant } from '../../lu/_constant';
import type { AppStores } from '../../provider/_app_state_context';
import {
  failed,
  ok,
  okRaw,
  renderPage,
  resetApp,
  serve,
  settle,
  type Served,
} from '../../test-kit';
import { LuShownScope } from '../../lu/ui/_shown';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { IdleMarketPage } from './_idle_market_page';

jest.mock('../navigator/_navigator_utils');
// Tips are stepped by the fake clock, which only the JavaScript driver follows.
jest.mock('../../lu/ui/_native_driver', () => ({ kNativeDriver: false }));

const LIST = 'GET idle/market';
const TICKER = 'GET idle/market/ing';

/** Items `from` to `from + count - 1`, priced with cents so that they read as money. */
const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    mp: `/img/idle-${from + i}.png`,
    title: `Item ${from + i}`,
    price: from + i + 0.5,
    price_in: 10.5,
    guarantee: i % 2 === 0,
    increase: i * 10,
  }));
/**
 * A failure inside a successful HTTP answer: status 200 with nothing but a message, unlike the 500
 * of `failed`.
 */
const refused = (msg: string): Scripted => ({ status: 200, body: JSON.stringify({ msg }) });
/**
 * Puts the JSON together as text. The price is the position followed by "0.5", so the first deals
 * cost 10.5, 20.5 and 30.5.
 */
const deals = (n: number) =>
  okRaw(
    `[${Array.from({ length: n }, (_, i) => `{"name":"B***${i}","mp":"","price":${i + 1}0.5}`).join(',')}]`,
  );

/**
 * Set anew by each test. The handlers read it only when a request comes in, by which time `serve`
 * has returned.
 */
let server: Served;
/**
 * Filled by `open`; a test that renders in another way must not use `idleTab`.
 */
let stores: AppStores;

/** The market of `total` items, answered page by page as asked for ("pi", "ps" 20). */
function serveMarket(total: number, others: Record<string, Scripted | (() => Scripted)> = {}) {
  // The handler takes its paging from the last request seen. With 45 items, page 3 starts after 40
  // and gets min(20, 5) = 5 items, numbers 41 to 45; a page past the end gets an empty list, as
  // the count is kept from going below 0.
  server = serve({
    [LIST]: () => {
      const { pi, ps } = server.seen[server.seen.length - 1].params as { pi: number; ps: number };
      const from = (pi - 1) * ps;
      return ok({ total, list: items(from + 1, Math.max(0, Math.min(ps, total - from))) });
    },
    [TICKER]: deals(3),
    ...others,
  });
}

async function open(q: string | null = null) {
  const page = renderPage(<IdleMarketPage q={q} />, { matchRoute: (path) => path });
  stores = page.stores();
  // The menu's items have to exist before `idleTab` can find the market's tab and read its marks.
  await act(async () => stores.menu.getState().init());
  await settle(200);
  return page;
}

/**
 * The parameters of the list requests alone, oldest first; the ticker's requests are left out.
 */
const listParams = () =>
  server.seen
    .filter((c) => `GET ${c.url}` === LIST)
    .map((c) => c.params as Record<string, unknown>);
const grid = () => screen.UNSAFE_getByType(FlashList);
/**
 * Reports the end of the list once and gives the answer 100 ms to arrive.
 */
const endReached = async () => {
  await act(async () => grid().props.onEndReached());
  await settle(100);
};
/**
 * Looked up again at each call, so that a test reads the tab as it is now and not an earlier copy.
 */
const idleTab = () => stores.menu.getState().items.find((i) => i.key === 'idle');
const scrollTo = (y: number) =>
  act(() => grid().props.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } }));

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await resetApp();
  Global.app.login = true;
});

afterEach(() => {
  LuConstant.toastReady = false;
  jest.useRealTimers();
});

describe('the feed', () => {
  test('pages of 20 reach the end once; the ticker follows the first page only', async () => {
    serveMarket(45);
    await open();
    // The test renderer's list has no height: its end is in view until the last page is in.
    await endReached();
    // 20 + 20 + 5 items make up the total of 45, so the extra report of the end must not bring a
    // fourth request.
    expect(listParams().map((p) => [p.pi, p.ps])).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
    ]);
    expect(grid().props.data).toHaveLength(45);
    // One request for deals after three pages: the later pages did not ask for them again.
    expect(server.count(TICKER)).toBe(1);
    expect(screen.getByTestId('lu-footer-end')).toBeOnTheScreen();
  });

  test('search words go out as "q" and an empty search says what found nothing', async () => {
    serveMarket(0);
    await open('bike');
    expect(listParams()[0]).toMatchObject({ q: 'bike', pi: 1, ps: 20 });
    expect(screen.getByText('No second-hand items match "bike"')).toBeOnTheScreen();
    // An empty market asks for no deals.
    expect(server.count(TICKER)).toBe(0);
    expect(screen.queryByTestId('idle-ticker')).toBeNull();
  });

  test('the empty market offers a reload and the resalable goods, through the login when signed out', async () => {
    serveMarket(0);
    await open();
    expect(screen.getByText('Come back later')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('idle-market-want'));
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/idle/all-allow');
    Global.app.login = false;
    // Replaced by an empty function, so that the call is counted without a real login starting.
    const toLogin = jest.spyOn(LuConstant, 'toLogin').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('idle-market-want'));
    await settle(100);
    expect(toLogin).toHaveBeenCalledTimes(1);
    // Still the one push from the signed-in press: signed out, the button goes to the login
    // instead.
    expect(NavigatorUtils.push).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Refresh'));
    await settle();
    expect(listParams()).toHaveLength(2);
  });

  test('a failed first page shows the error with a retry; a failed next page keeps the list', async () => {
    // How often each page is still to fail: pages 1 and 2 once each, and a page not listed never.
    const failures: Record<number, number> = { 1: 1, 2: 1 };
    server = serve({
      [LIST]: () => {
        const { pi } = server.seen[server.seen.length - 1].params as { pi: number };
        if ((failures[pi] ?? 0) > 0) {
          failures[pi] -= 1;
          // The two pages fail in different ways, page 1 by its HTTP status and page 2 by a
          // message in a good answer.
          return pi === 1 ? failed(500) : refused('http.error');
        }
        // Pages 1 and 2 are full and page 3 brings the last 5, which makes 45.
        return ok({ total: 45, list: items((pi - 1) * 20 + 1, pi < 3 ? 20 : 5) });
      },
      [TICKER]: deals(1),
    });
    await open();
    expect(screen.getByTestId('lu-503')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('lu-503'));
    await settle(4000);
    // Page 2 failed: the first stays, without an error view or a toast, until the footer's retry.
    expect(listParams().map((p) => p.pi)).toEqual([1, 1, 2]);
    expect(grid().props.data).toHaveLength(20);
    expect(screen.queryByTestId('lu-503')).toBeNull();
    expect(screen.queryByTestId('lu-toast')).toBeNull();
    // Reaching the end again asks for nothing after a failure; only a press on the footer does.
    await endReached();
    expect(listParams()).toHaveLength(3);
    fireEvent.press(screen.getByTestId('lu-footer-fail'));
    // The retry loads page 2, and page 3 follows without another press.
    await settle(200);
    expect(grid().props.data).toHaveLength(45);
  });
});

describe('the ticker', () => {
  test('three deals first float up at 1 s, 4 s and 7 s and each comes back every 6 s', async () => {
    serveMarket(5);
    await open();
    // When each tip comes into view, in steps of 100 ms over 14 s.
    const seen: Record<number, number[]> = { 0: [], 1: [], 2: [] };
    const was = [false, false, false];
    for (let t = 0; t <= 14_000; t += 100) {
      [0, 1, 2].forEach((i) => {
        const now = screen.queryByTestId(`idle-ticker-${i}`) !== null;
        // Notes only the moment a tip appears: `was` remembers the step before, so a tip that
        // stays in view counts once.
        if (now && !was[i]) seen[i].push(t);
        was[i] = now;
      });
      await settle(100);
    }
    // Times are counted from the first tip, so the time the load took does not matter. Delays of 1
    // s, 4 s and 7 s become 0, 3000 and 6000, and the period of 6 s brings the first deal back
    // just as the third appears.
    const start = seen[0][0];
    const after = (i: number) => seen[i].map((t) => t - start);
    expect([after(0), after(1), after(2)]).toEqual([
      [0, 6000, 12000],
      [3000, 9000],
      [6000, 12000],
    ]);
    // The price of 10.5 is shown with two decimals, and `\D*` lets any currency sign stand before
    // it.
    expect(screen.getByText(/^B\*\*\*0 just bought it for \D*10\.50$/)).toBeOnTheScreen();
  });

  test('leaving stops every timer: nothing repeats and nothing more is asked for', async () => {
    serveMarket(5);
    const page = await open();
    // Long enough for the first tip to be up, so the page is left in the middle of an animation.
    await settle(1500);
    expect(screen.getByTestId('idle-ticker-0')).toBeOnTheScreen();
    const asked = server.requests.length;
    page.unmount();
    // What was under way ends within a frame; no tip and no load comes back.
    act(() => jest.advanceTimersByTime(30_000));
    // Thirty seconds would hold several rounds of 6 s, so a repeating timer left behind would
    // still be pending here.
    expect(jest.getTimerCount()).toBe(0);
    expect(server.requests).toHaveLength(asked);
  });

  test('behind another tab the deals do not float, and start over when the tab shows again', async () => {
    serveMarket(5);
    let show: () => void = () => undefined;
    // Stands for a tab that is hidden at first; `show` hands its state setter out to the test.
    function Behind() {
      const [shown, setShown] = useState(false);
      show = () => setShown(true);
      return (
        <LuShownScope value={shown}>
          <IdleMarketPage />
        </LuShownScope>
      );
    }
    renderPage(<Behind />);
    await settle(1500);
    // The market and its deals load while hidden; only the floating waits.
    expect(server.count(TICKER)).toBe(1);
    expect(screen.queryByTestId('idle-ticker')).toBeNull();
    await act(async () => show());
    // The first deal's delay of 1 s runs from the moment the tab shows: nothing after 900 ms, and
    // the tip is there after 1100 ms.
    await settle(900);
    expect(screen.queryByTestId('idle-ticker-0')).toBeNull();
    await settle(200);
    expect(screen.getByTestId('idle-ticker-0')).toBeOnTheScreen();
  });

  test('deals from an earlier load keep floating over an empty market', async () => {
    let total = 5;
    server = serve({
      // Reads `total` at each request, so setting it to 0 below empties the market for the next
      // load.
      [LIST]: () => ok({ total, list: items(1, total) }),
      [TICKER]: deals(2),
    });
    await open();
    total = 0;
    await act(async () => stores.idleMenuTap.getState().flip());
    await settle(200);
    expect(screen.getByText('Come back later')).toBeOnTheScreen();
    // The empty answer asked for no new deals, and the two from before stay in place.
    expect(server.count(TICKER)).toBe(1);
    expect(screen.getByTestId('idle-ticker')).toBeOnTheScreen();
    // The tab's mark is cleared at once when nothing is on sale.
    expect(idleTab()?.refreshing).toBe(false);
  });
});

describe('the tab', () => {
  test('the to-top flag follows the 500 px line and changes only when it crosses it', async () => {
    serveMarket(45);
    await open();
    const updates = jest.spyOn(stores.menu.getState(), 'updateItem');
    await scrollTo(501);
    await scrollTo(900);
    expect(idleTab()?.toTop).toBe(true);
    await scrollTo(500);
    await scrollTo(10);
    expect(idleTab()?.toTop).toBe(false);
    // Four scrolls but only two crossings, one down past the line and one back up, so the menu is
    // written to twice.
    expect(updates).toHaveBeenCalledTimes(2);
  });

  test('scrolling a search’s results leaves the tab’s flag alone', async () => {
    serveMarket(45);
    await open('watch');
    await scrollTo(900);
    expect(idleTab()?.toTop).toBe(false);
  });

  test('a second tap refreshes from the top with the refreshing mark, but not while a load runs', async () => {
    // While `hold` is on, a list request stays unanswered until `release` is called, which keeps a
    // refresh running for as long as the test needs.
    let hold = false;
    let release: () => void = () => undefined;
    server = serve({
      [LIST]: () =>
        hold
          ? new Promise<Scripted>((resolve) => {
              release = () => resolve(ok({ total: 45, list: items(1, 20) }));
            })
          : ok({ total: 45, list: items(1, 20) }),
      [TICKER]: deals(1),
    });
    await open();
    const asked = listParams().length;
    hold = true;
    await act(async () => stores.idleMenuTap.getState().flip());
    expect(idleTab()?.refreshing).toBe(true);
    expect(listParams()).toHaveLength(asked + 1);
    // The refresh starts again at page 1 instead of going on with the next page.
    expect(listParams()[asked]).toMatchObject({ pi: 1 });
    // A tap while that refresh runs does nothing.
    await act(async () => stores.idleMenuTap.getState().flip());
    expect(listParams()).toHaveLength(asked + 1);
    await act(async () => release());
    await settle(200);
    expect(idleTab()?.refreshing).toBe(false);
  });
});
