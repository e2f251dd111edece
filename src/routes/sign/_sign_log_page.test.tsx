/*
 * Tests the check-in log page: grouping by day, loading the next page, and the placeholders for an
 * empty or failed log. The generated entries come four a day, so the size of each section follows
 * from the entry numbers. Sections are counted in the list's data and not in the rendered rows,
 * because a FlatList may render only some of them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Global } from '../../core/_global';
import { LuConstant } from '../../lu/_constant';
import { encodeJson, withReals } from '../../lu/utils/_json';
import { Country } from '../../models/_country';
import { failed, okRaw, renderPage, resetApp, serve, settle } from '../../test-kit';
import { SignLogPage } from './_sign_log_page';

jest.mock('../navigator/_navigator_utils');

const DAY = 86_400_000;
/**
 * Month 11 is December, as Date.UTC counts from 0. A day's entries run from 12:00 back to 11:57
 * UTC, which is a single local date from UTC−11 to UTC+11.
 */
const NOON = Date.UTC(2026, 11, 20, 12);

/** Entry n of the log: newest first, four a day. */
const entry = (n: number, title?: string) =>
  withReals(
    {
      time: NOON - Math.floor(n / 4) * DAY - (n % 4) * 60_000,
      amount: n % 2 === 0 ? 1.5 : -20,
      type: n % 2 === 0 ? 'sign' : 'cash',
      ...(title === undefined ? {} : { title }),
    },
    ['amount'],
  );
/**
 * from is the number of the first entry, so a second page can continue the count. The second entry
 * of each page gets a title, the others none.
 */
const page = (total: number, from: number, count: number) =>
  okRaw(
    encodeJson({
      total,
      list: Array.from({ length: count }, (_, i) =>
        entry(from + i, i === 1 ? 'Browse task' : undefined),
      ),
    }),
  );

/** The day headers and the number of rows under each, as the list holds them. */
function sections(): number[] {
  // An item without entry is a day header and opens a new count at 0; a row adds to the last
  // count. The data must therefore begin with a header.
  const rows: { entry?: unknown }[] = screen.UNSAFE_getByType(FlatList).props.data;
  const out: number[] = [];
  for (const row of rows) {
    if (row.entry === undefined) out.push(0);
    else out[out.length - 1] += 1;
  }
  return out;
}

beforeEach(async () => {
  await resetApp();
  Global.app.login = true;
  LuConstant.lang = { ...LuConstant.lang, datePatter: 'yyyy-MM-dd' };
});

afterEach(() => {
  LuConstant.toastReady = false;
});

test('the log by day: a day that goes on to the next page stays one section', async () => {
  // Entries 0 to 9 fall into days of 4, 4 and 2. On the second page 10 and 11 complete the third
  // day and 12 and 13 start a fourth, giving 4, 4, 4, 2. A third request would fail.
  const pages = [page(14, 0, 10), page(14, 10, 4)];
  serve({ 'GET prom/task/log': () => pages.shift() ?? failed(500) });
  renderPage(<SignLogPage />, {
    prepare: (stores) =>
      stores.country.getState().update(new Country({ code: 'th', currency_symbol: '฿' })),
  });
  await settle();
  expect(sections()).toEqual([4, 4, 2]);
  // Without a title the row is named after its type; with one, as in the next row, the title takes
  // that place.
  expect(screen.getAllByTestId('sign-log-row')[0]).toHaveTextContent(/^Check-in.*฿1\.50$/);
  expect(screen.getAllByTestId('sign-log-row')[1]).toHaveTextContent(/^Browse task/);
  expect(screen.getAllByTestId('sign-log-row')[1]).toHaveTextContent(/-฿20\.00$/);

  // Nothing really scrolls in the test, so the event that asks for the next page is fired by hand.
  fireEvent(screen.getByTestId('sign-log-list'), 'onEndReached');
  await settle();
  expect(sections()).toEqual([4, 4, 4, 2]);
});

// Both cases end without rows, but a successful empty reply must not look like a failure.
test.each([
  ['empty', () => okRaw('{"total":0,"list":[]}'), 'lu-empty'],
  ['failed', () => failed(500), 'lu-503'],
])('a log that is %s shows its placeholder', async (_name, answer, shown) => {
  serve({ 'GET prom/task/log': answer });
  renderPage(<SignLogPage />);
  await settle();
  expect(screen.getByTestId(shown)).toBeVisible();
});
