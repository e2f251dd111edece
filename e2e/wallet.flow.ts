import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { DEFAULT_SIGN, DEMO_TOKEN } from '../server/_server';
import { expect } from './_expect';
import type { Flow } from './_harness';
import { untilStill } from './_still';
import { signInAsDemoUser } from './_steps';

/** Hand cream: 199.00 a unit plus 13.90 tax. */
const CREAM = 100501;

interface Said {
  msg: string;
  result?: unknown;
}

async function api(apiUrl: string, method: string, path: string, body?: unknown): Promise<Said> {
  const res = await fetch(`${apiUrl}/${path}`, {
    method,
    headers: { sign: DEFAULT_SIGN, token: DEMO_TOKEN },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Said;
}

const balanceOf = async (apiUrl: string) =>
  ((await api(apiUrl, 'GET', 'my/balance')).result as { balance: number }).balance;

async function shot(page: Page, name: string) {
  await untilStill(page);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** The visible copy of a view: pages lower in the stack stay in the document, hidden. */
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

async function signedIn(page: Page, appUrl: string, path: string) {
  mkdirSync('e2e/artifacts', { recursive: true });
  await signInAsDemoUser(page, appUrl);
  await page.goto(`${appUrl}${path}`);
}

/** The first-use tip of the payment strip goes away with a tap. */
async function dismissTip(page: Page) {
  const tip = page.getByTestId('lu-onboarding');
  await tip.waitFor({ timeout: 5000 }).then(
    () => tip.click(),
    () => undefined,
  );
}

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
      const rows = () =>
        page.evaluate(
          () =>
            [...document.querySelectorAll('[data-testid^="fin-bill-"]')].filter((e) =>
              /^fin-bill-\d+$/.test(e.getAttribute('data-testid') ?? ''),
            ).length,
        );
      // Scrolled to its end, the bill asks for its second page.
      for (let i = 0; i < 8 && (await rows()) <= 10; i++) {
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
      await expect(shown(page, 'fin-how-payment')).toContainText('212.90', 20000);
      await expect(shown(page, 'fin-how-view')).toContainText('View order');
      await shot(page, 'wallet-order-how-to-pay');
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
      const query = `title=Shop&url=${encodeURIComponent(`${apiUrl}/h5/pay`)}&back=true`;
      await page.goto(`${appUrl}/webView?${query}`);
      const frame = page.frameLocator('[data-testid="web-view"] iframe');
      await expect(frame.locator('#state')).toContainText('ready', 20000);

      await frame.locator('#pay-2002').click();
      await expect(page.getByTestId('fin-checkout-payment')).toContainText('3,920.67', 20000);
      await dismissTip(page);
      await page.getByTestId('fin-checkout-coupon').click();
      await page.getByTestId('fin-checkout-coupon-82').click();
      await expect(page.getByTestId('fin-checkout-payment')).toContainText('3,320.67');
      await page.getByTestId('payment-tile-balance').click();
      await expect(page.getByTestId('fin-checkout-pay')).toContainText('Balance too low');
      await shot(page, 'wallet-web-checkout-coupon');
      await page.getByTestId('fin-checkout-pay').click();
      await expect(page.getByTestId('fin-recharge-amount')).toHaveText('2070.67', 20000);
      await shot(page, 'wallet-web-checkout-shortage');
      await page.getByTestId('fin-recharge-x').click();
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
      if ((await balanceOf(apiUrl)) !== 333.3) throw new Error('expected 1,250.00 less 916.70');
      await shot(page, 'wallet-web-checkout-paid');
    },
  },
];
