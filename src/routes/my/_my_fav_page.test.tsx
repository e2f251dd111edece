/*
 * Exercises the wish list and the recently viewed page against a small server that keeps its own
 * list of ids and really removes entries. The paging tests depend on this: a delete shifts later
 * entries to earlier positions on the server, and the page must still reach them without gaps or
 * repeats. The helpers open a page, delete by pressing, scroll to the end and read back the listed
 * ids, while the counters are checked in the user store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Global } from '../../core/_global';
import { LuConstant } from '../../lu/_constant';
import type { AppStores } from '../../provider/_app_state_context';
import { ok, renderPage, resetApp, serve, settle } from '../../test-kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { MyFavPage, MyRecentlyPage } from './_my_fav_page';

// The automatic mock records calls such as goWare without navigating.
jest.mock('../navigator/_navigator_utils');

/**
 * The HTTP status is 200, so the refusal lies in the body alone.
 */
const refused = (msg: string) => ({ status: 200, body: JSON.stringify({ msg }) });

/** The server's list: entries numbered down from `total`, deletes applied as the stand-in does. */
function favServer(total: number, path = 'my/fav', clean = `${path}/clean`) {
  // A total of 25 gives the ids 25 down to 1.
  let ids = Array.from({ length: total }, (_, i) => total - i);
  const entry = (id: number) => ({ id, wid: 1000 + id, title: `Goods ${id}`, mp: '', price: 10.5 });
  const routes: Record<string, () => ReturnType<typeof ok>> = {
    // The handler gets no arguments, so it takes the paging parameters from the last recorded
    // request.
    [`GET ${path}`]: () => {
      const query = server.seen.at(-1)?.params as { pi: number; ps: number };
      // Pages count from 1: page 2 with a size of 10 starts at index 10, which is id 15 of an
      // untouched list of 25.
      const from = (query.pi - 1) * query.ps;
      return ok({ total: ids.length, list: ids.slice(from, from + query.ps).map(entry) });
    },
    [`DELETE ${clean}`]: () => {
      ids = [];
      return ok();
    },
  };
  for (let id = 1; id <= total; id++) {
    routes[`DELETE ${path}/${id}`] = () => {
      ids = ids.filter((e) => e !== id);
      return ok();
    };
  }
  const server = serve(routes);
  return server;
}

/**
 * Until open has run there are no stores, and a test that asks too early fails with a clear
 * message.
 */
let stores: () => AppStores = () => {
  throw new Error('not mounted');
};
async function open(page: 'fav' | 'recently', count: number) {
  const rendered = renderPage(page === 'fav' ? <MyFavPage /> : <MyRecentlyPage />);
  stores = () => rendered.stores();
  // The counters are set by hand to match the server's total, because the tests check how the page
  // lowers them.
  await act(async () => {
    stores()
      .user.getState()
      .updateItem((u) => {
        u.fav = count;
        u.recently = count;
      });
  });
  await settle();
}
/**
 * Reads the data handed to the list, not the drawn rows, so rows outside the rendered window count
 * too.
 */
const listed = (): number[] =>
  screen.UNSAFE_getByType(FlatList).props.data.map((e: { id: number }) => e.id);
const pagesAsked = (server: ReturnType<typeof serve>, path = 'my/fav') =>
  server.seen
    .filter((c) => c.method?.toUpperCase() === 'GET' && c.url === path)
    .map((c) => (c.params as { pi: number }).pi);
async function remove(id: number, testID = 'fav') {
  fireEvent.press(screen.getByTestId(`${testID}-${id}-delete`));
  await settle();
}
/**
 * Calls the end-reached handler directly, since no real scrolling takes place, and lets the reply
 * arrive inside act.
 */
async function loadMore() {
  await act(async () => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached?.({ distanceFromEnd: 0 });
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(async () => {
  jest.clearAllMocks();
  await resetApp();
  Global.app.login = true;
});

afterEach(() => {
  LuConstant.toastReady = false;
});

describe('paging after deletes', () => {
  // The columns are the ids deleted, the pages asked for by one scroll to the end, and the first
  // and last id this adds. After two deletes, 23 to 16 are shown; page 1 now holds 23 to 14 and
  // adds 15 and 14, then page 2 adds 13 to 4.
  test.each([
    ['no delete', [], [2], [15, 6]],
    ['two deletes', [25, 24], [1, 2], [15, 4]],
    ['nine deletes', [25, 24, 23, 22, 21, 20, 19, 18, 17], [1, 2], [15, 1]],
  ])(
    'after %s the next page is the one holding the first entry not shown, none skipped',
    async (_, deletes, pages, [first, last]) => {
      const server = favServer(25);
      await open('fav', 25);
      for (const id of deletes) await remove(id);
      await loadMore();
      // The first request is dropped, as it belongs to opening the page.
      expect(pagesAsked(server).slice(1)).toEqual(pages);
      const ids = listed();
      expect(new Set(ids).size).toBe(ids.length);
      // The entries kept from the first page are skipped: 8 after two deletes, 1 after nine.
      expect(ids.slice(10 - deletes.length)).toEqual(
        Array.from({ length: first - last + 1 }, (_, i) => first - i),
      );
      expect(stores().user.getState().user.fav).toBe(25 - deletes.length);
    },
  );

  test('the whole list is reached after deletes, and the end is marked', async () => {
    const server = favServer(25);
    await open('fav', 25);
    await remove(25);
    await remove(20);
    // Two of these four scrolls are enough to reach the end; the other two must not send a
    // request, as the exact list of pages below shows.
    for (let i = 0; i < 4; i++) await loadMore();
    expect(listed()).toEqual(
      Array.from({ length: 24 }, (_, i) => 24 - i).filter((id) => id !== 20),
    );
    expect(pagesAsked(server)).toEqual([1, 1, 2, 3]);
  });
});

test('deleting the last entry shows the empty view and takes the clean action away', async () => {
  favServer(1);
  await open('fav', 1);
  expect(screen.getByText('Clear')).toBeOnTheScreen();
  await remove(1);
  expect(screen.getByTestId('lu-empty')).toBeOnTheScreen();
  expect(screen.queryByText('Clear')).toBeNull();
  expect(stores().user.getState().user.fav).toBe(0);
});

// The entry and the counter may go only after the server agrees.
test('a failed delete leaves list and counter as they were', async () => {
  serve({
    'GET my/fav': ok({ total: 1, list: [{ id: 1 }] }),
    'DELETE my/fav/1': refused('err.not-found'),
  });
  await open('fav', 1);
  await remove(1);
  expect(listed()).toEqual([1]);
  expect(stores().user.getState().user.fav).toBe(1);
});

// The two pages differ in their clean path: the wish list has one of its own, the other sends
// DELETE to the path it reads from.
test.each([
  ['fav', 'my/fav', 'my/fav/clean', 'fav'],
  ['recently', 'my/recently', 'my/recently', 'recently'],
] as const)(
  'the %s page clears without asking and zeroes its counter',
  async (page, path, clean, key) => {
    const server = favServer(12, path, clean);
    const deletes = () => server.requests.filter((r) => r === `DELETE ${clean}`).length;
    await open(page, 12);
    fireEvent.press(screen.getByText('Clear'));
    await settle();
    // A single press must already have sent the request, which leaves no room for a confirmation.
    expect(deletes()).toBe(1);
    expect(screen.getByTestId('lu-empty')).toBeOnTheScreen();
    expect(stores().user.getState().user[key]).toBe(0);
  },
);

// The last column holds the arguments expected by goWare, goods id first. A missing SKU must
// arrive as null, not undefined.
test.each([
  ['a wish-list card, with its own id as the SKU', 'fav', { id: 7, wid: 1007 }, [1007, 7]],
  [
    'a recently viewed card, with its SKU',
    'recently',
    { id: 7, ware_id: 1007, sku_id: 100701 },
    [1007, 100701],
  ],
  ['a recently viewed card without a SKU', 'recently', { id: 7, ware_id: 1007 }, [1007, null]],
] as const)('tapping %s opens the goods page', async (_, page, entry, call) => {
  serve({ [`GET my/${page}`]: ok({ total: 1, list: [{ title: 'T', price: 1, ...entry }] }) });
  await open(page, 1);
  fireEvent.press(screen.getByTestId(`${page}-7-card`));
  expect(NavigatorUtils.goWare).toHaveBeenCalledWith(...call);
});
