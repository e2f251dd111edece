import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { ANN_PASSWORD } from '../server/routes/passport';
import { DEFAULT_SIGN, DEMO_TOKEN } from '../server/_server';
import { expect } from './_expect';
import { untilStill } from './_still';
import type { Flow } from './_harness';
import { dragByFinger, firstStart, signInAsDemoUser, swipeSideways } from './_steps';

/** Hand cream: 199.00 a unit plus 13.90 tax, no freight. */
const CREAM = 100501;
/**
 * The goods that the SKU above belongs to. The goods page and the favourites go by this number,
 * the cart and the stock by the SKU.
 */
const CREAM_GOODS = 1005;

/**
 * `result` may be absent and has no fixed shape, so each caller casts it to what its path returns;
 * nothing checks the cast at run time.
 */
interface Said {
  msg: string;
  result?: unknown;
}

/** A request to the stand-in as the demo user, the way the app signs it. */
async function api(apiUrl: string, method: string, path: string, body?: unknown): Promise<Said> {
  // Paths are given without a leading slash, as one is put in here. The HTTP status is not looked
  // at, so a refusal does not throw but comes back as an envelope like any other reply. An
  // undefined body is left out because `fetch` rejects a GET that has one.
  const res = await fetch(`${apiUrl}/${path}`, {
    method,
    headers: { sign: DEFAULT_SIGN, token: DEMO_TOKEN },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Said;
}

async function setStock(apiUrl: string, sku: number, stock: number) {
  // Sets the stock to an absolute number, not by a difference: 0 is sold out, 1 leaves a single
  // unit. The page is not told, which lets a flow change the stock under a cart already on screen.
  await fetch(`${apiUrl}/__test/stock`, { method: 'POST', body: JSON.stringify({ sku, stock }) });
}

async function orderCount(apiUrl: string): Promise<number> {
  // `total` is read rather than the length of the list, which ends at the ten orders of this page.
  const said = await api(apiUrl, 'GET', 'trade?pi=1&ps=10');
  return (said.result as { total: number }).total;
}

async function cartCount(apiUrl: string): Promise<number> {
  // Counts lines, not units: three hand creams on one line make 1.
  return ((await api(apiUrl, 'GET', 'cart')).result as unknown[]).length;
}

/** A signed-in start with the hand cream in the cart, on the cart tab. */
async function openSeededCart(page: Page, appUrl: string, apiUrl: string) {
  // The post names no count and gives one unit, which is why the flows start from a total of
  // 212.90.
  await api(apiUrl, 'POST', 'cart', { sku: CREAM, day: 0 });
  await signInAsDemoUser(page, appUrl);
  // This full load comes after both the post and the sign-in, so the app starts with the account
  // and the filled cart in place.
  await page.goto(appUrl);
  await page.getByTestId('main-tab-cart').click({ timeout: 20000 });
  await expect(page.getByTestId('cart-item-7001')).toBeVisible(20000);
}

async function toCheckout(page: Page) {
  await page.getByTestId('cart-check-out').click();
  await expect(page.getByTestId('checkout-place')).toBeVisible(20000);
  await expect(page.getByTestId('checkout-adr')).toContainText('Ann Srisuk');
  // The first visit points at the payment methods once; a tap puts the tip away.
  const tip = page.getByTestId('lu-onboarding');
  // The tip is required here, not just put away if present, so this helper fits only the first
  // visit to the checkout within a flow. A second call would wait for a tip that does not come
  // again.
  await expect(tip).toBeVisible();
  await tip.click();
  await expect(tip).toBeHidden();
}

/** A screenshot once a toast has faded in. */
async function shot(page: Page, name: string) {
  await untilStill(page);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** The visible copy of a view: pages lower in the stack stay in the document, hidden. */
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

/** Signs in on the password page by keyboard alone: Enter goes on to the password, then signs in. */
async function signInByKeyboard(page: Page) {
  await page.getByTestId('login-pwd').click();
  await page.getByTestId('login-pwd-name-field').click();
  await page.keyboard.type('ann10086');
  await page.keyboard.press('Enter');
  // The password field is not clicked: these keys reach it only if Enter has moved the focus, so
  // the sign-in tests that as well.
  await page.keyboard.type(ANN_PASSWORD);
  await page.keyboard.press('Enter');
}

export const purchaseFlows: Flow[] = [
  {
    name: "purchase: a guest's add to cart signs in and comes back; three reach the cart; after the order the cart tab is empty",
    async run({ page, appUrl, apiUrl }) {
      mkdirSync('e2e/artifacts', { recursive: true });
      await firstStart(page, appUrl);
      await page.goto(`${appUrl}/ware/item?id=${CREAM_GOODS}`);
      await shown(page, 'ware-item-add-cart').click({ timeout: 20000 });
      await expect(page.getByTestId('ware-sku-opt')).toBeVisible();
      // Two taps take the count from 1 to 3, a number that cannot be mistaken for the default when
      // it is checked again after the sign-in.
      await page.getByTestId('lu-stepper-plus').click();
      await page.getByTestId('lu-stepper-plus').click();
      await expect(page.getByTestId('lu-stepper-value')).toContainText('3');
      await page.getByTestId('ware-sku-opt-cart').click();

      // The guest signs in and is back on the goods, not on the home page.
      await expect(page.getByTestId('login-page')).toBeVisible(20000);
      await signInByKeyboard(page);
      await expect(page.getByTestId('login-pwd-page')).toBeHidden(20000);
      // Only the path is compared, so the query may differ from the address opened at the start.
      await page.waitForURL((url) => url.pathname === '/ware/item', { timeout: 10000 });
      await expect(shown(page, 'ware-item-page')).toBeVisible();
      await shot(page, 'purchase-guest-back-on-goods');

      // Signing in does not finish the interrupted step: the guest adds again, and finds the count
      // of three still chosen.
      await shown(page, 'ware-item-add-cart').click();
      await expect(page.getByTestId('lu-stepper-value')).toContainText('3');
      await page.getByTestId('ware-sku-opt-cart').click();
      await expect(page.getByTestId('lu-snack')).toContainText('Added to your cart');
      const lines = (await api(apiUrl, 'GET', 'cart')).result as { num: number }[];
      // One line of three shows that the tap made as a guest added nothing; had it counted too,
      // the line would hold 6.
      if (lines.length !== 1 || lines[0].num !== 3) {
        throw new Error(`the cart holds ${JSON.stringify(lines)}`);
      }

      // The cart tab shows the three, and is empty once they are ordered.
      await page.goto(appUrl);
      await shown(page, 'main-tab-cart').click({ timeout: 20000 });
      await expect(page.getByTestId('cart-item-7001')).toBeVisible(20000);
      await expect(page.getByTestId('cart-item-qty-7001')).toContainText('3');
      await shot(page, 'purchase-guest-cart');
      await toCheckout(page);
      await page.getByTestId('payment-tile-balance').click();
      // A code as a shopper pastes and sends it: Enter applies it.
      await page.getByTestId('checkout-voucher-input-field').click();
      await page.keyboard.type('SAVE50');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('checkout-voucher-fee')).toContainText('50.00');
      await shot(page, 'purchase-guest-checkout');
      await page.getByTestId('checkout-place').click();
      // The order's number is not known beforehand, so any digits will do, but `type=trade` must
      // end the address.
      await page.waitForURL(/\/trade\/item\?id=\d+&type=trade$/, { timeout: 20000 });
      await expect(shown(page, 'trade-item-page')).toBeVisible();
      // A single step back has to reach the cart tab, so the finished checkout must not be left in
      // the history between them.
      await page.goBack();
      await expect(shown(page, 'cart-empty-home')).toBeVisible(20000);
      // `count()` looks once without waiting, which is enough here because the empty cart has just
      // been awaited.
      if ((await shown(page, 'cart-item-7001').count()) !== 0) {
        throw new Error('the cart tab still shows the ordered line');
      }
      await shot(page, 'purchase-guest-cart-after-order');
    },
  },
  {
    name: 'purchase: the stepper moves count and totals, then wallet and voucher place one order',
    async run({ page, appUrl, apiUrl }) {
      mkdirSync('e2e/artifacts', { recursive: true });
      await openSeededCart(page, appUrl, apiUrl);
      await expect(page.getByTestId('cart-total')).toContainText('212.90');
      const stepper = page.getByTestId('cart-item-qty-7001');
      await stepper.getByTestId('lu-stepper-plus').click();
      // Title bars of pages lower in the stack remain in the document, so the last one is taken as
      // that of the page on top.
      await expect(page.getByTestId('lu-app-bar-title').last()).toContainText('Cart(2)');
      // Two units: 2 × 212.90 = 425.80, of which the tax is 2 × 13.90 = 27.80.
      await expect(page.getByTestId('cart-total')).toContainText('425.80');
      await expect(page.getByTestId('cart-tax')).toContainText('27.80');
      await shot(page, 'purchase-cart');

      await toCheckout(page);
      await page.getByTestId('payment-tile-balance').click();
      await page.getByTestId('checkout-voucher-input-field').click();
      await page.keyboard.type('SAVE50');
      await page.getByTestId('checkout-voucher-apply').click();
      // The voucher takes 50.00 off the cart's total: 425.80 − 50.00 = 375.80. It is applied by
      // its button here, where the guest flow uses Enter.
      await expect(page.getByTestId('checkout-total')).toContainText('375.80');
      await expect(page.getByTestId('checkout-voucher-fee')).toContainText('50.00');
      await shot(page, 'purchase-checkout');

      // Read right before placing, so the check rests on the difference and not on how many orders
      // the account already has.
      const before = await orderCount(apiUrl);
      // A double tap on place: the button holds off the second, and one key covers both.
      await page.getByTestId('checkout-place').dblclick();
      await page.waitForURL(/\/trade\/item\?id=\d+/, { timeout: 20000 });
      // A second order would have gone out with the second tap.
      await untilStill(page);
      if ((await orderCount(apiUrl)) !== before + 1) throw new Error('expected one new order');
      const balance = (await api(apiUrl, 'GET', 'my/balance')).result as { balance: number };
      // The wallet must be charged exactly once: 874.20 left plus 375.80 paid makes 1250.00 before
      // the order. A second charge would leave 498.40.
      if (balance.balance !== 874.2) throw new Error(`wallet left ${balance.balance}`);
      if ((await cartCount(apiUrl)) !== 0) throw new Error('the ordered line stayed in the cart');
      await shot(page, 'purchase-placed');
    },
  },
  {
    name: 'purchase: a cart line swiped aside keeps it as a favourite or removes it after asking',
    async run({ page, appUrl, apiUrl }) {
      await openSeededCart(page, appUrl, apiUrl);
      const line = page.getByTestId('cart-item-7001');
      const fav = page.getByTestId('cart-item-fav-7001');
      // Playwright counts an element pushed off to the side as visible, so the position is
      // measured instead. The button's whole width must lie between 0 and 390; one that is half
      // uncovered is still out of view. A null box means it is not rendered.
      const inView = async () => {
        const box = await fav.boundingBox();
        return box !== null && box.x + box.width <= 390 && box.x >= 0;
      };
      await swipeSideways(page, line, 300);
      await expect(page.getByTestId('cart-item-remove-7001')).toBeVisible();
      // `inView` measures once, so the slide has to be over before it is asked.
      await untilStill(page);
      if (!(await inView())) throw new Error('the swipe left the actions out of view');
      await shot(page, 'cart-swiped');
      // Favourite: the goods' flag turns over, and the line slides back over its actions.
      const isFavourite = async () =>
        (
          (await api(apiUrl, 'GET', 'my/fav?pi=1&ps=100')).result as { list: { wid: number }[] }
        ).list.some((entry) => entry.wid === CREAM_GOODS);
      // The tap turns the flag over, so the flow notes the state before it and asks only for a
      // change, whichever way the account started.
      const was = await isFavourite();
      await fav.click();
      await untilStill(page);
      if ((await isFavourite()) === was) throw new Error('the favourite flag stayed as it was');
      if (await inView()) throw new Error('the line stayed open after its action');
      // A finger moving mostly upright is the list's; one moving towards the start opens it.
      await dragByFinger(page, line, -30, -150);
      await untilStill(page);
      if (await inView()) throw new Error('an upright drag opened the line');
      await dragByFinger(page, line, -240, 12);
      await untilStill(page);
      if (!(await inView())) throw new Error('the finger left the actions out of view');
      await shot(page, 'cart-swiped-finger');
      // Remove: asked first, then the line is gone from the cart.
      await page.getByTestId('cart-item-remove-7001').click();
      await page.getByTestId('lu-dialog-ok').click();
      await expect(line).toBeHidden();
      await expect(shown(page, 'cart-empty-home')).toBeVisible();
      // The page could hide the line by itself, so the server's cart is asked as well.
      if ((await cartCount(apiUrl)) !== 0) throw new Error('the removed line stayed in the cart');
      await shot(page, 'cart-removed');
    },
  },
  {
    name: 'purchase: a SKU sold out after it reached the cart is refused at placing; the cart keeps it',
    async run({ page, appUrl, apiUrl }) {
      await openSeededCart(page, appUrl, apiUrl);
      await toCheckout(page);
      await page.getByTestId('payment-tile-balance').click();
      // The stock falls only once the checkout is open, so nothing on the page warns of it and the
      // refusal has to come when the order is placed.
      await setStock(apiUrl, CREAM, 0);
      const before = await orderCount(apiUrl);
      await page.getByTestId('checkout-place').click();
      await expect(page.getByText('is sold out')).toBeVisible();
      await shot(page, 'purchase-sold-out');
      // Both counts are read after the message has appeared, when the order has already been
      // turned down.
      if ((await orderCount(apiUrl)) !== before) throw new Error('an order was made');
      if ((await cartCount(apiUrl)) !== 1) throw new Error('the cart lost its line');
      await page.getByTestId('lu-app-bar-back').last().click();
      await expect(page.getByTestId('cart-item-7001')).toBeVisible();
    },
  },
  {
    name: 'purchase: a refused voucher and a refused count show their messages and change nothing',
    async run({ page, appUrl, apiUrl }) {
      await openSeededCart(page, appUrl, apiUrl);
      // Stock fell to the one unit in the cart: one more is refused and the count goes back.
      await setStock(apiUrl, CREAM, 1);
      await page.getByTestId('cart-item-qty-7001').getByTestId('lu-stepper-plus').click();
      await expect(page.getByText('Only 1 left in stock')).toBeVisible();
      await expect(page.getByTestId('cart-item-qty-7001')).toContainText('1');
      // The total backs up the count: 212.90 is one unit, where a count of two would read 425.80.
      await expect(page.getByTestId('cart-total')).toContainText('212.90');
      await shot(page, 'purchase-refused-count');

      await toCheckout(page);
      await page.getByTestId('checkout-voucher-input-field').click();
      await page.keyboard.type('OLD20');
      await page.getByTestId('checkout-voucher-apply').click();
      await expect(page.getByText('This voucher has expired')).toBeVisible();
      await expect(page.getByTestId('checkout-total')).toContainText('212.90');
      // The fee row is there only with a voucher applied, as in the flows using SAVE50. It is
      // counted after the refusal has shown, so the reply can no longer add it.
      if ((await page.getByTestId('checkout-voucher-fee').count()) !== 0) {
        throw new Error('a refused voucher was applied');
      }
      await shot(page, 'purchase-refused-voucher');
    },
  },
];
