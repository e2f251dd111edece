/*
 * Drives the whole goods detail, from the link's SKU and plan to the cart, purchase, promotion,
 * favourite and visit, against served replies. `open` sets the login, serves the routes, renders
 * and waits; `press` taps and waits again. Navigation is mocked, so a test reads the paths that
 * were asked for instead of seeing a page open. Requests and bodies are recorded side by side, and
 * the index of a request finds its body.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { LuSession } from '../../lu/http/_session';
import { LuSpUtil } from '../../lu/utils/_sp';
import { jsonOf } from '../../models/_model-test-kit';
import { encodeJson, type JsonValue } from '../../lu/utils/_json';
import { ok, okRaw, overlays, renderPage, resetApp, serve, settle } from '../../test-kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { SignETHelper } from '../sign/_event-tracking-helper';
import { barOpacity } from './_use_ware_item_page';
import { WareItemPage } from './_ware_item_page';
import { kWareJson, promOf } from './_ware_test_fixture';

jest.mock('../navigator/_navigator_utils');

/**
 * Typed handles on the mocked functions, so that tests can clear them and change what they return.
 */
const push = NavigatorUtils.push as jest.Mock;
const to = NavigatorUtils.to as jest.Mock;
/**
 * A refusal as the server sends it: status 200 with a message key, and the values the text needs
 * in `msg_params`.
 */
const refused = (msg: string, params?: object) => ({
  status: 200,
  body: JSON.stringify({ msg, msg_params: params }),
});
/** The fixture goods as the server writes it (reals kept), with some keys replaced by raw JSON. */
const goods = (changes: Record<string, string> = {}) => {
  const json = jsonOf(kWareJson);
  // Each replacement is raw JSON, wrapped in an object for parsing and taken out again, so it
  // passes through the same parser as the fixture.
  for (const [key, raw] of Object.entries(changes)) json[key] = jsonOf(`{"v":${raw}}`).v;
  return okRaw(encodeJson(json));
};
/**
 * A list holding just the fixture's first SKU, as raw JSON for `goods`.
 */
const oneSku = `[${encodeJson((jsonOf(kWareJson).skus as JsonValue[])[0])}]`;

/**
 * The defaults give a signed-in visitor, no wish for a SKU or plan, and no promotion. `routes` is
 * spread last, so a test replaces only the answers it cares about.
 */
async function open({
  sku = 0,
  day = 0,
  prom = null as ReturnType<typeof promOf> | null,
  login = true,
  routes = {} as Parameters<typeof serve>[0],
} = {}) {
  // Set before rendering, because the page reads the login as soon as the goods arrive.
  Global.app.login = login;
  const served = serve({
    'GET ware/1': goods(),
    'PUT my/fav/1': ok(false),
    // What the page asks for besides the goods (the shipping address, the feed under it, the
    // visit 3 s later) is answered too: a slow run reaches it, and a 404 would toast over the
    // toast a test looks for.
    'GET my/adr/shipping': ok(null),
    'GET data/tj': ok([]),
    'POST my/recently': ok(3),
    'POST cart': ok(),
    'GET prom/ware/7': okRaw(`{"id":7,"title":"Fresh offer","type":"new_user","limit":2,
      "skus":[{"ware_id":1,"sku_id":11,"price":100.0,"discount":70.0}]}`),
    ...routes,
  });
  // Only the promotion's id is passed on; its prices come from the served promotion reply, as the
  // page loads it itself.
  renderPage(<WareItemPage id={1} sku={sku} day={day} prom={prom?.id ?? 0} />);
  await settle();
  return served;
}

const price = () => screen.getByTestId('ware-summary-price');
const press = async (id: string) => {
  // Takes the last match: when several elements carry the id, the one drawn last is tapped.
  fireEvent.press(screen.getAllByTestId(id).at(-1)!);
  await settle();
};

beforeEach(async () => {
  await resetApp();
  // The mocks live as long as the test file, so calls of one test would otherwise count in the
  // next.
  push.mockClear();
  to.mockClear();
});

describe('the goods detail opens on the linked SKU and plan', () => {
  // Columns: case, link SKU, link plan days, expected title, expected tag. SKU 99 is not in the
  // fixture, so the first SKU is taken with its last plan of 30 days.
  test.each([
    ['sku and day given', 11, 7, 'Kettle Red', '-5%(7D)'],
    ['an unknown SKU: the first, its last plan', 99, 0, 'Kettle Red', '-10%(30D)'],
    ['a SKU with an empty plan list: no tag', 12, 30, 'Kettle Blue', null],
  ])('%s', async (_, sku, day, title, tag) => {
    await open({ sku, day });
    expect(screen.getByTestId('ware-summary-title').props.children[0]).toBe(title);
    // A tag that is not drawn is turned into null, so that one comparison covers both outcomes.
    expect(screen.queryByTestId('ware-summary-tag')?.props.children ?? null).toBe(tag);
  });

  test('several SKUs show the option row; one SKU does not, yet both buttons remain', async () => {
    await open();
    expect(screen.getByTestId('ware-sku-row-11-on')).toBeTruthy();
    // The first page goes before the reset, which would otherwise redraw it outside the test.
    screen.unmount();
    await resetApp();
    Global.app.login = true;
    // Serves goods with one SKU and leaves the other routes out, as the checks below look only at
    // the option row and the buttons.
    serve({
      'GET ware/1': goods({ skus: oneSku }),
    });
    renderPage(<WareItemPage id={1} sku={0} day={0} prom={0} />);
    await settle();
    expect(screen.queryByTestId('ware-sku-row')).toBeNull();
    // `queryByTestId` gives null for a missing button, so a list without null means that both are
    // there.
    expect([
      screen.queryByTestId('ware-item-buy'),
      screen.queryByTestId('ware-item-add-cart'),
    ]).not.toContain(null);
  });

  test('goods without SKUs show title and description, no price, options or buttons', async () => {
    await open({ routes: { 'GET ware/1': goods({ skus: '[]' }) } });
    expect(await screen.findByTestId('ware-desc-section')).toBeTruthy();
    // The summary, option row and button bar all need a chosen SKU, and these goods have none.
    for (const id of ['ware-summary', 'ware-sku-row', 'ware-item-bottom']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  test('a failed load shows the error view; its retry loads again', async () => {
    const served = await open({ routes: { 'GET ware/1': refused('http.error') } });
    expect(screen.getByTestId('lu-503-message').props.children).toContain('Network error');
    // The error view already says what happened, so a toast would tell it twice.
    expect(overlays.toasts()).toEqual([]);
    // Replaces the served answers, so that the retry finds the goods.
    serve({ 'GET ware/1': goods() });
    await press('lu-503');
    expect(screen.getByTestId('ware-summary')).toBeTruthy();
    // Still 1 on the first recorder: the page asked once before the retry, and the retry went to
    // the new answers.
    expect(served.count('GET ware/1')).toBe(1);
  });
});

describe('add to cart', () => {
  test('sends the SKU, plan and quantity of the sheet, then the snack bar whose action opens the cart', async () => {
    // Opens on SKU 11 and then changes to 13 in the sheet, so the body below shows that the
    // sheet's choice is sent and not the one from the link.
    const served = await open({ sku: 11, day: 7 });
    await press('ware-item-add-cart');
    await press('ware-sku-opt-sku-13');
    await press('lu-stepper-plus');
    await press('ware-sku-opt-cart');
    const at = served.requests.indexOf('POST cart');
    // One press on plus takes the quantity from 1 to 2, and SKU 13 goes out with plan 0.
    expect(served.bodies[at]).toEqual({ sku: 13, day: 0, qty: 2 });
    expect(screen.queryByTestId('ware-sku-opt')).toBeNull();
    await press('lu-snack-action');
    expect(push).toHaveBeenCalledWith('/cart');
  });

  test('a double tap on add to cart sends one request', async () => {
    const served = await open();
    await press('ware-item-add-cart');
    const cart = screen.getByTestId('ware-sku-opt-cart');
    // Both taps land before the first request has gone out.
    fireEvent.press(cart);
    // No wait between the taps: the second has to be stopped by the lock that is set at once, as
    // the redraw with `busy` may not have happened yet.
    fireEvent.press(cart);
    await settle();
    expect(served.count('POST cart')).toBe(1);
    expect(screen.getAllByTestId('lu-snack')).toHaveLength(1);
  });

  test("a refusal shows the server's message and no snack bar", async () => {
    await open({ routes: { 'POST cart': refused('err.prom.wait') } });
    await press('ware-item-add-cart');
    await press('ware-sku-opt-cart');
    // The server's key appears as its translated text, and exactly once.
    expect(overlays.toasts()).toEqual(['The promotion has not started yet']);
    expect(screen.queryByTestId('lu-snack')).toBeNull();
  });

  test('signed out, it opens the login and sends nothing', async () => {
    // Switched on before the page opens, so that every timer it sets belongs to the fake clock.
    jest.useFakeTimers();
    const served = await open({ login: false });
    await press('ware-item-add-cart');
    await press('ware-sku-opt-cart');
    await settle(200);
    expect(NavigatorUtils.toLogin).toHaveBeenCalled();
    // The login check comes before the request, so nothing may have been sent.
    expect(served.count('POST cart')).toBe(0);
    jest.useRealTimers();
  });
});

describe('buy now', () => {
  // Both cases buy two of SKU 11. Without a promotion the plan is the SKU's last one, 30 days; in
  // the promotion it is 0 and the path also carries the promotion's id.
  test.each([
    ['without a promotion', null, '/cart/checkout?id=1&sku=11&day=30&qty=2'],
    ['in a promotion', promOf(11), '/cart/checkout?id=1&sku=11&day=0&qty=2&prom=7'],
  ])('%s opens the order confirmation with the choice', async (_, prom, path) => {
    // The limit check is answered with success in both cases, though only the promotion case asks
    // for it.
    await open({ prom, routes: { 'POST prom/ware/limit': ok() } });
    await press('ware-item-buy');
    await press('lu-stepper-plus');
    await press('ware-sku-opt-buy');
    expect(push).toHaveBeenCalledWith(path);
    expect(screen.queryByTestId('ware-sku-opt')).toBeNull();
  });

  test('above the limit: no toast, a dialog whose "view" opens the promotion; the sheet stays', async () => {
    const served = await open({
      prom: promOf(11),
      routes: { 'POST prom/ware/limit': refused('err.prom.limit', { limit: 2 }) },
    });
    await press('ware-item-buy');
    await press('ware-sku-opt-buy');
    // The check is sent with the promotion's id, the quantity and the SKU, before any navigation.
    expect(served.bodies[served.requests.indexOf('POST prom/ware/limit')]).toEqual({
      id: 7,
      qty: 1,
      sku: 11,
    });
    // The limit of 2 from `msg_params` is filled into the text.
    expect(overlays.dialog()).toContain('At most 2 per shopper in this promotion');
    // Answers the dialog with its confirming button, whose handler opens the promotion.
    overlays.answer(true);
    await settle();
    expect(to).toHaveBeenCalledWith('/prom/ware/7');
    expect(push).not.toHaveBeenCalled();
    // The refused purchase returns before the sheet is closed, so the quantity can still be
    // changed.
    expect(screen.getByTestId('ware-sku-opt')).toBeTruthy();
  });

  test('a double tap opens the order confirmation once', async () => {
    // A push that never settles keeps the first purchase running, so the second tap must find the
    // lock held.
    push.mockImplementation(() => new Promise(() => undefined));
    await open({ prom: promOf(11), routes: { 'POST prom/ware/limit': ok() } });
    await press('ware-item-buy');
    const buy = screen.getByTestId('ware-sku-opt-buy');
    fireEvent.press(buy);
    fireEvent.press(buy);
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    // Put back by hand: the `mockClear` before each test forgets the calls but keeps the
    // implementation.
    push.mockImplementation(async () => undefined);
  });
});

describe('promotion mode', () => {
  test('the promotion prices the listed SKU, hides add to cart, and is loaded with the route SKU', async () => {
    const served = await open({ sku: 11, prom: promOf(11) });
    // The promotion is asked for with the SKU of the link, 11.
    expect(served.seen.find((c) => c.url === 'prom/ware/7')?.params).toEqual({ sku: 11 });
    expect(price()).toBeTruthy();
    expect(screen.queryByTestId('ware-item-add-cart')).toBeNull();
    expect(screen.getByTestId('ware-prom')).toBeTruthy();
  });

  test('a promotion of id 0 is no promotion: add to cart shows, nothing else is asked', async () => {
    // Id 0 is what the page takes as no promotion, so it must behave exactly like a plain opening.
    const served = await open({ prom: promOf(11, 0) });
    expect(screen.getByTestId('ware-item-add-cart')).toBeTruthy();
    expect(served.requests.some((r) => r.startsWith('GET prom/'))).toBe(false);
  });
});

describe('favourite and visit', () => {
  test('a flag stored on the device sends no PUT; a new session forgets every flag', async () => {
    // Two flags are stored, although the page needs only the first, so that the end of the test
    // can show that all of them go and not just the one in use.
    LuSpUtil.put('trade-fav-1', true);
    LuSpUtil.put('trade-fav-2', false);
    const served = await open();
    // The favourite refresh waits 100 ms after the goods, so 150 ms is enough for a request to
    // have gone out if there were one.
    await settle(150);
    expect(served.count('PUT my/fav/1')).toBe(0);
    expect(screen.getByTestId('ware-summary-fav').props.accessibilityState).toEqual({
      selected: true,
    });
    // Starting a session runs the listener that the favourite module registered when it was
    // loaded.
    LuSession.next();
    expect(LuSpUtil.getKeys().filter((k) => k.startsWith('trade-fav-'))).toEqual([]);
  });

  test('3 s after loading, signed in: the task counter and the recently viewed count', async () => {
    jest.useFakeTimers();
    // A spy leaves the real function running and only records its calls.
    const hit = jest.spyOn(SignETHelper, 'hit');
    const served = await open({ routes: { 'POST my/recently': ok({ count: 9 }) } });
    // Just past the three seconds that the page waits after the goods have arrived.
    await settle(3100);
    expect(hit).toHaveBeenCalledWith('ware');
    // The link named no SKU, so the visit reports the first one, 11.
    expect(served.bodies[served.requests.indexOf('POST my/recently')]).toEqual({
      ware_id: 1,
      sku_id: 11,
    });
    jest.useRealTimers();
  });
});

// 0.1 is the edge that still counts as the top; from there the opacity is pixels / 80, so 40 gives
// 0.5, and 300 is capped at 1.
test.each([
  [0, 0],
  [0.1, 0],
  [40, 0.5],
  [80, 1],
  [300, 1],
])('a scroll of %d pixels gives the app bar opacity %d', (pixels, opacity) => {
  expect(barOpacity(pixels)).toBe(opacity);
});
