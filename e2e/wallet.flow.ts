/*
 * Drives the wallet in a real browser: balance and bill pages, paying for an order or a web page's
 * item, topping up, and withdrawing. Each flow signs in as the demo user, acts through test IDs,
 * and checks the screen. Some also talk to the server directly through `api`, either to prepare
 * data behind the app's back or to confirm that the money really moved. Amounts are chained from a
 * 1,250.00 balance, so the order of steps within a flow matters. Screenshots go to `e2e/artifacts`
 * once the page has stopped moving.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { DEFAULT_SIGN, DEMO_TOKEN } from '../server/_server';
import { expect } from './_expect';
import type { Flow } from './_harness';
import { untilStill } from './_still';
import { signInAsDemoUser } from './_steps';

/** Hand cream: 199.00 a unit plus 13.90 tax. */
const CREAM = 100501;

/**
 * The reply envelope as these flows read it. A missing `result` is taken as failure, with `msg`
 * giving the reason.
 */
interface Said {
  msg: string;
  result?: unknown;
}

/**
 * Calls the server with the demo user's own credentials, so what it changes shows up in the
 * signed-in app. `path` has no leading slash, because one is added here. The HTTP status is not
 * looked at, so callers judge success by `result`.
 */
async function api(apiUrl: string, method: string, path: string, body?: unknown): Promise<Said> {
  const res = await fetch(`${apiUrl}/${path}`, {
    method,
    headers: { sign: DEFAULT_SIGN, token: DEMO_TOKEN },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Said;
}

/**
 * Throws if the reply carries no `result`, so a failed request ends the flow instead of passing
 * for a balance.
 */
const balanceOf = async (apiUrl: string) =>
  ((await api(apiUrl, 'GET', 'my/balance')).result as { balance: number }).balance;

/**
 * Counts the records the server holds. Callers compare two readings, so withdrawals that existed
 * before the flow do not matter.
 */
const withdrawals = async (apiUrl: string) =>
  ((await api(apiUrl, 'GET', 'fin/cash')).result as { total: number }).total;

/**
 * Waits for motion to end first, since a picture taken halfway through a transition would differ
 * from run to run.
 */
async function shot(page: Page, name: string) {
  await untilStill(page);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** The visible copy of a view: pages lower in the stack stay in the document, hidden. */
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

/**
 * Signs in before opening `path`, which must start with a slash because it is appended directly to
 * `appUrl`. The artifacts folder may already exist; `recursive` keeps that from being an error.
 */
async function signedIn(page: Page, appUrl: string, path: string) {
  mkdirSync('e2e/artifacts', { recursive: true });
  await signInAsDemoUser(page, appUrl);
  await page.goto(`${appUrl}${path}`);
}

/** A 2×2 receipt photo, small enough to spell out. */
const RECEIPT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Taps an amount on the number keyboard, key by key. */
async function tapKeys(page: Page, keys: string) {
  // Each character is part of a test ID: '150' clicks `lu-key-1`, `lu-key-5` and `lu-key-0`, in
  // that order.
  for (const key of keys) await shown(page, `lu-key-${key}`).click();
}

/** The first-use tip of the payment strip goes away with a tap. */
async function dismissTip(page: Page) {
  const tip = page.getByTestId('lu-onboarding');
  // A tip that does not appear within five seconds is no failure, so the flow goes on. Only the
  // wait is forgiven: both handlers sit in one `then`, so a click that fails on a visible tip
  // still rejects.
  await tip.waitFor({ timeout: 5000 }).then(
    () => tip.click(),
    () => undefined,
  );
}

/**
 * Flows that check the balance expect it to start at 1,250.00, although others spend from it. They
 * therefore depend on the demo account being back in its initial state when each begins.
 */
export const walletFlows: Flow[] = [
  {
    name: 'wallet: home figures, the bill by day over two pages, frozen funds and points',
    async run({ page, appUrl }) {
      await signedIn(page, appUrl, '/fin');
      await expect(page.getByTestId('fin-home-balance-value')).toHaveText('1,250.00', 20000);
      await expect(page.getByTestId('fin-home-income-value')).toHaveText('0.00');
      await shot(page, 'wallet-home');

      await page.getByTestId('fin-home-bill').click();
      await expect(shown(page, 'fin-bill-day').first()).toBeVisible(20000);
      // Counts only test IDs ending in a number, such as `fin-bill-12`. The prefix alone would
      // also match `fin-bill-day` and `fin-bill-list` and inflate the count.
      const rows = () =>
        page.evaluate(
          () =>
            [...document.querySelectorAll('[data-testid^="fin-bill-"]')].filter((e) =>
              /^fin-bill-\d+$/.test(e.getAttribute('data-testid') ?? ''),
            ).length,
        );
      // Scrolled to its end, the bill asks for its second page.
      for (let i = 0; i < 8 && (await rows()) <= 10; i++) {
        // The wheel event goes to whatever lies under the mouse, so the pointer has to be over the
        // list first.
        await shown(page, 'fin-bill-list').hover();
        await page.mouse.wheel(0, 3000);
        await untilStill(page);
      }
      if ((await rows()) <= 10)
        throw new Error(`the bill shows ${await rows()} rows after scrolling`);
      await expect(shown(page, 'fin-bill-day').nth(1)).toBeVisible();
      await shot(page, 'wallet-bill');
      await page.goBack();
      await shown(page, 'fin-home-frozen').click({ timeout: 20000 });
      await expect(shown(page, 'fin-freeze-day').first()).toBeVisible(20000);
      await shot(page, 'wallet-frozen');

      await page.goto(`${appUrl}/fin/points`);
      await expect(shown(page, 'fin-points-day').first()).toBeVisible(20000);
      await expect(page.getByText('剩余：').first()).toBeVisible();
      await shot(page, 'wallet-points');
    },
  },
  {
    name: 'wallet: an order placed by bank transfer lands on its instructions; its pay button reopens them',
    async run({ page, appUrl, apiUrl }) {
      // Fills the cart through the server before the app opens, so the flow can start at the cart
      // tab without browsing for a product.
      await api(apiUrl, 'POST', 'cart', { sku: CREAM, day: 0 });
      await signedIn(page, appUrl, '/');
      await page.getByTestId('main-tab-cart').click({ timeout: 20000 });
      await page.getByTestId('cart-check-out').click({ timeout: 20000 });
      await expect(page.getByTestId('checkout-place')).toBeVisible(20000);
      await dismissTip(page);
      await page.getByTestId('payment-tile-bank').click();
      await shown(page, 'payment-bank-2').click({ timeout: 20000 });
      await shown(page, 'payment-confirm').click();
      await shown(page, 'checkout-place').click({ timeout: 20000 });
      await page.waitForURL(/\/fin\/how-to-pay\?type=trade&id=\d+$/, { timeout: 20000 });
      // One cream comes to 199.00 + 13.90 = 212.90, so the tax must be part of the amount to
      // transfer.
      await expect(shown(page, 'fin-how-payment')).toContainText('212.90', 20000);
      await expect(shown(page, 'fin-how-view')).toContainText('View order');
      await shot(page, 'wallet-order-how-to-pay');
      // Remembered so that the pay button can be shown to reopen this same transfer rather than
      // start another with a new reference.
      const lid = (await shown(page, 'fin-how-lid').textContent()) ?? '';
      await shown(page, 'fin-how-view').click();
      await expect(shown(page, 'trade-item-pay')).toBeVisible(20000);
      await shown(page, 'trade-item-pay').click();
      await expect(shown(page, 'fin-how-lid')).toHaveText(lid, 20000);
      await shot(page, 'wallet-order-pay-again');
    },
  },
  {
    name: "wallet: the shop's web page pays through the sheet: coupon, shortage top-up, and a paid item",
    async run({ page, appUrl, apiUrl }) {
      mkdirSync('e2e/artifacts', { recursive: true });
      await signInAsDemoUser(page, appUrl);
      // The page's address is itself a query value, so it is encoded to keep its own punctuation
      // from being read as part of the outer query.
      const query = `title=Shop&url=${encodeURIComponent(`${apiUrl}/h5/pay`)}&back=true`;
      await page.goto(`${appUrl}/webView?${query}`);
      const frame = page.frameLocator('[data-testid="web-view"] iframe');
      await expect(frame.locator('#state')).toContainText('ready', 20000);

      await frame.locator('#pay-2002').click();
      await expect(page.getByTestId('fin-checkout-payment')).toContainText('3,920.67', 20000);
      await dismissTip(page);
      await page.getByTestId('fin-checkout-coupon').click();
      await page.getByTestId('fin-checkout-coupon-82').click();
      // The coupon takes off 600.00: 3,920.67 becomes 3,320.67. That is still above the balance of
      // 1,250.00, which sets up the shortage checked next.
      await expect(page.getByTestId('fin-checkout-payment')).toContainText('3,320.67');
      await page.getByTestId('payment-tile-balance').click();
      await expect(page.getByTestId('fin-checkout-pay')).toContainText('Balance too low');
      await shot(page, 'wallet-web-checkout-coupon');
      // With too little balance, the pay button leads to a top-up already filled with the gap:
      // 3,320.67 - 1,250.00 = 2,070.67. The amount field shows it without a thousands separator.
      await page.getByTestId('fin-checkout-pay').click();
      await expect(page.getByTestId('fin-recharge-amount')).toHaveText('2070.67', 20000);
      await shot(page, 'wallet-web-checkout-shortage');
      await page.getByTestId('fin-recharge-x').click();
      // Closing the top-up leaves the checkout beneath it open. Escape dismisses that one too, and
      // only then can the web page be told of the cancellation.
      await page.keyboard.press('Escape');
      await expect(frame.locator('#report')).toContainText('checkout cancel', 20000);

      await frame.locator('#pay-2021').click();
      await expect(page.getByTestId('fin-checkout-payment')).toContainText('916.70', 20000);
      await page.getByTestId('payment-tile-balance').click();
      await page.getByTestId('fin-checkout-pay').click();
      await expect(page.getByTestId('lu-toast')).toContainText(
        'Thank you for your purchase',
        20000,
      );
      await expect(frame.locator('#report')).toContainText('checkout ok');
      // Asks the server, since the toast and the page's report only show what the app believes.
      // The comparison is exact, so the reply must hold 333.3 itself, with no floating-point
      // remainder.
      if ((await balanceOf(apiUrl)) !== 333.3) throw new Error('expected 1,250.00 less 916.70');
      await shot(page, 'wallet-web-checkout-paid');
    },
  },
  {
    name: 'wallet: a top-up by bank transfer: instructions, copy, a receipt photo and its record',
    async run({ page, appUrl }) {
      // Reading the clipboard back later in this flow needs the browser's permission, granted here
      // before the page asks for it.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await signedIn(page, appUrl, '/fin');
      await shown(page, 'fin-home-recharge').click({ timeout: 20000 });
      await expect(shown(page, 'fin-recharge-value')).toBeVisible(20000);
      // Confirming with no amount entered must only raise a toast; the sheet stays open for the
      // keys tapped next.
      await shown(page, 'lu-key-ok').click();
      await expect(page.getByTestId('lu-toast')).toContainText('amount');
      await expect(shown(page, 'fin-recharge-value')).toBeVisible();
      await tapKeys(page, '150');
      await expect(shown(page, 'fin-recharge-amount')).toHaveText('150');
      await shown(page, 'lu-key-ok').click();
      await expect(shown(page, 'fin-recharge-choose')).toBeVisible();
      await dismissTip(page);
      // The bank list is a page above the sheet; its choice brings the sheet back as it was.
      await shown(page, 'payment-tile-bank').click();
      await shown(page, 'payment-bank-1').click({ timeout: 20000 });
      await shown(page, 'payment-confirm').click();
      await expect(shown(page, 'fin-recharge-choose')).toBeVisible(20000);
      // Checked again after the motion ends, because a sheet that flashed up and then closed would
      // satisfy the first check.
      await untilStill(page);
      await expect(shown(page, 'fin-recharge-choose')).toBeVisible();
      await expect(page.getByTestId('lu-toast')).toBeHidden();
      await shot(page, 'wallet-recharge-bank-chosen');
      // Starts listening before the click that leads to the instructions, because a logo that
      // arrived before the wait began would be missed. It is awaited further down, once the
      // address has changed.
      const logo = page.waitForResponse((r) => r.url().endsWith('/bank/kbank.png'), {
        timeout: 20000,
      });
      await shown(page, 'fin-recharge-confirm').click();

      await page.waitForURL(/\/fin\/how-to-pay\?/, { timeout: 20000 });
      if ((await logo).status() !== 200) throw new Error('the bank logo is not served');
      await expect(shown(page, 'fin-how-payment')).toContainText('150.00', 20000);
      await expect(shown(page, 'fin-how-bank-no')).toContainText('012-3-45678-9');
      await expect(shown(page, 'fin-how-qr')).toBeVisible();
      await expect(shown(page, 'fin-how-countdown')).toBeVisible();
      const lid = ((await shown(page, 'fin-how-lid').textContent()) ?? '').trim();
      if (lid === '') throw new Error('the instructions show no reference');
      await shot(page, 'wallet-recharge-how-to-pay');
      await shown(page, 'fin-how-copy-lid').click();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      if (copied !== lid) throw new Error(`copied "${copied}", the reference is "${lid}"`);

      // Still awaited, the transfer's record leads back to the same instructions.
      await page.goto(`${appUrl}/fin/recharge`);
      // A locator is looked up anew at each use, so this same `row` also serves after the reload
      // at the end of the flow.
      const row = shown(page, 'fin-recharges').locator('[data-testid^="fin-recharge-"]').first();
      await expect(row).toContainText('Awaiting payment', 20000);
      await expect(row).toContainText('150.00');
      await shot(page, 'wallet-recharge-record');
      await row.click();
      await expect(shown(page, 'fin-how-lid')).toHaveText(lid, 20000);

      await shown(page, 'fin-how-payed').click();
      await expect(shown(page, 'fin-payed')).toBeVisible(20000);
      // The wait for the file chooser must be in place before the tap that opens it, or the event
      // could pass unseen.
      const choosing = page.waitForEvent('filechooser', { timeout: 20000 });
      await shown(page, 'fin-payed-add').click();
      const chooser = await choosing;
      await chooser.setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT });
      await expect(shown(page, 'fin-payed-image')).toBeVisible(20000);
      await shot(page, 'wallet-recharge-receipt');
      await shown(page, 'fin-payed-ok').click();
      await expect(page.getByTestId('fin-payed')).toBeHidden(20000);
      await page.goto(`${appUrl}/fin/recharge`);
      await expect(row).toContainText('Under review', 20000);
    },
  },
  {
    name: 'wallet: a withdrawal over the balance is refused; one storm of taps makes one; cancelling gives it back',
    async run({ page, appUrl, apiUrl }) {
      await signedIn(page, appUrl, '/fin/cash');
      await expect(shown(page, 'fin-cash-balance')).toContainText('1,250.00', 20000);
      await shown(page, 'fin-cash-open').click();
      await expect(shown(page, 'fin-cash-amount')).toBeVisible(20000);
      await shown(page, 'fin-cash-card').click();
      await shown(page, 'bank-701').click({ timeout: 20000 });
      await expect(shown(page, 'fin-cash-card')).toContainText('Lotus River Bank', 20000);
      // Read before the withdrawal made elsewhere, so the later difference covers that one as
      // well: one elsewhere plus one from the sheet makes 2.
      const before = await withdrawals(apiUrl);
      // Spent elsewhere meanwhile: the whole balance the sheet offers is more than is left.
      const spent = await api(apiUrl, 'POST', 'fin/cash/create', {
        value: 1000,
        pay_type: 'bank',
        pay_id: 702,
      });
      // `api` does not throw on a refusal, so it is checked here. Otherwise the balance would stay
      // at 1,250.00 and the next steps would fail for a misleading reason.
      if (spent.result === undefined)
        throw new Error(`the withdrawal elsewhere failed: ${spent.msg}`);
      await shown(page, 'fin-cash-confirm').click();
      await shown(page, 'lu-dialog-ok').click({ timeout: 20000 });
      // The toast has to name what is left now, 1,250.00 - 1,000.00 = 250.00, and not the figure
      // the sheet was opened with.
      await expect(page.getByTestId('lu-toast')).toContainText('250.00', 20000);
      await shot(page, 'wallet-cash-over');

      const amount = shown(page, 'fin-cash-amount');
      await amount.click();
      // Selects the amount already in the field so that typing replaces it; otherwise 100 would be
      // added to the old digits.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type('100');
      // Both the sheet's button and the dialog's are tapped twice in quick succession, and still
      // only one request may result.
      await shown(page, 'fin-cash-confirm').dblclick();
      await shown(page, 'lu-dialog-ok').dblclick({ timeout: 20000 });
      await page.waitForURL(/\/fin\/cash\/\d+$/, { timeout: 20000 });
      await expect(shown(page, 'fin-cash-item-payment')).toContainText('100.00', 20000);
      const made = (await withdrawals(apiUrl)) - before;
      if (made !== 2) throw new Error(`${made} withdrawals, expected the one elsewhere and one`);
      // A second withdrawal slipping through would leave 50.00 instead of 150.00, so the balance
      // backs up the count above.
      if ((await balanceOf(apiUrl)) !== 150) throw new Error('expected 250.00 less one 100.00');
      await shot(page, 'wallet-cash-record');

      await shown(page, 'actionName').click();
      await shown(page, 'lu-dialog-ok').click({ timeout: 20000 });
      await expect(shown(page, 'fin-cash-item-status')).toContainText('Cancelled', 20000);
      await shot(page, 'wallet-cash-cancelled');
      if ((await balanceOf(apiUrl)) !== 250) throw new Error('the cancelled 100.00 came not back');
    },
  },
  ...(
    [
      { country: 'th', language: 'th' },
      { country: 'sg', language: 'zh' },
    ] as const
  ).map(({ country, language }): Flow => ({
    name: `wallet: the home and the withdrawal sheet in ${language}, with no key showing`,
    async run({ page, appUrl }) {
      mkdirSync('e2e/artifacts', { recursive: true });
      // Country and language are passed explicitly here; the other flows leave them out and expect
      // English texts from the helper's defaults.
      await signInAsDemoUser(page, appUrl, country, language);
      await page.goto(`${appUrl}/fin`);
      await expect(page.getByTestId('fin-home-balance-value')).toHaveText('1,250.00', 20000);
      await shot(page, `wallet-home-${language}`);
      await shown(page, 'fin-home-cash').click();
      await shown(page, 'fin-cash-open').click({ timeout: 20000 });
      await expect(shown(page, 'fin-cash-amount')).toBeVisible(20000);
      await shot(page, `wallet-cash-sheet-${language}`);
      // Looks for raw translation keys in the rendered text: something like `p.fin.title` would
      // match, while an amount like 1,250.00 does not. With the `g` flag, `match` gives null when
      // nothing is found, and that is the passing case.
      const keys = await page.evaluate(() =>
        document.body.innerText.match(/\b[pk]\.[a-z]+\.[\w.-]+/g),
      );
      if (keys !== null) throw new Error(`keys showing: ${keys.join(', ')}`);
    },
  })),
];
