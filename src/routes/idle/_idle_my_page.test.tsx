/*
 * Drives the shopper's records page against a scripted `idle/my` endpoint and checks which
 * requests go out and which rows and buttons come back on screen. Replies are built as JSON text
 * from real model records, so they pass through the app's own parsing. A test sets up the server,
 * renders the page and settles before it looks at anything. The scripted server keeps the requests
 * in `seen`, which both the assertions and some of the reply functions read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Scripted } from '../../lu/http/_test_adapter';
import { encodeJson, type JsonObject } from '../../lu/utils/_json';
import { IdleMyItem } from '../../models/_idle-my-item';
import type { IdleStatus } from '../../types/_idle';
import { expectMissingTexts, okRaw, renderPage, resetApp, serve, settle } from '../../test-kit';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { IdleMyPage } from './_idle_my_page';

// With the navigator mocked, presses lead nowhere and `push` only records the path it was given.
jest.mock('../navigator/_navigator_utils');
// The unknown-status test wants the bare key on screen, so this key has no text on purpose.
expectMissingTexts('status.idle.LOST');

const LIST = 'GET idle/my';

/**
 * `fields` is spread last, so a test can override any default. A higher id gets an earlier
 * `created`, which keeps ascending ids in newest-first order.
 */
const record = (id: number, fields: Partial<IdleMyItem> = {}) =>
  new IdleMyItem({
    id,
    title: `Item ${id}`,
    price: 10000 + id,
    status: 'ING',
    created: 1766000000000 - id,
    ...fields,
  }).toJson();
/** A page of records; `raw` rows are written as they stand. */
const pageOf = (total: number, rows: JsonObject[], raw: string[] = []): Scripted =>
  okRaw(`{"total":${total},"list":[${[...rows.map(encodeJson), ...raw].join(',')}]}`);
/**
 * Gives '' for the "all" tab, whose own status is null: the request still carries the parameter.
 */
const statusSent = (c: { params?: unknown }) => (c.params as JsonObject).status;

beforeEach(async () => {
  await resetApp();
  // The navigation test compares the complete list of calls, so calls left from an earlier test
  // would break it.
  jest.mocked(NavigatorUtils.push).mockClear();
});

describe('the tabs', () => {
  test.each<[IdleStatus | null, number, string]>([
    [null, 0, ''],
    ['SALE_OUT', 4, 'SALE_OUT'],
    ['WAIT_CONFIRM', 1, 'WAIT_CONFIRM'],
    // Statuses without a tab open on "all".
    ['WAIT_SEND', 0, ''],
    ['AUDIT', 0, ''],
  ])('opened for %s: tab %i, asking for status "%s"', async (status, tab, sent) => {
    // An empty page is enough here, as only the selected tab and the request matter.
    const server = serve({ [LIST]: pageOf(0, []) });
    renderPage(<IdleMyPage status={status} />);
    await settle();
    expect(screen.getByTestId(`idle-my-tab-${tab}`).props.accessibilityState.selected).toBe(true);
    // Comparing the whole array also proves that the tabs not opened send nothing.
    expect(server.seen.map(statusSent)).toEqual([sent]);
  });

  test('a tab loads when first shown and keeps its records when shown again', async () => {
    const server = serve({
      // The id is the number of requests seen so far, the current one included: the first load
      // answers with record 1, the second with record 2. A needless reload would therefore show up
      // as a new id.
      [LIST]: () => pageOf(1, [record(server.seen.length)]),
    });
    renderPage(<IdleMyPage />);
    await settle();
    fireEvent.press(screen.getByTestId('idle-my-tab-2'));
    await settle();
    expect(screen.getByTestId('idle-my-row-2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('idle-my-tab-0'));
    await settle();
    expect(screen.getByTestId('idle-my-row-1')).toBeTruthy();
    // The page keeps tab 2 mounted under `display: none`, so this checks what the shopper can see
    // and not what exists in the tree.
    expect(screen.queryByTestId('idle-my-row-2')).toBeNull();
    fireEvent.press(screen.getByTestId('idle-my-tab-2'));
    await settle();
    expect(screen.getByTestId('idle-my-row-2')).toBeTruthy();
    // Three visits after the opening one cause just one more request, since a list once made is
    // kept.
    expect(server.seen.map(statusSent)).toEqual(['', 'ING']);
  });

  test('more than a page: the end of the list loads the next and appends it, then no more', async () => {
    const all = Array.from({ length: 12 }, (_, i) => record(i + 1));
    const server = serve({
      [LIST]: () => {
        // The request being answered is already the last one in `seen`. `pi` counts from 1 with
        // ten rows a page, so page 2 takes `slice(10, 20)`, which holds records 11 and 12.
        const pi = Number((server.seen.at(-1)?.params as JsonObject).pi);
        return pageOf(12, all.slice((pi - 1) * 10, pi * 10));
      },
    });
    renderPage(<IdleMyPage />);
    await settle();
    fireEvent(screen.getByTestId('idle-my-list-all'), 'onEndReached');
    await settle();
    // All 12 of 12 records are loaded by now, so this second event must not ask for page 3.
    fireEvent(screen.getByTestId('idle-my-list-all'), 'onEndReached');
    await settle();
    expect(server.seen.map((c) => (c.params as JsonObject).pi)).toEqual([1, 2]);
    // Counts the list's data and not its rendered rows, because a virtualized list may leave some
    // rows out.
    const rows = screen.getByTestId('idle-my-list-all').props.data as unknown[];
    expect(rows).toHaveLength(12);
  });

  test('a list that fails to load shows the empty view', async () => {
    serve({ [LIST]: { status: 500, body: '{"msg":"http.500"}' } });
    renderPage(<IdleMyPage />);
    await settle();
    expect(screen.getByTestId('lu-empty')).toBeTruthy();
  });
});

describe('a row', () => {
  test.each([
    ['on sale', { status: 'ING' as const }, ['delisting']],
    ['under review', { status: 'AUDIT' as const }, ['delisting']],
    ['awaiting a decision', { status: 'WAIT_CONFIRM' as const }, ['send', 'reset']],
    [
      'awaiting a decision, not to be posted',
      { status: 'WAIT_CONFIRM' as const, disabled_send: true },
      ['reset'],
    ],
    ['sold out', { status: 'SALE_OUT' as const }, []],
    ['bought back', { status: 'RECYLED' as const }, []],
  ])('%s offers %j', async (_, fields, buttons) => {
    serve({ [LIST]: pageOf(1, [record(7, fields)]) });
    renderPage(<IdleMyPage />);
    await settle();
    // The filter keeps this order, so the expected buttons in the table must follow it too.
    const shown = ['delisting', 'send', 'reset'].filter(
      (b) => screen.queryByTestId(`idle-my-row-7-${b}`) !== null,
    );
    expect(shown).toEqual(buttons);
  });

  test('a status the app does not know shows as it came, with the buttons of one on sale', async () => {
    // The status is swapped in the encoded text because the record's type does not admit "LOST".
    // The search string must match the encoder's spacing exactly, or the row would stay "ING".
    const unknown = encodeJson(record(8)).replace('"status":"ING"', '"status":"LOST"');
    serve({ [LIST]: pageOf(1, [], [unknown]) });
    renderPage(<IdleMyPage />);
    await settle();
    expect(screen.getByTestId('idle-my-row-8')).toHaveTextContent(/status\.idle\.LOST/);
    expect(screen.getByTestId('idle-my-row-8-delisting')).toBeTruthy();
  });

  test('the picture opens the detail, "send" too; listing again opens the shot page', async () => {
    // WAIT_CONFIRM is the status that offers both "send" and "reset", so one row covers all three
    // presses.
    serve({ [LIST]: pageOf(1, [record(9, { status: 'WAIT_CONFIRM' })]) });
    renderPage(<IdleMyPage />);
    await settle();
    fireEvent.press(screen.getByText('Item 9'));
    fireEvent.press(screen.getByTestId('idle-my-row-9-send'));
    fireEvent.press(screen.getByTestId('idle-my-row-9-reset'));
    expect(jest.mocked(NavigatorUtils.push).mock.calls.map((c) => c[0])).toEqual([
      Paths.idleMyItem.build({ id: 9 }),
      Paths.idleMyItem.build({ id: 9 }),
      Paths.idleShot.build({ type: 'buy', id: 9 }),
    ]);
  });
});
