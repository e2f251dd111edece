/*
 * Renders the page of one second-hand record against scripted HTTP answers and checks what reaches
 * the screen, the toasts and dialogs, the navigator and the server. Nearly every test goes the
 * same way: open() serves the routes, mounts the page and waits for the first load, then the test
 * presses something and calls settle() before it looks again. The first group covers what each
 * status shows, the second what the actions send and how the record stands afterwards. An action
 * that changes the record on the spot is told from one that loads it again by counting GET
 * requests, so those counts matter as much as the visible result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import type { Scripted } from '../../lu/http/_test_adapter';
import { encodeJson } from '../../lu/utils/_json';
import { Adr } from '../../models/_adr';
import { IdleMyItem } from '../../models/_idle-my-item';
import { IdleRecycleEstimateItem } from '../../models/_idle-recycle-estimate-item';
import { KuaiDiBase } from '../../models/_kuai-di-base';
import type { AppStores } from '../../provider/_app_state_context';
import type { IdleStatus } from '../../types/_idle';
import {
  ok,
  okRaw,
  overlays,
  renderPage,
  resetApp,
  serve,
  settle,
  type Answer,
} from '../../test-kit';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { IdleMyItemPage } from './_idle_my_item_page';

jest.mock('../navigator/_navigator_utils');
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
/**
 * Jest lifts jest.mock calls above the imports and lets a factory refer to outer variables only if
 * their names start with "mock", so the prefix has to stay. The counter is read when randomUUID is
 * called, not when the factory runs.
 */
let mockKeys = 0;
// Makes the generated keys predictable: the first call gives 00000000-0000-4000-8000-000000000001,
// the next ends in 2. The count runs on from test to test, so the tests match only the leading
// eight zeros and never a full key.
jest.mock('expo-crypto', () => ({
  randomUUID: () => `00000000-0000-4000-8000-${String(++mockKeys).padStart(12, '0')}`,
}));

/**
 * Taken once for the whole run. The dates under test lie a day or more to either side of it, so
 * the seconds a run takes cannot turn a future date into a past one.
 */
const NOW = Date.now();
const DAY = 86_400_000;

/**
 * A held record by default. price and price_in differ on purpose of the checks: 144530 shows as
 * 1,445.30, so a test can tell which of the two was drawn. The overrides are spread last and
 * therefore win, also when they are null.
 */
const item = (fields: Partial<IdleMyItem> = {}) =>
  new IdleMyItem({
    id: 3007,
    key: 'S1234567803007',
    title: 'Breeze pocket speaker, coral',
    mp: '/img/idle-3007.png',
    price: 144530,
    price_in: 120000,
    status: 'WAIT_CONFIRM',
    guarantee: true,
    created: NOW - DAY,
    ...fields,
  });
/**
 * Sends the record through its own toJson, so the page has to parse it as it would any answer.
 */
const reply = (record: IdleMyItem): Scripted => okRaw(encodeJson(record.toJson()));
/**
 * A refusal comes with HTTP status 200 and is recognisable only by the msg in its body; the page
 * is expected to treat it as a failure all the same.
 */
const refused = (msg: string): Scripted => ({ status: 200, body: JSON.stringify({ msg }) });

/**
 * Set by open(), so it can be called only after that. It is a function so that each call asks the
 * mounted page for its stores anew.
 */
let stores: () => AppStores;

/**
 * The routes are in place before the page mounts, because the first load starts without any press.
 * The default id matches the one in item() and in the route names.
 */
async function open(routes: Record<string, Answer>, id = 3007) {
  const server = serve(routes);
  const page = renderPage(<IdleMyItemPage id={id} />);
  stores = () => page.stores();
  await settle();
  return server;
}

/**
 * Uses the query form, which gives null for an absent element where the get form would throw.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Returns the buttons found in the order of this list, not in screen order; comparing with toEqual
 * proves which buttons are present and which are not, but says nothing about their layout.
 */
const bottomButtons = () =>
  [
    'idle-item-delisting',
    'idle-item-send',
    'idle-item-relist',
    'idle-item-send-cancel',
    'idle-item-recycle-cancel',
  ].filter(shown);
/**
 * Works like bottomButtons: the order is that of this list. The testID of a money row is
 * "idle-item-" followed by its label key.
 */
const priceLabels = () =>
  [
    'p.idle.i.price-in',
    'p.idle.i.price-selling',
    'p.idle.i.coupon',
    'p.idle.i.price-plat',
    'p.idle.i.price-yk',
    'p.idle.i.price-payment',
  ].filter((label) => shown(`idle-item-${label}`));

// mockReset drops recorded calls as well as queued results, so an address queued for the picker in
// one test cannot leak into the next. After it, push returns undefined.
beforeEach(async () => {
  await resetApp();
  jest.mocked(NavigatorUtils.push).mockReset();
});

describe('what each status shows', () => {
  // Every status gets the same complete set of figures and dates, so a row that is missing in a
  // case is missing because of the status and not for want of data.
  const full = {
    coupon_id: 61,
    coupon_plat_fee: '20.00',
    plat_fee: 5000,
    yk: -2000,
    payment: 95000,
    settlement_time: NOW + 5 * DAY,
    end_time: NOW - 2 * DAY,
    recycle_price: 84000,
  };
  // A null band means that the status band is absent, and null prices that the whole price block
  // is, which is a stronger claim than an empty list of rows.
  test.each<[IdleStatus, string | null, string[], string[] | null]>([
    [
      'ING',
      null,
      ['idle-item-delisting'],
      ['p.idle.i.price-in', 'p.idle.i.price-selling', 'p.idle.i.coupon'],
    ],
    [
      'AUDIT',
      'The listing is being reviewed and goes on sale once approved',
      ['idle-item-delisting'],
      ['p.idle.i.price-in'],
    ],
    [
      'SETTLEMENT',
      'Sold. The money is settled on',
      [],
      [
        'p.idle.i.price-in',
        'p.idle.i.price-selling',
        'p.idle.i.coupon',
        'p.idle.i.price-plat',
        'p.idle.i.price-yk',
        'p.idle.i.price-payment',
      ],
    ],
    [
      'SALE_OUT',
      'Thank you for using the second-hand market',
      [],
      [
        'p.idle.i.price-in',
        'p.idle.i.price-selling',
        'p.idle.i.coupon',
        'p.idle.i.price-plat',
        'p.idle.i.price-yk',
        'p.idle.i.price-payment',
      ],
    ],
    [
      'WAIT_CONFIRM',
      'Have it shipped to you, list it again, or sell it back',
      ['idle-item-send', 'idle-item-relist'],
      ['p.idle.i.price-in'],
    ],
    [
      'WAIT_SEND',
      'The item is being prepared for shipment',
      ['idle-item-send-cancel'],
      ['p.idle.i.price-in'],
    ],
    ['FINISHED', 'Thank you for using the second-hand market', [], ['p.idle.i.price-in']],
    ['RECYLE_ING', null, ['idle-item-recycle-cancel'], null],
    ['RECYLED', 'Thank you for using the second-hand market', [], null],
  ])('%s: band %s, buttons %j, prices %j', async (status, band, buttons, prices) => {
    await open({ 'GET idle/my/3007': reply(item({ status, ...full })) });
    // The band also holds the status name, and the settlement text ends in a date, so the expected
    // text is looked for as a part of the content.
    if (band === null) expect(shown('idle-item-status')).toBe(false);
    else expect(screen.getByTestId('idle-item-status')).toHaveTextContent(new RegExp(band));
    expect(bottomButtons()).toEqual(buttons);
    if (prices === null) expect(shown('idle-item-price')).toBe(false);
    else expect(priceLabels()).toEqual(prices);
    // All cases carry an end_time and a recycle_price, so these two checks show that the status
    // alone decides about the buy-back block and the end-time row.
    const recycle = status === 'RECYLE_ING' || status === 'RECYLED';
    expect(shown('idle-item-recycle-info')).toBe(recycle);
    expect(shown('idle-item-end-time')).toBe(status === 'SALE_OUT');
  });

  test('a held record shows what its holder paid, its "price", as the price paid', async () => {
    // The defaults hold 144530 as price and 120000 as price_in. Seeing 1,445.30 proves that the
    // row of a held record takes its figure from price.
    await open({ 'GET idle/my/3007': reply(item()) });
    expect(screen.getByTestId('idle-item-p.idle.i.price-in')).toHaveTextContent(/1,445\.30/);
  });

  test('a settlement without profit figure shows 0 in red; a fee and payment of 0 have no rows', async () => {
    // Three kinds of nothing are mixed here: a null profit counts as 0 and keeps its row, while a
    // fee of 0 and a payment of 0 lose theirs.
    await open({
      'GET idle/my/3007': reply(item({ status: 'SETTLEMENT', yk: null, plat_fee: 0, payment: 0 })),
    });
    expect(priceLabels()).toEqual([
      'p.idle.i.price-in',
      'p.idle.i.price-selling',
      'p.idle.i.price-yk',
    ]);
    const yk = within(screen.getByTestId('idle-item-p.idle.i.price-yk')).getByText(/0\.00/);
    // Zero falls on the red side, since green needs a profit above 0.
    expect(yk).toHaveStyle({ color: '#FF1C0F' });
  });

  test.each([
    ['still holds', NOW + DAY, 'While it is on sale'],
    ['has run out', NOW - DAY, 'The buy-back offer for this item has ended'],
  ])('an estimate on sale that %s says so', async (_, estimate, text) => {
    // The status must be ING for the note to appear at all; only the side of now on which the
    // estimate lies differs between the two cases.
    await open({ 'GET idle/my/3007': reply(item({ status: 'ING', recycle_estimate: estimate })) });
    expect(screen.getByTestId('idle-item-estimate')).toHaveTextContent(new RegExp(text));
  });

  test.each([
    [
      'a regret window',
      { recycle_regret: NOW + DAY },
      ['idle-item-regret'],
      'Until then you may cancel',
    ],
    [
      'a finished buy-back',
      { recycle_time: NOW - DAY },
      ['idle-item-recycle-time'],
      'Bought back on',
    ],
    ['neither', {}, [], 'In progress'],
  ])('a buy-back with %s', async (_, fields, rows, text) => {
    // The cases set one date, the other, or none. With none, the block falls back to its "In
    // progress" row.
    await open({ 'GET idle/my/3007': reply(item({ status: 'RECYLE_ING', ...fields })) });
    expect(['idle-item-regret', 'idle-item-recycle-time'].filter(shown)).toEqual(rows);
    expect(screen.getByTestId('idle-item-recycle-info')).toHaveTextContent(new RegExp(text));
  });

  // %# puts the index of the case into the title, which keeps the parcel object out of it.
  test.each([
    ['with its parcel', new KuaiDiBase({ name: 'Thailand Post', no: 'EF3011614739TH' }), true],
    ['without one', null, false],
  ])('a shipped record %s: the parcel card shows (%#), and its address', async (_, wl, card) => {
    const record = item({
      status: 'FINISHED',
      address: '10330,Bangkok 88 Road',
      fullname: 'Ann',
      wl,
    });
    await open({ 'GET idle/my/3007': reply(record) });
    // The card depends on the parcel, whereas the address is expected in both cases. Outside the
    // held status the address block names the recipient, hence "Recipient: Ann".
    expect(shown('kuai-di-info')).toBe(card);
    expect(screen.getByTestId('idle-item-adr')).toHaveTextContent(
      /Recipient: Ann.*10330,Bangkok 88 Road/,
    );
  });

  test('the record number copies', async () => {
    await open({ 'GET idle/my/3007': reply(item()) });
    fireEvent.press(screen.getByTestId('idle-item-copy'));
    await settle();
    // The copied text is the record's key, not its numeric id 3007.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('S1234567803007');
    expect(overlays.toasts()).toContain('Copied');
  });

  test('a failed load shows the message and loads again on a tap', async () => {
    let calls = 0;
    // The first request is refused and every later one succeeds, so the goods can appear only if
    // the tap really sent a second request.
    await open({
      'GET idle/my/3007': () => (++calls === 1 ? refused('err.not-found') : reply(item())),
    });
    fireEvent.press(screen.getByTestId('lu-503'));
    await settle();
    expect(shown('idle-item-ware')).toBe(true);
  });
});

describe('the actions', () => {
  test('delisting: confirmed, sent once with its key, the record awaits a decision without a reload', async () => {
    // The record route would still answer with ING if asked again. The new status seen below must
    // therefore come from the page itself.
    const server = await open({
      'GET idle/my/3007': reply(item({ status: 'ING', recycle_estimate: NOW + DAY })),
      'DELETE idle/my/3007': ok(),
      'GET idle/my/recycle-estimate': okRaw(
        '[{"id":3007,"title":"x","mp":"","price":10.0,"time":0}]',
      ),
    });
    // Two estimates are put in the store, so that the last check can tell removing this record's
    // entry from emptying the list.
    stores().idleRecycleEstimate.setState({
      list: [new IdleRecycleEstimateItem({ id: 3007 }), new IdleRecycleEstimateItem({ id: 3001 })],
    });
    fireEvent.press(screen.getByTestId('idle-item-delisting'));
    await settle();
    expect(overlays.dialog()).toContain('Are you sure?');
    // Answering the dialog sets off state updates, so it runs inside act; the settle after it lets
    // the request finish.
    await act(async () => overlays.answer(true));
    await settle();
    expect(server.count('DELETE idle/my/3007')).toBe(1);
    // requests, seen and bodies run in parallel, so the position of a request in the first finds
    // its headers or body in the others.
    const sent = server.requests.indexOf('DELETE idle/my/3007');
    expect(server.seen[sent].headers['Idempotency-Key']).toMatch(/^0{8}-/);
    expect(overlays.toasts()).toContain('Success');
    expect(screen.getByTestId('idle-item-status')).toHaveTextContent(/Have it shipped to you/);
    expect(bottomButtons()).toEqual(['idle-item-send', 'idle-item-relist']);
    // Still the one request of the first load: delisting changed the record without fetching it.
    expect(server.count('GET idle/my/3007')).toBe(1);
    expect(
      stores()
        .idleRecycleEstimate.getState()
        .list.map((e) => e.id),
    ).toEqual([3001]);
  });

  test.each([
    ['WAIT_SEND' as const, 'idle-item-send-cancel', 'DELETE idle/send/3007'],
    ['RECYLE_ING' as const, 'idle-item-recycle-cancel', 'DELETE idle/recycle/3007'],
  ])('%s: its cancel hands the record back', async (status, button, request) => {
    // The record route keeps answering with the old status, so a reload would bring the cancel
    // button back. The held record's buttons below show that the page changed the status itself.
    const server = await open({
      'GET idle/my/3007': reply(item({ status })),
      [request]: ok(),
    });
    fireEvent.press(screen.getByTestId(button));
    await settle();
    await act(async () => overlays.answer(true));
    await settle();
    expect(server.count(request)).toBe(1);
    expect(bottomButtons()).toEqual(['idle-item-send', 'idle-item-relist']);
  });

  test('a refused cancel is one toast; the record stays as it was', async () => {
    await open({
      'GET idle/my/3007': reply(item({ status: 'WAIT_SEND' })),
      'DELETE idle/send/3007': refused('err.idle.status'),
    });
    fireEvent.press(screen.getByTestId('idle-item-send-cancel'));
    await settle();
    await act(async () => overlays.answer(true));
    await settle();
    // Compares the full list, so a second error toast or a success toast next to this one would
    // fail the test.
    expect(overlays.toasts()).toEqual(['This cannot be done in the item’s current status']);
    expect(bottomButtons()).toEqual(['idle-item-send-cancel']);
  });

  test('shipping without an address picked here opens the picker, even with one from before', async () => {
    // The record already carries an address from before, yet that must not be enough: only one
    // picked on this page may be shipped to.
    const server = await open({
      'GET idle/my/3007': reply(item({ address: '10330,Bangkok 88 Road', fullname: 'Ann' })),
    });
    fireEvent.press(screen.getByTestId('idle-item-send'));
    await settle();
    expect(NavigatorUtils.push).toHaveBeenCalledWith(Paths.myAdrChoose.build());
    expect(overlays.toasts()).toContain('Please choose a delivery address');
    // push returned undefined here, so no address came back. The single GET shows that nothing was
    // posted.
    expect(server.requests).toEqual(['GET idle/my/3007']);
  });

  test('a picked address shows at once and the shipping goes there once confirmed', async () => {
    // Lets the record route follow the POST: before it the record is held with no address,
    // afterwards it is WAIT_SEND. Here, unlike with delisting, the new status arrives by loading
    // again.
    let shipped = false;
    const server = await open({
      'GET idle/my/3007': () =>
        reply(item(shipped ? { status: 'WAIT_SEND', address: 'sent' } : { address: '' })),
      'POST idle/confirm-adr': () => {
        shipped = true;
        return ok();
      },
    });
    expect(screen.getByTestId('idle-item-adr')).toHaveTextContent(
      /Please choose a delivery address/,
    );
    // Queued for one call only. The later press on the ship button has to use the address kept
    // from this pick, as a second visit to the picker would get undefined.
    jest.mocked(NavigatorUtils.push).mockResolvedValueOnce(
      new Adr({
        id: 502,
        postcode: '10900',
        _geo: 'Bangkok Chatuchak',
        street: '9 Phahon Road',
        name: 'Ann Srisuk',
        tel: '0891112233',
      }),
    );
    fireEvent.press(screen.getByTestId('idle-item-adr'));
    await settle();
    // Postcode, region and street are joined into one line, with the name and phone number under
    // it; nothing has been sent at this point.
    expect(screen.getByTestId('idle-item-adr')).toHaveTextContent(
      /10900,Bangkok Chatuchak 9 Phahon Road.*Ann Srisuk 0891112233/,
    );
    fireEvent.press(screen.getByTestId('idle-item-send'));
    await settle();
    // The dialog repeats the destination, so the shopper confirms the address together with the
    // shipping.
    expect(overlays.dialog()?.join(' ')).toContain('10900,Bangkok Chatuchak 9 Phahon Road');
    await act(async () => overlays.answer(true));
    await settle();
    const sent = server.requests.indexOf('POST idle/confirm-adr');
    expect(server.bodies[sent]).toEqual({ member_id: 1, record_id: 3007, adr_id: 502 });
    expect(server.seen[sent].headers['Idempotency-Key']).toMatch(/^0{8}-/);
    // One GET for the first load and one after the shipping was accepted.
    expect(server.count('GET idle/my/3007')).toBe(2);
    expect(overlays.toasts()).toContain('Success');
    expect(bottomButtons()).toEqual(['idle-item-send-cancel']);
  });

  test('a record that cannot be posted offers only listing again, which opens the shot page', async () => {
    await open({ 'GET idle/my/3007': reply(item({ disabled_send: true })) });
    expect(bottomButtons()).toEqual(['idle-item-relist']);
    // No settle follows the press, so the page has to call the navigator directly, without waiting
    // for anything first.
    fireEvent.press(screen.getByTestId('idle-item-relist'));
    expect(NavigatorUtils.push).toHaveBeenCalledWith(
      Paths.idleShot.build({ type: 'buy', id: 3007 }),
    );
  });

  test.each([
    ['guaranteed', { guarantee: true }, true],
    ['not guaranteed', { guarantee: false }, false],
    ['closed to buy-back', { disabled_recycle: true }, false],
  ])('the buy-back link of a held record %s: %s', async (_, fields, link) => {
    // All three cases are in the held status of item(). Within it the link needs the guarantee and
    // also needs buy-back not to be disabled; either one failing hides it.
    await open({ 'GET idle/my/3007': reply(item(fields)) });
    expect(shown('idle-item-recycle')).toBe(link);
  });

  test('a confirmed buy-back loads the record again; a closed sheet does not', async () => {
    // The offer is written as raw text because JSON.stringify would turn 1011.0 into 1011. It
    // shows as 1,011.00 and is posted as 1011, while the record's own 144530 shows as 1,445.30, so
    // the two notations must not be mixed up.
    const server = await open({
      'GET idle/my/3007': reply(item()),
      'GET idle/recycle/3007': okRaw(
        '{"mp":null,"title":"Breeze pocket speaker, coral","price":1011.0}',
      ),
      'POST idle/recycle': ok(),
    });
    fireEvent.press(screen.getByTestId('idle-item-recycle'));
    await settle();
    expect(screen.getByTestId('idle-recycle-price')).toHaveTextContent(/1,011\.00/);
    fireEvent.press(screen.getByTestId('idle-recycle-x'));
    await settle();
    // Opening and closing the sheet has cost no further request for the record.
    expect(server.count('GET idle/my/3007')).toBe(1);

    fireEvent.press(screen.getByTestId('idle-item-recycle'));
    await settle();
    // Pressed twice with no settle in between, as in a fast double tap; the count below requires
    // that only the first press posts.
    fireEvent.press(screen.getByTestId('idle-recycle-confirm'));
    fireEvent.press(screen.getByTestId('idle-recycle-confirm'));
    await settle();
    expect(server.count('POST idle/recycle')).toBe(1);
    const sent = server.requests.indexOf('POST idle/recycle');
    expect(server.bodies[sent]).toEqual({ record_id: 3007, member_id: 1, price: 1011 });
    expect(server.seen[sent].headers['Idempotency-Key']).toMatch(/^0{8}-/);
    expect(shown('idle-recycle')).toBe(false);
    // The confirmed buy-back is what adds the second load.
    expect(server.count('GET idle/my/3007')).toBe(2);
  });

  test('a refused buy-back keeps the sheet open with its offer', async () => {
    await open({
      'GET idle/my/3007': reply(item()),
      'GET idle/recycle/3007': okRaw('{"mp":null,"title":"Speaker","price":1011.0}'),
      'POST idle/recycle': refused('err.idle.recycle.price'),
    });
    fireEvent.press(screen.getByTestId('idle-item-recycle'));
    await settle();
    fireEvent.press(screen.getByTestId('idle-recycle-confirm'));
    await settle();
    expect(overlays.toasts()).toEqual(['The buy-back price has changed; please check it again']);
    // The offer is still on screen, so the shopper can look at it again after the message.
    expect(shown('idle-recycle-price')).toBe(true);
  });

  test('a preview of a given record sends nothing, on a pull either', async () => {
    // No routes are served and the record is handed in as a prop, so the page has to draw it
    // without asking the server.
    const server = serve({});
    renderPage(<IdleMyItemPage id={0} item={item({ id: 0, status: 'SALE_OUT' })} />);
    await settle();
    const scroll = screen.getByTestId('idle-item-scroll');
    // Calls the handler of the refresh control directly, which is what a pull would end in.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await settle();
    expect(server.requests).toEqual([]);
    expect(screen.getByTestId('idle-item-status')).toHaveTextContent(/Sold out/);
  });
});
