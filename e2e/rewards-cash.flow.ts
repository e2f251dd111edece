/*
 * Drives a browser through the reward money and referral pages, checking amounts, record states
 * and paged lists. The cash-out flow follows one balance from request to log, so its steps depend
 * on their order: the balance is read before and after the request, and a waiting record is opened
 * before it is cancelled. The referral flow starts as an agent and changes to another user halfway
 * by rewriting the stored session, which the next page load picks up.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { expect } from './_expect';
import type { Flow } from './_harness';
import { untilStill } from './_still';
import { signInAsDemoUser } from './_steps';

const shot = async (page: Page, name: string) => {
  // The picture is taken after movement has ended, so that it shows the settled page and not a
  // transition.
  await untilStill(page);
  mkdirSync('e2e/artifacts', { recursive: true });
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
};

/** Switches to another seeded user's session, as a second sign-in on this browser leaves it. */
async function switchUser(page: Page, id: number): Promise<void> {
  // The id goes in as an argument because the callback runs in the browser, outside this closure.
  // The page already open is not reloaded here; callers follow with a goto so that the app starts
  // with the new session.
  await page.evaluate((user) => {
    localStorage.setItem(
      'corvane\\vxAppToken',
      JSON.stringify({ id: user, token: `demo-token-${user}` }),
    );
  }, id);
}

/** Replaces a field's text by typing, as a shopper does. */
async function typeInto(page: Page, id: string, text: string): Promise<void> {
  const field = page.getByTestId(`${id}-field`);
  await field.click();
  // pressSequentially types at the caret and clears nothing, so the old text is selected and
  // deleted first. Otherwise 60 would be added to the balance already in the amount field.
  // ControlOrMeta is Meta on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await field.pressSequentially(text);
}

/**
 * Wheel events go to whatever lies under the pointer, so the mouse is first placed over the list.
 * The pause after each turn gives a further page time to come in before the next one. The number
 * of turns is fixed, so callers check for the end footer themselves.
 */
const scrollList = async (page: Page, times: number) => {
  await page.mouse.move(195, 500);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, 700);
    await untilStill(page);
  }
};

export const rewardsCashFlows: Flow[] = [
  {
    name: 'Cash-out to a card, then cancel the "wait_pay" record; the money log pages by day',
    async run({ page, appUrl }) {
      await signInAsDemoUser(page, appUrl);
      await page.goto(`${appUrl}/sign/cash`);
      await expect(page.getByTestId('sign-cash-tip')).toContainText('5.0%');
      // Read before the request is made, as the starting point for the comparison further down.
      const before = (await page.getByTestId('sign-cash-balance').textContent()) ?? '';
      await expect(page.getByTestId('sign-cash-record-6106-status')).toContainText(
        'Awaiting payment',
      );
      await shot(page, 'sign-cash');

      // The whole balance is entered; the shopper asks for 60 and picks a card.
      await page.getByTestId('sign-cash-do').click();
      await expect(page.getByTestId('sign-cash-sheet')).toBeVisible();
      await typeInto(page, 'sign-cash-amount', '60');
      // The tax is the 5.0% of the tip: 60 × 0.05 = 3, which leaves the 57.00 named in the
      // confirming dialog.
      await expect(page.getByTestId('sign-cash-tax-value')).toContainText('3');
      await page.getByTestId('sign-cash-bank').click();
      await page.getByTestId('bank-701').click();
      await expect(page.getByTestId('sign-cash-bank-value')).toContainText('3456');
      await shot(page, 'sign-cash-sheet');
      await page.getByTestId('sign-cash-confirm').click();
      await expect(page.getByTestId('sign-cash-sure')).toContainText('57.00');
      await shot(page, 'sign-cash-sure');
      await page.getByTestId('lu-dialog-ok').click();

      // The sheet closes, the balance drops by the amount and the new request heads the list.
      await expect(page.getByTestId('sign-cash-sheet')).toBeHidden();
      await expect(page.getByTestId('sign-cash-record-6201-status')).toContainText(
        'Awaiting review',
      );
      // Read once the new record is listed, so that the balance is not taken before the request
      // has gone through.
      const after = (await page.getByTestId('sign-cash-balance').textContent()) ?? '';
      // Commas are dropped because Number() turns "1,234.56" into NaN, and rounding to whole cents
      // removes floating-point remainders: that text gives 123456. Text that is still not a number
      // gives NaN, which fails the check below too.
      const cents = (text: string) => Math.round(Number(text.replace(/,/g, '')) * 100);
      // The balance falls by the full 60.00, or 6000 cents, and not by the 57.00 paid out.
      if (cents(before) - cents(after) !== 6000) {
        throw new Error(`the balance went from ${before} to ${after}`);
      }
      await shot(page, 'sign-cash-done');

      // The record that waits for payment can be cancelled, once.
      await page.getByTestId('sign-cash-record-6106').click();
      await expect(page.getByTestId('sign-cash-item-status-value')).toContainText(
        'Awaiting payment',
      );
      await expect(page.getByTestId('sign-cash-item-tax-value')).toContainText('1.25');
      await shot(page, 'sign-cash-item');
      await page.getByTestId('sign-cash-item-cancel').click();
      await page.getByTestId('lu-dialog-ok').click();
      await expect(page.getByTestId('sign-cash-item-status-value')).toContainText('Cancelled');
      // With the button gone, the cancelled record cannot be cancelled a second time from this
      // page.
      await expect(page.getByTestId('sign-cash-item-cancel')).toBeHidden();
      await shot(page, 'sign-cash-item-cancelled');

      // A refused record names its reason.
      await page.goBack();
      await page.getByTestId('sign-cash-record-6103').click();
      await expect(page.getByTestId('sign-cash-item-reason-value')).toContainText('does not match');
      await page.goBack();

      // The money log: ten days of movements, by day, loaded page by page to its end.
      await page.getByTestId('actionName').click();
      await expect(page.getByTestId('sign-log-page')).toBeVisible();
      await expect(page.getByTestId('lu-day-header').first()).toBeVisible();
      await expect(page.getByTestId('sign-log-row').first()).toContainText('Cash-out');
      await shot(page, 'sign-log');
      // count() does not wait, so it follows the check that a first row is visible. It is compared
      // with the count after scrolling, and equal numbers mean that no further page came in.
      const firstRows = await page.getByTestId('sign-log-row').count();
      await scrollList(page, 8);
      await expect(page.getByTestId('lu-footer-end')).toBeVisible();
      const allRows = await page.getByTestId('sign-log-row').count();
      if (allRows <= firstRows) throw new Error(`the log did not page: ${firstRows}, ${allRows}`);
      await shot(page, 'sign-log-end');
    },
  },
  {
    name: 'Referral: copy the invite code, friends by day, own code refused, agent and non-agent',
    async run({ page, appUrl }) {
      // Granted before the copy button is tapped; the read permission is for this flow's own
      // readText call.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await signInAsDemoUser(page, appUrl);
      await page.goto(`${appUrl}/my/proxy`);
      await expect(page.getByTestId('proxy-income')).toContainText('102.00');
      await expect(page.getByTestId('proxy-friend-preview')).toContainText('(24)');
      await shot(page, 'proxy-home');

      await page.getByTestId('proxy-menu-code').click();
      await expect(page.getByTestId('proxy-my-code-value')).toHaveText('10086');
      await shot(page, 'proxy-my-code');
      await page.getByTestId('proxy-my-code-copy').click();
      await expect(page.getByTestId('lu-toast')).toContainText('Copied');
      // The toast is awaited first, so the clipboard is read after the app has reported the copy.
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      if (copied !== '10086') throw new Error(`copied ${copied}`);

      // All friends, by the day they joined, two pages of 20.
      await page.getByTestId('proxy-friend-more').click();
      await expect(page.getByTestId('proxy-friend-page')).toBeVisible();
      await expect(page.getByTestId('lu-day-header').first()).toBeVisible();
      await shot(page, 'proxy-friends');
      await scrollList(page, 6);
      await expect(page.getByTestId('lu-footer-end')).toBeVisible();
      // Counted inside the friends page, so that rows with the same test id elsewhere are left
      // out. The 24 match the total in the preview: a full page of 20 and then 4 more. Rows
      // scrolled past must stay in the document for this to hold.
      const friends = await page
        .getByTestId('proxy-friend-page')
        .getByTestId('proxy-friend-row')
        .count();
      if (friends !== 24) throw new Error(`${friends} friends listed`);
      await shot(page, 'proxy-friends-end');

      // The agent's dashboard, and all the agent's users.
      await page.goto(`${appUrl}/proxy/kb`);
      await expect(page.getByTestId('agent-kb-card-2')).toContainText('26');
      await expect(page.getByTestId('agent-user-tag').first()).toBeVisible();
      await shot(page, 'agent-kb');
      await page.getByTestId('agent-kb-more').click();
      await expect(page.getByTestId('agent-user-page')).toBeVisible();
      await scrollList(page, 4);
      await expect(page.getByTestId('lu-footer-end')).toBeVisible();
      await shot(page, 'agent-users');

      // A shopper with an 8-digit code and no inviter: their own code is refused by the server.
      await switchUser(page, 20261227);
      await page.goto(`${appUrl}/my/proxy/bind`);
      await expect(page.getByTestId('proxy-bind-save')).toBeVisible();
      await page.getByTestId('proxy-bind-code-field').click();
      // Seven of the eight digits, for a picture of the unfinished code; the last digit follows
      // after it.
      await page.keyboard.type('2026122');
      await shot(page, 'proxy-bind-short');
      await page.keyboard.type('7');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('lu-toast')).toContainText(
        'You cannot bind your own invite code',
      );
      // The refusal must leave the typed code in the field, so that the shopper can correct it.
      const kept = await page.getByTestId('proxy-bind-code-field').inputValue();
      if (kept !== '20261227') throw new Error(`the code field holds ${kept}`);
      await shot(page, 'proxy-bind-own-code');

      // Not an agent: the dashboard is refused, in the server's words for a 403.
      await page.goto(`${appUrl}/proxy/kb`);
      // The session is still that of the switched user, and the refusal appears in the page
      // itself, not in a toast.
      await expect(page.getByTestId('agent-kb-page')).toContainText('Access denied');
      await shot(page, 'agent-kb-refused');
    },
  },
];
