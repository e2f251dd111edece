/*
 * Renders the bill, points, top-up and wallet pages against canned HTTP replies and checks what
 * they request, show and open. Each test puts its routes in place, renders, lets pending work
 * settle and then reads the screen or the mocked navigator. Grouping is checked on the data handed
 * to FlashList, since the drawn views can be fewer than the entries or repeat a header.
 */
import { FlashList } from '@shopify/flash-list';
import { fireEvent, screen } from '@testing-library/react-native';

import { LuConstant } from '../../lu/_constant';
import {
  type Answer,
  okRaw,
  renderPage,
  resetApp,
  serve,
  settle,
  press,
  text,
} from '../../test-kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { BillPage } from './_bill_page';
import { FinPage } from './_fin_page';
import { FinPointsPage } from './_points_page';
import { RechargePage } from './_recharge_page';

// Babel-jest lifts this call above the imports, so the pages receive the automock as well; its
// methods return undefined until a test or beforeEach gives them a result.
jest.mock('../navigator/_navigator_utils');

const DAY = 86_400_000;
/**
 * Months count from 0, so this is noon UTC on 20 December 2026.
 */
const T = Date.UTC(2026, 11, 20, 12);
/**
 * Each id lies one minute further back and each `day` a full day: bill(11, 0) falls at 11:49 UTC
 * on the 20th, bill(12, 1) at 11:48 on the 19th. Newest first is therefore the order of the ids
 * within a day.
 */
const bill = (id: number, day: number, extra: Record<string, unknown> = {}) => ({
  id,
  created: T - day * DAY - id * 60_000,
  type: 'comm',
  value: 1.5,
  balance: 1250.0,
  ...extra,
});
/**
 * JSON.stringify drops trailing zeros, so the replace puts 1.50 into the body in place of 1.5, a
 * decimal that a plain object could not carry.
 */
const pageOf = (total: number, list: object[]) =>
  okRaw(JSON.stringify({ total, list }).replace(/"value":1.5/g, '"value":1.50'));

async function mount(page: React.ReactElement, routes: Record<string, Answer>) {
  // The routes must be served before rendering, because the pages ask for their first page by
  // themselves.
  const served = serve(routes);
  renderPage(page);
  await settle();
  return served;
}

/** What the list holds, drawn or not: the sticky header draws its day a second time. */
const listEntries = () =>
  screen.UNSAFE_getByType(FlashList).props.data as { kind: string; key: string }[];
const dayCount = () => listEntries().filter((e) => e.kind === 'day').length;

beforeEach(async () => {
  await resetApp();
  // A fixed date pattern keeps the day texts independent of the language setup; the spread leaves
  // the other entries as they were.
  LuConstant.lang = { ...LuConstant.lang, datePatter: 'yyyy-MM-dd' };
  // mockReset drops the calls of the test before and the implementation too, so push needs its
  // resolved promise again.
  jest.mocked(NavigatorUtils.push).mockReset().mockResolvedValue(undefined);
});

describe('the bill', () => {
  test('a day that spans two pages stays one group', async () => {
    const first = Array.from({ length: 10 }, (_, i) => bill(i + 1, 0));
    let call = 0;
    const served = await mount(<BillPage type={null} />, {
      'GET fin/bill': () => {
        call += 1;
        return call === 1 ? pageOf(12, first) : pageOf(12, [bill(11, 0), bill(12, 1)]);
      },
    });
    // A null type goes out as an empty string, and pages count from 1 with 10 rows each.
    expect(served.seen[0].params).toMatchObject({ type: '', pi: 1, ps: 10 });
    expect(screen.getAllByTestId('fin-bill-day').length).toBeGreaterThan(0);
    // The list may reach its end by itself when its first page fits; the last page asks no more.
    fireEvent(screen.getByTestId('fin-bill-list'), 'onEndReached');
    await settle();
    // Of 12 rows the first page brings 10 and the second 2, so two requests fetch them all and a
    // third would be one too many.
    expect(served.count('GET fin/bill')).toBe(2);
    // The list draws a window of its entries: read what it holds.
    const entries = listEntries();
    expect(dayCount()).toBe(2);
    const rows = entries.filter((e) => e.kind === 'row').map((e) => e.key);
    // The set drops repeated keys, so 12 proves that no row of the second page replaced or doubled
    // one of the first.
    expect(new Set(rows).size).toBe(12);
    // The search starts at 1 to pass the first day's header at 0. Its 11 rows fill 1 to 11, ten
    // from the first page and one from the second, which puts the next header at 12.
    expect(entries.map((e) => e.kind).indexOf('day', 1)).toBe(12);
  });

  test('tags show only for a refund and a payment method', async () => {
    await mount(<BillPage type="comm" />, {
      'GET fin/bill': pageOf(2, [bill(1, 0), bill(2, 0, { refund: true, pay_type: 'bank' })]),
    });
    expect(text('fin-bill-1')).not.toContain('Refund');
    expect(text('fin-bill-1')).not.toContain('Bank transfer');
    expect(text('fin-bill-2')).toContain('Refund');
    expect(text('fin-bill-2')).toContain('Bank transfer');
    expect(text('fin-bill-2')).toContain('Balance 1,250.00');
  });

  test('a failed first page shows the error view, whose retry loads again', async () => {
    let call = 0;
    const served = await mount(<BillPage type={null} />, {
      'GET fin/bill': () => {
        call += 1;
        return call === 1 ? { status: 500, body: '{"msg":"http.500"}' } : pageOf(1, [bill(1, 0)]);
      },
    });
    // The error view is found by the id lu-503 although the served status is 500.
    await press('lu-503');
    expect(served.count('GET fin/bill')).toBe(2);
    expect(screen.getByTestId('fin-bill-1')).toBeTruthy();
  });
});

test('the points keep their literal texts and group by "c"', async () => {
  await mount(<FinPointsPage />, {
    'GET fin/points': okRaw(
      JSON.stringify({ total: 1, list: [{ id: 4, c: T, t: 'Daily check-in', v: 5, b: 320 }] }),
    ),
  });
  expect(screen.getByText('积分')).toBeTruthy();
  expect(text('fin-point-4')).toContain('剩余：320');
  expect(dayCount()).toBe(1);
  expect(screen.getAllByTestId('fin-points-day').length).toBeGreaterThan(0);
});

test('a top-up awaiting its transfer reopens the instructions; a finished one does nothing', async () => {
  await mount(<RechargePage />, {
    'GET fin/recharge': okRaw(
      '{"total":2,"list":[{"id":5,"created":1766000000000,"status":"wait_pay","price":150.0},' +
        '{"id":6,"created":1766000000000,"status":"finished","price":20.0}]}',
    ),
  });
  // The finished row is tapped first: after row 5 the mock holds a call, and the "not called"
  // check could no longer pass.
  await press('fin-recharge-6');
  expect(NavigatorUtils.toHowToPay).not.toHaveBeenCalled();
  await press('fin-recharge-5');
  expect(NavigatorUtils.toHowToPay).toHaveBeenCalledWith({ type: 'recharge', id: 5 });
});

test('the wallet home shows the user figures, income always 0, and opens the frozen funds', async () => {
  serve({});
  renderPage(<FinPage />, {
    prepare: (s) =>
      s.user.getState().updateItem((user) => {
        user.balance = 125000;
        user.freeze = 0;
        // 9900 cents would read 99.00, so the 0.00 expected below shows that the figure does not
        // come from this field.
        user.income = 9900;
      }),
  });
  await settle();
  expect(text('fin-home-balance-value')).toBe('1,250.00');
  expect(text('fin-home-frozen-value')).toBe('0.00');
  expect(text('fin-home-income-value')).toBe('0.00');
  await press('fin-home-frozen');
  expect(NavigatorUtils.push).toHaveBeenCalledWith('/fin/freeze');
  await press('fin-home-recharge');
  expect(screen.getByTestId('fin-recharge-value')).toBeTruthy();
});
