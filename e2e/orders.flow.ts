import { mkdirSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import { expect } from './_expect';
import type { Flow } from './_harness';
import { firstStart, signInAsDemoUser } from './_steps';

async function shot(page: Page, name: string) {
  mkdirSync('e2e/artifacts', { recursive: true });
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/**
 * Waits up to 5000 ms for the wanted state instead of reading it once, since the form may redraw a
 * moment after the last input. With `disabled` false, a missing attribute passes as well as any
 * value other than "true".
 */
async function expectDisabled(button: Locator, disabled: boolean) {
  await button.waitFor();
  // The handle is bound to the element found now, so it is fetched again on every call; a node the
  // app has since replaced would no longer change.
  const element = await button.elementHandle();
  await button
    .page()
    .waitForFunction(
      ([el, off]) => (el?.getAttribute('aria-disabled') === 'true') === off,
      [element, disabled] as const,
      { timeout: 5000 },
    )
    .catch(() => {
      // Any failure of the wait ends up here, so the message tells which state was wanted, not
      // what went wrong.
      throw new Error(`submit should be ${disabled ? 'off' : 'on'}`);
    });
}

export const orderFlows: Flow[] = [
  {
    name: 'orders: the list tabs show the orders of their status',
    async run({ page, appUrl }) {
      await signInAsDemoUser(page, appUrl);
      await page.goto(`${appUrl}/trade`);
      await expect(page.getByTestId('trade-row-1001')).toBeVisible();
      await expect(page.getByTestId('trade-row-1002-status')).toContainText('Cancelled');
      await shot(page, 'orders-list-all');
      await page.getByTestId('trade-tab-1').click();
      await expect(page.getByTestId('trade-row-1001-expired')).toBeVisible();
      // A row of the tab is awaited before another row's absence is checked: on a list still
      // loading neither is there, and absence alone would prove nothing.
      await expect(page.getByTestId('trade-row-1003')).toBeHidden();
      await page.getByTestId('trade-tab-3').click();
      // An order with a refund under way is still listed on this tab, so a row's status text need
      // not match the tab it stands under.
      await expect(page.getByTestId('trade-row-1007-status')).toContainText('Refund in progress');
      await expect(page.getByTestId('trade-row-1001')).toBeHidden();
      await shot(page, 'orders-list-to-receive');
      await page.goto(`${appUrl}/trade/item?id=1001`);
      // The match stops after the first "00:", because the rest of the countdown moves while the
      // flow runs.
      await expect(page.getByTestId('trade-item-countdown')).toContainText('Pay within 00:');
      await shot(page, 'orders-unpaid');
      await page.goto(`${appUrl}/trade/cancel`);
      await expect(page.getByTestId('trade-cancel-1002-reason')).toContainText('Not paid in time');
      await shot(page, 'orders-cancelled');
    },
  },
  {
    name: 'orders: a shipped order shows its tracking lines and its receipt is confirmed',
    async run({ page, appUrl }) {
      await signInAsDemoUser(page, appUrl);
      await page.goto(`${appUrl}/trade/item?id=1004`);
      await expect(page.getByTestId('trade-item-banner-title')).toContainText('Awaiting receipt');
      await expect(page.getByTestId('kuai-di-no')).toContainText('KEX2612250042');
      // `nth` counts from zero, so this is the third tracking line.
      await expect(page.getByTestId('kuai-di-line').nth(2)).toContainText('Picked up');
      await shot(page, 'orders-shipped-tracking');
      await page.getByTestId('trade-item-confirm').click();
      await page.getByTestId('lu-dialog-ok').click();
      await expect(page.getByTestId('trade-item-banner-title')).toContainText('Completed');
      // A completed order must not offer its confirmation again.
      await expect(page.getByTestId('trade-item-confirm')).toBeHidden();
      await shot(page, 'orders-received');
    },
  },
  {
    name: 'orders: a refund above the paid amount cannot be sent, a valid one is listed',
    async run({ page, appUrl }) {
      await signInAsDemoUser(page, appUrl);
      await page.goto(`${appUrl}/trade/item?id=1005`);
      await page.getByTestId('trade-item-refund').click();
      const submit = page.getByTestId('refund-submit');
      await page.getByTestId('refund-reason').selectOption('cheaper');
      await page.getByTestId('refund-good').selectOption('no');
      await page.getByTestId('refund-balance').selectOption('true');
      // Submit is on with the three choices made and the offered amount untouched, so when it goes
      // off below, the typed amount is the cause.
      await expectDisabled(submit, false);
      // The amount is typed over the one offered; above the paid sum submit says why it is off.
      const price = page.getByTestId('refund-price-field');
      await price.click();
      await page.keyboard.press('ControlOrMeta+A');
      // This has to stay above what order 1005 paid, and the 250.5 typed later within it, or the
      // two checks lose their meaning.
      await page.keyboard.type('10490.01');
      await expectDisabled(submit, true);
      await expect(page.getByTestId('refund-price-problem')).toContainText('cannot exceed');
      await shot(page, 'orders-refund-above-paid');
      // Nothing else was clicked since, so the focus is still in the amount field and the
      // selection covers its text.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type('250.5');
      await expectDisabled(submit, false);
      // Enter on the amount, the form's last field, sends it.
      await page.keyboard.press('Enter');
      // The goto that follows could cut off a request still under way, so the return to the order
      // is awaited first.
      await expect(page.getByTestId('trade-item-page')).toBeVisible();
      await page.goto(`${appUrl}/refund`);
      await expect(page.getByTestId('refund-row-5102-status')).toContainText('Under review');
      await shot(page, 'orders-refund-list');
    },
  },
  {
    name: 'orders: a refund awaiting the goods takes the return waybill',
    async run({ page, appUrl }) {
      await signInAsDemoUser(page, appUrl);
      await page.goto(`${appUrl}/refund/item?refund_id=5001`);
      const submit = page.getByTestId('refund-submit');
      await expect(page.getByTestId('refund-waybill-comp')).toBeVisible();
      // Submit is checked after each step: off with both fields empty, off with the courier alone,
      // on once the number is there too.
      await expectDisabled(submit, true);
      await page.getByTestId('refund-waybill-comp-field').fill('Kerry Express');
      await expectDisabled(submit, true);
      await page.getByTestId('refund-waybill-field').fill('KEX998877');
      await expectDisabled(submit, false);
      await shot(page, 'orders-refund-waybill');
      await submit.click();
      await expect(page.getByTestId('refund-detail-p.trade.c.status')).toContainText(
        'Awaiting the refund',
      );
      // Once the status has moved on, the waybill can no longer be entered.
      await expect(page.getByTestId('refund-waybill')).toBeHidden();
      await shot(page, 'orders-refund-waybill-sent');
    },
  },
  {
    name: 'orders: signed out, the order list opens the login page',
    async run({ page, appUrl }) {
      // The start-up is run without signing in, so the order list is requested with no account.
      await firstStart(page, appUrl);
      await page.goto(`${appUrl}/trade`);
      await expect(page.getByTestId('login-page')).toBeVisible(20000);
      await shot(page, 'orders-signed-out');
    },
  },
];
