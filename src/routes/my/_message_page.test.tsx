/*
 * Drives the message page through loading, paging, reading and clearing, with the real stores
 * behind it and a scripted server in front. List answers are queued and used up one per request,
 * so their order in a test is the order of the page's requests. Each test opens the page with a
 * chosen unread count, which is set apart from the entries served, and then compares the dots in
 * the list with the count and tab badge in the stores.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Global } from '../../core/_global';
import type { Scripted } from '../../lu/http/_test_adapter';
import { LuConstant } from '../../lu/_constant';
import type { AppStores } from '../../provider/_app_state_context';
import { type Answer, ok, renderPage, resetApp, serve, settle } from '../../test-kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { MessagePage } from './_message_page';

jest.mock('../navigator/_navigator_utils');

const LIST = 'GET my/message';
const ALL = 'POST my/message/all-read';
const CLEAN = 'DELETE my/message/0';

interface Fixture {
  id: number;
  read?: boolean;
  link?: string | null;
  type?: string;
  mp?: string;
}

/**
 * A fixture names only what matters to its test; the rest defaults to an unread trade message
 * without link or picture. Each id is one hour older than the one before, so ids in rising order
 * run from newest to oldest. The summary holds tags and an escaped ampersand, to show that the
 * page turns markup into plain text.
 */
const entry = ({ id, read = false, link = null, type = 'trade', mp = '' }: Fixture) => ({
  id,
  read,
  type,
  created: 1766000000000 - id * 3_600_000,
  summary: `<p>Order <strong>T-${id}</strong> &amp; more</p>`,
  mp,
  link,
});
/**
 * The total counts the messages on the server, not those in this page, and so tells the page
 * whether more can be loaded.
 */
const pageOf = (total: number, entries: Fixture[]) =>
  ok({ total, list: entries.map((e) => entry(e)) });
/**
 * The HTTP status is 200 and only the message in the body marks the refusal, so a test using this
 * covers failures told by the body.
 */
const refused = (msg: string) => ({ status: 200, body: JSON.stringify({ msg }) });
/**
 * range(11, 5) gives ids 11 to 15, read unless told otherwise.
 */
const range = (from: number, count: number, read = true): Fixture[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, read }));

/**
 * Reading the stores before openPage has run throws, rather than giving values left by an earlier
 * test's page.
 */
let stores: () => AppStores = () => {
  throw new Error('the page is not mounted');
};

/** Answers the list request page by page, in order. */
function serveInbox(pages: Scripted[], others: Record<string, Answer> = {}) {
  // The queue is a copy, so the caller's array stays whole. A list request beyond the last queued
  // page is refused, which makes an unexpected extra load show up as a failure.
  const queue = [...pages];
  return serve({ [LIST]: () => queue.shift() ?? refused('http.500'), ...others });
}

async function openPage(messageCount: number) {
  // Every path is matched as itself, so links in the fixtures need no real route.
  const page = renderPage(<MessagePage />, { matchRoute: (path) => path });
  stores = () => page.stores();
  // The stores are changed inside act so that React has applied the updates before the test goes
  // on. The menu is initialised before its "my" tab is given a badge.
  await act(async () => {
    stores().menu.getState().init();
    stores()
      .user.getState()
      .updateItem((u) => {
        // This number stands for what the server reported for the user; nothing ties it to the
        // unread entries in the list.
        u.messageCount = messageCount;
      });
    stores()
      .menu.getState()
      .updateItem('my', (tab) => {
        tab.badge = messageCount > 0;
      });
  });
  await settle();
}

/**
 * Waiting after each press lets the request and the renders it causes finish before the next
 * check.
 */
const press = async (node: ReactTestInstance) => {
  fireEvent.press(node);
  await settle();
};
/**
 * The query form returns null when the action is absent, which some tests expect.
 */
const action = () => screen.queryByTestId('message-all');
const unreadDots = () => screen.queryAllByTestId(/^message-\d+-unread$/).length;
/** Ids of the entries the list holds (it draws only the first ones under test). */
const listed = (): number[] =>
  screen.UNSAFE_getByType(FlatList).props.data.map((e: { id: number }) => e.id);
const count = () => stores().user.getState().user.messageCount;
/**
 * The badge is undefined if the menu has no "my" tab, so comparing it with false also proves that
 * the tab is there.
 */
const badge = () =>
  stores()
    .menu.getState()
    .items.find((i) => i.key === 'my')?.badge;

beforeEach(async () => {
  jest.clearAllMocks();
  await resetApp();
  Global.app.login = true;
  // The language object is replaced by a copy with its own date pattern, so the original object is
  // not changed.
  LuConstant.lang = { ...LuConstant.lang, dateTimePatter: 'dd/MM/yyyy HH:mm:ss' };
});

afterEach(() => {
  LuConstant.toastReady = false;
  jest.restoreAllMocks();
});

test('the first page shows its messages in English, dates, pictures and links', async () => {
  serveInbox([
    pageOf(2, [
      { id: 1, link: '/ware/item?id=1001', mp: '/img/m.png' },
      { id: 2, read: true, type: 'system' },
    ]),
  ]);
  await openPage(1);
  const first = within(screen.getByTestId('message-1'));
  expect(first.getByText('Order update')).toBeOnTheScreen();
  expect(first.getByText('View details')).toBeOnTheScreen();
  expect(screen.getByTestId('message-1-summary')).toHaveTextContent('Order T-1 & more');
  expect(within(screen.getByTestId('message-2')).getByText('System notice')).toBeOnTheScreen();
  expect(within(screen.getByTestId('message-2')).queryByText('View details')).toBeNull();
  // Both messages fall on one day, an hour apart, so the same date is found twice. The pattern set
  // above has a time part too, but only the date is drawn.
  expect(screen.getAllByText('17/12/2025')).toHaveLength(2);
  expect(unreadDots()).toBe(1);
  expect(action()).toHaveTextContent('Read all');
  expect(screen.getByText('Only messages from the last 90 days are kept')).toBeOnTheScreen();
});

test('read all: every dot goes, the count and the tab badge drop, the action becomes "Clear"', async () => {
  // Two of the three entries are unread, in line with the count of 2 given to openPage.
  const server = serveInbox([pageOf(3, [{ id: 1 }, { id: 2 }, { id: 3, read: true }])], {
    [ALL]: ok(),
  });
  await openPage(2);
  await press(action()!);
  await press(screen.getByTestId('lu-dialog-ok'));
  expect(server.count(ALL)).toBe(1);
  expect(unreadDots()).toBe(0);
  // Count and badge live in two stores, so they are checked together: both must follow the reply.
  expect([count(), badge()]).toEqual([0, false]);
  expect(action()).toHaveTextContent('Clear');
  expect(screen.getByTestId('lu-toast')).toHaveTextContent('Success');
});

test('clear with nothing unread: the empty view replaces the hint and the action goes', async () => {
  const server = serveInbox([pageOf(2, range(1, 2))], { [CLEAN]: ok() });
  await openPage(0);
  expect(action()).toHaveTextContent('Clear');
  await press(action()!);
  await press(screen.getByTestId('lu-dialog-ok'));
  expect(server.count(CLEAN)).toBe(1);
  // With nothing unread, the same button must send the delete and not the read-all request.
  expect(server.count(ALL)).toBe(0);
  expect(screen.getByTestId('lu-empty')).toHaveTextContent(/Nothing here yet/);
  expect(screen.queryByText('Only messages from the last 90 days are kept')).toBeNull();
  expect(screen.queryByTestId('message-1')).toBeNull();
  expect(action()).toBeNull();
  expect([count(), badge()]).toEqual([0, false]);
  expect(screen.getByTestId('lu-toast')).toHaveTextContent('All messages cleared');
});

// The action has two meanings, chosen by whether anything is unread, and each has its own
// confirmation to decline.
test.each([
  ['with unread messages', 2, 'Read all'],
  ['with none unread', 0, 'Clear'],
])('declining the confirmation %s changes nothing', async (_, unread, label) => {
  const server = serveInbox(
    [
      pageOf(2, [
        { id: 1, read: unread === 0 },
        { id: 2, read: true },
      ]),
    ],
    {
      [ALL]: ok(),
      [CLEAN]: ok(),
    },
  );
  await openPage(unread);
  await press(action()!);
  await press(screen.getByTestId('lu-dialog-cancel'));
  // The first load is the only request, although both actions have an answer ready and would have
  // succeeded.
  expect(server.requests).toEqual([LIST]);
  expect(screen.getByTestId('message-1')).toBeOnTheScreen();
  expect(action()).toHaveTextContent(label);
  expect(count()).toBe(unread);
});

// The two booleans say whether the tap must send a read request and whether it must open the link;
// the four rows cover each combination.
test.each<[string, Fixture, boolean, boolean]>([
  [
    'an unread one with a link marks it read and opens the link',
    { id: 7, link: '/ware?q=w' },
    true,
    true,
  ],
  ['an unread one without a link only marks it read', { id: 7 }, true, false],
  [
    'a read one with a link only opens the link',
    { id: 7, read: true, link: 'h5:/lucky' },
    false,
    true,
  ],
  ['a read one without a link does nothing', { id: 7, read: true }, false, false],
])('tapping %s', async (_, fixture, marks, opens) => {
  const server = serveInbox([pageOf(1, [fixture])], { 'POST my/message/read/7': ok() });
  // The count starts at 1 even for an entry that is already read, so a tap that wrongly lowered it
  // would be noticed.
  await openPage(1);
  await press(screen.getByTestId('message-7'));
  expect(server.count('POST my/message/read/7')).toBe(marks ? 1 : 0);
  // No dot is left in any of the four cases: the entry was read before or has just been marked.
  expect(unreadDots()).toBe(0);
  expect(count()).toBe(marks ? 0 : 1);
  expect(badge()).toBe(!marks);
  // The link goes to the navigator unchanged, with its prefix or query still in place.
  if (opens) expect(NavigatorUtils.to).toHaveBeenCalledWith(fixture.link);
  else expect(NavigatorUtils.to).not.toHaveBeenCalled();
});

// The entry is unread in each row while the starting count differs. From 0 the result stays 0
// instead of -1, and the badge goes only when the count reaches 0, so 3 to 2 keeps it.
test.each([
  ['one unread left goes to none', 1, 0, false],
  ['a count already at 0 (an older reply) stays at 0', 0, 0, false],
  ['three go to two, the badge stays', 3, 2, true],
])('a read lowers the count by one, never below 0: %s', async (_, before, after, shown) => {
  serveInbox([pageOf(1, [{ id: 7 }])], { 'POST my/message/read/7': ok() });
  await openPage(before);
  await press(screen.getByTestId('message-7'));
  expect([count(), badge()]).toEqual([after, shown]);
});

// The dot and the count part ways on failure: the list shows the message as read, while the count
// and badge keep their values and a toast tells of the error.
test('a failed read keeps the message shown as read but the count as it was', async () => {
  serveInbox([pageOf(1, [{ id: 7 }])], { 'POST my/message/read/7': refused('http.404') });
  await openPage(1);
  await press(screen.getByTestId('message-7'));
  expect(unreadDots()).toBe(0);
  expect([count(), badge()]).toEqual([1, true]);
  expect(screen.getByTestId('lu-toast')).toBeOnTheScreen();
});

test('a failed first load shows the error view without a toast, and its tap loads again', async () => {
  // The first queued answer fails the opening load and the second serves the tap on the error
  // view.
  serveInbox([refused('http.500'), pageOf(1, [{ id: 1 }])]);
  await openPage(1);
  expect(screen.getByTestId('lu-503')).toHaveTextContent(
    /The server is busy, please try again later Tap to try again\.$/,
  );
  expect(screen.queryByTestId('lu-toast')).toBeNull();
  // With no list loaded there is nothing to read or clear, so the action is absent as well.
  expect(action()).toBeNull();
  await press(screen.getByTestId('lu-503'));
  expect(screen.queryByTestId('lu-503')).toBeNull();
  expect(screen.getByTestId('message-1')).toBeOnTheScreen();
});

test('scrolling to the end loads the next page until there are no more', async () => {
  // The total is 15 and the first page brings 10, so a second page is due. It brings the remaining
  // 5, and 10 + 5 = 15 ends the list.
  const server = serveInbox([pageOf(15, range(1, 10)), pageOf(15, range(11, 5))]);
  await openPage(0);
  fireEvent(screen.getByTestId('message-list'), 'onEndReached');
  await settle();
  expect(server.seen.map((c) => c.params)).toEqual([
    { pi: 1, ps: 10 },
    { pi: 2, ps: 10 },
  ]);
  expect(listed()).toEqual(range(1, 15).map((e) => e.id));
  // All 15 are listed by now, so reaching the end again must send no third request.
  fireEvent(screen.getByTestId('message-list'), 'onEndReached');
  await settle();
  expect(server.count(LIST)).toBe(2);
  expect(screen.getByTestId('lu-footer-end')).toHaveTextContent('No more');
});

test('a failed later page keeps the list, shows the footer failure, and its tap retries', async () => {
  // The order matters: page one succeeds, page two is refused, and the third answer is page two
  // again for the retry.
  const server = serveInbox([
    pageOf(15, range(1, 10)),
    refused('http.500'),
    pageOf(15, range(11, 5)),
  ]);
  await openPage(0);
  fireEvent(screen.getByTestId('message-list'), 'onEndReached');
  await settle();
  expect(screen.getByTestId('lu-footer-fail')).toHaveTextContent(
    'Loading failed, tap to try again',
  );
  expect(listed()).toHaveLength(10);
  // The full error view is for a failed first load; here the ten loaded messages must stay
  // visible, with the failure shown below them.
  expect(screen.queryByTestId('lu-503')).toBeNull();
  // Scrolling again does not retry by itself.
  fireEvent(screen.getByTestId('message-list'), 'onEndReached');
  await settle();
  expect(server.count(LIST)).toBe(2);
  await press(screen.getByTestId('lu-footer-fail'));
  // Only the tap on the footer sends the third request, and its five entries bring the list to 15.
  expect(server.count(LIST)).toBe(3);
  expect(listed()).toHaveLength(15);
});
