/*
 * Renders the cart page against canned server replies and checks what a shopper sees and what the
 * page sends. Replies are keyed by method and path, such as "PUT cart", and the object from serve
 * keeps the requests and bodies for later checks. Most tests go through openCart, which registers
 * the replies, renders the page, and waits for the first load; tests that must change a reply
 * midway do those steps themselves. Presses start asynchronous work, so a settle has to come
 * between a press and the checks on its outcome. The stores getter is shared module state and is
 * usable only after a test has rendered the page and assigned it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { LuSpUtil } from '../../lu/utils/_sp';
import { ok, overlays, renderPage, resetApp, serve, settle, type Answer } from '../../test-kit';
import type { AppStores } from '../../provider/_app_state_context';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { CartPage } from './_cart_page';

// Jest hoists this above the imports, so the page gets the automock too: push records its calls
// and navigates nowhere.
jest.mock('../navigator/_navigator_utils');

/**
 * Only the id is required. A field left out takes the default in line below, so a fixture names
 * just what its test depends on.
 */
interface LineFixture {
  id: number;
  num?: number;
  stock?: number;
  choose?: boolean;
  payment?: number;
  freight?: number;
  tax?: number;
  day?: number;
}

const line = ({
  id,
  num = 1,
  stock = 9,
  choose = true,
  payment = 10,
  freight = 0,
  tax = 0,
  day = 0,
}: LineFixture) => ({
  id,
  sku_id: id * 10,
  ware_id: id * 100,
  title: `Goods ${id}`,
  name: `SKU ${id}`,
  mp: null,
  choose,
  created: 1766000000000,
  num,
  stock,
  day,
  freight,
  tax,
  price: payment,
  discount: 0,
  payment,
});

/** The cart reply written as the server writes it: money stays real even when whole. */
const cartReply = (lines: LineFixture[]) => ({
  status: 200,
  body: `{"msg":"ok","result":[${lines
    .map((l) =>
      JSON.stringify(line(l)).replace(
        /"(freight|tax|price|discount|payment)":(-?\d+)(?=[,}])/g,
        '"$1":$2.0',
      ),
    )
    .join(',')}]}`,
});
/**
 * The refusal lies in the body: the status is still 200, but msg carries an error key and there is
 * no result.
 */
const refusal = (msg: string) => ({ status: 200, body: JSON.stringify({ msg }) });

/**
 * A getter, so that the closures in a test.each table, built before any page exists, can reach the
 * stores of the page rendered later.
 */
let stores: () => AppStores;
const order = { id: 9, status: 'WAIT_PAY', payType: 'bank', prom: 0 } as const;

/**
 * The routes are spread after the cart reply, so a test may also replace "GET cart" itself. On
 * return the first load has finished and the lines can be pressed.
 */
async function openCart(lines: LineFixture[], routes: Record<string, Answer> = {}) {
  const served = serve({ 'GET cart': cartReply(lines), ...routes });
  const page = renderPage(<CartPage />);
  stores = () => page.stores();
  await settle();
  return served;
}

/**
 * Joins the text nodes under a test id into one string, so an amount split over several nodes can
 * still be matched as a whole. The pattern needs at least one character, which skips empty nodes.
 */
const text = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/./)
    .map((n) => String(n.props.children))
    .join('');
const title = () => screen.getByTestId('lu-app-bar-title').props.children as string;
const qtyOf = (id: number) =>
  within(screen.getByTestId(`cart-item-qty-${id}`)).getByTestId('lu-stepper-value').props
    .children as string;
const press = async (id: string, index = 0) => {
  fireEvent.press(screen.getAllByTestId(id)[index]);
  await settle();
};
/**
 * Returns the button without pressing it, so a caller can check whether it is enabled or fire
 * several presses within one act.
 */
const stepper = (id: number, which: 'plus' | 'minus') =>
  within(screen.getByTestId(`cart-item-qty-${id}`)).getByTestId(`lu-stepper-${which}`);

// The mocked push is shared by the whole module, so its recorded calls are cleared here or they
// would carry over into the next test.
beforeEach(async () => {
  await resetApp();
  jest.mocked(NavigatorUtils.push).mockClear();
});

describe('totals', () => {
  // First case: 2 × (10 + 1.5 + 0.5) = 24.00, of which freight is 2 × 1.5 = 3.00 and tax 2 × 0.5 =
  // 1.00. Third case: 3 × 0.1 + 0.2 + 0.7 = 1.20, where 3 × 0.1 in plain floating point is already
  // slightly above 0.3.
  test.each([
    {
      name: 'a chosen line counts payment, freight and tax per unit',
      lines: [{ id: 1, num: 2, payment: 10, freight: 1.5, tax: 0.5 }],
      count: 2,
      total: '24.00',
      freight: '3.00',
      tax: '1.00',
    },
    {
      name: 'the count takes unchosen lines too, the money only the chosen',
      lines: [
        { id: 1, num: 2, payment: 10 },
        { id: 2, num: 3, payment: 99, choose: false },
      ],
      count: 5,
      total: '20.00',
      freight: '0.00',
      tax: null,
    },
    {
      name: 'decimal amounts add up exactly in cents',
      lines: [
        { id: 1, num: 3, payment: 0.1 },
        { id: 2, num: 1, payment: 0.2, tax: 0.7 },
      ],
      count: 4,
      total: '1.20',
      freight: '0.00',
      tax: '0.70',
    },
  ])('$name', async ({ lines, count, total, freight, tax }) => {
    await openCart(lines);
    expect(title()).toBe(`Cart(${count})`);
    expect(text('cart-total')).toContain(total);
    expect(text('cart-freight')).toContain(freight);
    // A null means the row must be absent, not show zero: the page draws tax only when it is above
    // 0, while freight is drawn even at 0.00.
    if (tax === null) expect(screen.queryByTestId('cart-tax')).toBeNull();
    else expect(text('cart-tax')).toContain(tax);
  });

  test('an empty cart shows the empty block, no bar, no delete icon and a bare title', async () => {
    await openCart([]);
    expect(title()).toBe('Cart');
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    expect(screen.queryByTestId('cart-bar')).toBeNull();
    expect(screen.queryByTestId('cart-clean')).toBeNull();
  });
});

describe('quantities', () => {
  // The two booleans say whether minus and plus are enabled, in that order. With stock 0 the row
  // shows 0 although the line's own count is 2.
  test.each([
    ['stock 0 shows 0 with both buttons off', { id: 1, num: 2, stock: 0 }, '0', false, false],
    ['a count at the stock turns plus off', { id: 1, num: 5, stock: 5 }, '5', true, false],
    ['a count of 1 turns minus off', { id: 1, num: 1, stock: 5 }, '1', false, true],
  ])('%s', async (_case, fixture, shown, minus, plus) => {
    await openCart([fixture]);
    expect(qtyOf(1)).toBe(shown);
    if (minus) expect(stepper(1, 'minus')).toBeEnabled();
    else expect(stepper(1, 'minus')).toBeDisabled();
    if (plus) expect(stepper(1, 'plus')).toBeEnabled();
    else expect(stepper(1, 'plus')).toBeDisabled();
  });

  test('an accepted change sends the line id and count and moves the totals', async () => {
    const served = await openCart([{ id: 4, num: 1, payment: 10 }], { 'PUT cart': ok(true) });
    await act(async () => fireEvent.press(stepper(4, 'plus')));
    await settle();
    // Requests and bodies run in parallel, so the index of the first "PUT cart" finds the body
    // sent with it.
    expect(served.bodies[served.requests.indexOf('PUT cart')]).toEqual({ id: 4, num: 2 });
    expect(title()).toBe('Cart(2)');
    expect(text('cart-total')).toContain('20.00');
  });

  // The line's count never changes here, so redrawing it alone would not reset the stepper. The
  // page raises the line's revision instead, which turns the stepper key from 2:0 into 2:1.
  test('a refused change shows the message and puts back the count and totals', async () => {
    await openCart([{ id: 4, num: 2, payment: 10 }], { 'PUT cart': refusal('err.cart.stock') });
    await act(async () => fireEvent.press(stepper(4, 'plus')));
    await settle();
    expect(overlays.toasts().join(' ')).toContain('left in stock');
    expect(qtyOf(4)).toBe('2');
    expect(title()).toBe('Cart(2)');
    expect(text('cart-total')).toContain('20.00');
  });

  test('a second tap while a change is running sends nothing and keeps the count it had', async () => {
    const served = await openCart([{ id: 4, num: 2, payment: 10 }], { 'PUT cart': ok(true) });
    // Both presses share one act, so the second comes before the first request is answered and
    // meets the page's busy flag. The count goes from 2 to 3, not 4.
    await act(async () => {
      fireEvent.press(stepper(4, 'plus'));
      fireEvent.press(stepper(4, 'plus'));
    });
    await settle();
    expect(served.count('PUT cart')).toBe(1);
    expect(qtyOf(4)).toBe('3');
  });

  test('after a line above it goes, a row still edits its own line', async () => {
    const served = await openCart([{ id: 1 }, { id: 2 }], {
      'DELETE cart/1': ok(true),
      'PUT cart': ok(true),
    });
    await press('cart-item-remove-1');
    // The removal holds the page's busy flag from the press until its request ends, dialog
    // included. Without this answer and the settle after it, the plus press below would be
    // dropped.
    await act(async () => overlays.answer(true));
    await settle();
    await act(async () => fireEvent.press(stepper(2, 'plus')));
    await settle();
    expect(served.bodies[served.requests.indexOf('PUT cart')]).toEqual({ id: 2, num: 2 });
  });
});

describe('choosing and removing', () => {
  test('choosing one line stores the answer; the bottom box sends the opposite of "all chosen"', async () => {
    const served = await openCart([{ id: 1 }, { id: 2 }], {
      'POST cart/choose/1': ok(false),
      'PUT cart/all': ok(true),
    });
    expect(screen.getByTestId('cart-all')).toBeChecked();
    // Both lines are chosen by default, so the box is on and pressing it asks for false.
    await press('cart-all');
    expect(served.bodies[served.requests.indexOf('PUT cart/all')]).toEqual({ result: false });
    expect(text('cart-total')).toContain('0.00');
    await press('cart-item-choose-1');
    expect(screen.getByTestId('cart-all')).not.toBeChecked();
  });

  // The key serves both as the route to answer and as the request to count. The row button sends
  // the line's id in the path; the app bar's button deletes the cart as a whole.
  test.each([
    ['the last line', 'cart-item-remove-1', 'DELETE cart/1', 'Are you sure?'],
    ['everything', 'cart-clean', 'DELETE cart', 'Remove everything from the cart?'],
  ])('removing %s asks first, then shows the empty block', async (_case, button, key, ask) => {
    const served = await openCart([{ id: 1 }], { [key]: ok(true) });
    await press(button);
    expect(overlays.dialog()).toContain(ask);
    await act(async () => overlays.answer(true));
    await settle();
    expect(served.count(key)).toBe(1);
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    expect(screen.queryByTestId('cart-bar')).toBeNull();
  });

  test('a refused removal keeps the lines', async () => {
    await openCart([{ id: 1 }], { 'DELETE cart/1': refusal('http.500') });
    await press('cart-item-remove-1');
    await act(async () => overlays.answer(true));
    await settle();
    expect(screen.getByTestId('cart-item-1')).toBeTruthy();
  });

  test('a favourite raises the counter and remembers it for the goods page', async () => {
    await openCart([{ id: 3 }], { 'POST my/fav': ok(true) });
    const before = stores().user.getState().user.fav;
    await press('cart-item-fav-3');
    expect(stores().user.getState().user.fav).toBe(before + 1);
    // The key ends in the ware id, 3 × 100 = 300, not in the line id or the sku id.
    expect(LuSpUtil.getBool('trade-fav-300')).toBe(true);
  });
});

describe('loading and leaving', () => {
  test('a failed load shows the error and its retry loads again', async () => {
    let fail = true;
    // The reply is a function, evaluated per request, so flipping fail changes what the retry gets
    // without registering the route again.
    serve({ 'GET cart': () => (fail ? refusal('http.500') : cartReply([{ id: 1 }])) });
    renderPage(<CartPage />);
    await settle();
    expect(screen.getByTestId('lu-503')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('lu-503'));
    await settle();
    expect(screen.getByTestId('cart-item-1')).toBeTruthy();
  });

  test.each([
    ['plain', 0, null],
    ['on a 30-day plan', 30, '(30D)'],
  ])('a line %s shows its day text', async (_case, day, shown) => {
    await openCart([{ id: 1, day }]);
    const row = text('cart-item-1');
    // A plain line must show no bracketed day count at all, so the pattern rules out any number,
    // (0D) included.
    if (shown === null) expect(row).not.toMatch(/\(\d+D\)/);
    else expect(row).toContain(shown);
  });

  test.each([
    ['an order placed', () => stores().changes.publish('orderPlaced', order)],
    ['goods put in the cart elsewhere', () => stores().changes.publish('cartChanged', {})],
  ])('after %s the cart loads again', async (_case, announce) => {
    let lines: LineFixture[] = [{ id: 1 }, { id: 2 }];
    const served = serve({ 'GET cart': () => cartReply(lines) });
    const page = renderPage(<CartPage />);
    stores = () => page.stores();
    await settle();
    lines = [{ id: 2 }];
    await act(async () => announce());
    await settle();
    // One load from opening the page and one from the announcement.
    expect(served.count('GET cart')).toBe(2);
    expect(screen.queryByTestId('cart-item-1')).toBeNull();
    expect(screen.getByTestId('cart-item-2')).toBeTruthy();
  });

  // The first showing of the tab only marks it as seen, because the page's own first load covers
  // it. Leaving for home must not load either, so the count stays at 1 until the cart is chosen
  // again.
  test('the tab loads its lines again each time it is chosen again, and only then', async () => {
    let reply = [{ id: 1 }, { id: 2 }];
    const served = serve({ 'GET cart': () => cartReply(reply) });
    const page = renderPage(<CartPage />);
    const menu = page.stores().menu;
    // The cart tab asks for a signed-in shopper.
    Global.app.login = true;
    act(() => {
      menu.getState().init();
      menu.getState().to('cart');
    });
    await settle();
    expect(screen.getByTestId('cart-item-2')).toBeTruthy();
    // The order of line 2 was placed meanwhile.
    reply = [{ id: 1 }];
    // The void makes the callback return undefined, which keeps act synchronous whatever the menu
    // call returns.
    act(() => void menu.getState().to('home'));
    await settle();
    expect(served.count('GET cart')).toBe(1);
    act(() => void menu.getState().to('cart'));
    await settle();
    expect(served.count('GET cart')).toBe(2);
    expect(screen.getByTestId('cart-item-1')).toBeTruthy();
    expect(screen.queryByTestId('cart-item-2')).toBeNull();
  });

  // The page pushes the path without looking at which lines are chosen, so an unchosen line alone
  // still leads to the confirmation.
  test('check-out opens the order confirmation, even with no line chosen', async () => {
    await openCart([{ id: 1, choose: false }]);
    await press('cart-check-out');
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/cart/checkout');
  });
});
