/*
 * Drives the check-in page in a real browser and compares the coin figures, result dialogs and
 * task states it shows with fixed amounts. Small helpers open the page, check in and read the
 * header, and the flows chain them. State lives in two places: the browser's storage holds the
 * sign-in, while the back-end holds the day, which nextDay moves through a test endpoint. A
 * check-in uses up the day, so a flow that checks in twice has to move the day on in between.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { expect } from './_expect';
import type { Flow } from './_harness';
import { untilStill, watchRequests } from './_still';
import { DEMO_TOKEN } from '../server/_server';
import { firstStart, signInAsDemoUser } from './_steps';

/**
 * Waits for the page to settle before the picture is taken. The folder is made on each call, which
 * is harmless when it already exists because of the recursive option.
 */
const shot = async (page: Page, name: string) => {
  mkdirSync('e2e/artifacts', { recursive: true });
  await untilStill(page);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
};

/** The three figures of the check-in page's header, as shown. */
async function figures(page: Page): Promise<string[]> {
  // Promise.all keeps the order of the ids, not the order of arrival, so two results can be
  // compared position by position.
  return Promise.all(
    ['total', 'today', 'balance'].map((id) => page.getByTestId(`sign-stat-${id}`).innerText()),
  );
}

async function openSign(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/sign`);
  await expect(page.getByTestId('sign-task-list')).toBeVisible(20000);
}

/**
 * Leaves the result dialog open, so the caller closes it before using the page beneath. The amount
 * is matched as contained text: '1.8' accepts both "+1.8" and "+1.80".
 */
async function checkIn(page: Page, amount: string): Promise<void> {
  await page.getByTestId('sign-btn').click();
  await expect(page.getByTestId('sign-result-amount')).toContainText(`+${amount}`);
}

/** Moves the stand-in's clock on by one day. */
async function nextDay(apiUrl: string): Promise<void> {
  const moved = await fetch(`${apiUrl}/__test/rewards/day`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ days: 1 }),
  });
  // fetch resolves on an HTTP error too; without this check a refused switch would only show up
  // later as a missing check-in button.
  if (!moved.ok) throw new Error(`the day switch answered ${moved.status}`);
}

export const rewardsFlows: Flow[] = [
  {
    name: 'Check-in: the coins rise once a day, a second tab is refused, the next day checks in again',
    async run({ page, appUrl, apiUrl }) {
      await signInAsDemoUser(page, appUrl);
      await openSign(page, appUrl);
      // A second tab opened before the check-in, as a shopper might leave one open.
      const other = await page.context().newPage();
      // The runner watches only the page it creates itself, so a tab opened by a flow has to be
      // registered here, before its first load.
      watchRequests(other);
      await openSign(other, appUrl);
      await expect(page.getByTestId('sign-stat-total')).toContainText('437.70');
      // figures reads the text once, without retrying, so it has to come after the wait for the
      // loaded total.
      const before = await figures(page);
      await shot(page, 'rewards-sign-before');

      // Ann checked in on each of the last ten days: today is the fourth amount of the streak.
      await checkIn(page, '1.8');
      await shot(page, 'rewards-sign-result');
      await page.getByTestId('sign-result-close').click();
      await expect(page.getByTestId('sign-btn')).toBeHidden();
      // 437.70 before the check-in plus 1.80 gives 439.50.
      await expect(page.getByTestId('sign-stat-total')).toContainText('439.50');
      await expect(page.getByTestId('sign-stat-today')).toContainText('1.80');
      await expect(page.getByTestId('sign-stat-balance')).toContainText('251.80');
      await shot(page, 'rewards-sign-after');

      // The other tab still offers the check-in; the server refuses it and nothing moves.
      await other.bringToFront();
      await other.getByTestId('sign-btn').click();
      await expect(other.getByText('You have already checked in today')).toBeVisible();
      await expect(other.getByTestId('sign-result')).toBeHidden();
      const after = await figures(other);
      // The other tab was loaded before the check-in and never reloaded, so its figures must still
      // equal those the first tab showed beforehand.
      if (after.join() !== before.join()) {
        throw new Error(`the refused tab's figures moved: ${before.join()} -> ${after.join()}`);
      }
      await shot(other, 'rewards-sign-refused');
      await other.close();

      // A day later on the stand-in's clock the page offers the check-in again.
      await nextDay(apiUrl);
      await page.reload();
      await expect(page.getByTestId('sign-btn')).toBeVisible(20000);
      await expect(page.getByTestId('sign-stat-today')).toContainText('0.00');
      await checkIn(page, '2');
      await shot(page, 'rewards-sign-next-day');
    },
  },
  {
    name: 'A local task: started, done by browsing goods until the countdown ends, then claimed',
    async run({ page, appUrl }) {
      // The bubble counts on the page's clock, which the flow moves on while it scrolls.
      await page.clock.install();
      await signInAsDemoUser(page, appUrl);
      await openSign(page, appUrl);
      await checkIn(page, '1.8');
      await page.getByTestId('sign-result-close').click();
      const row = page.getByTestId('sign-task-ware-120-btn');
      await expect(row).toContainText('Go');
      await shot(page, 'rewards-task-ready');

      await row.click();
      await page.waitForURL((url) => url.pathname === '/ware', { timeout: 10000 });
      const bubble = page.getByTestId('sign-et-cd');
      await expect(bubble).toContainText('120s', 20000);
      await untilStill(page);
      await shot(page, 'rewards-task-bubble');
      // Scrolling every three seconds keeps the count going down to the end.
      await page.mouse.move(195, 500);
      // 40 passes of 3000 ms make 120 seconds, the whole count shown in the bubble. The loop ends
      // early on "Done"; if the passes run out first, the expectation below fails. The wheel goes
      // down and up in turn, so the list does not run out of room to scroll.
      for (let i = 0; i < 40 && !(await bubble.innerText()).includes('Done'); i++) {
        await page.mouse.wheel(0, i % 2 === 0 ? 300 : -300);
        await page.clock.runFor(3000);
      }
      await expect(bubble).toContainText('Done');
      await shot(page, 'rewards-task-bubble-done');
      await page.clock.runFor(2500);
      await expect(bubble).toBeHidden();

      await page.goBack();
      await expect(row).toContainText('Claim', 20000);
      await shot(page, 'rewards-task-claimable');
      // The same button started the task earlier; now that it reads "Claim", the click collects
      // the reward.
      await row.click();
      await expect(page.getByTestId('sign-result')).toContainText(
        'Browse the goods list for 2 minutes',
      );
      await expect(page.getByTestId('sign-result-amount')).toContainText('+1.5');
      await shot(page, 'rewards-task-claimed');
      await page.getByTestId('sign-result-close').click();
      await expect(row).toContainText('Completed');
    },
  },
  {
    name: 'Check-in: the page and its reward in Thai and Chinese',
    async run({ page, appUrl, apiUrl }) {
      for (const [country, language, checkedIn] of [
        ['th', 'th', 'เช็กอินสำเร็จ'],
        ['sg', 'zh', '签到成功'],
      ]) {
        await page.goto(appUrl);
        // Storage belongs to an origin, so the app has to be loaded before it can be cleared.
        // Clearing drops the previous pass's country, language and token.
        await page.evaluate(() => localStorage.clear());
        await firstStart(page, appUrl, country, language);
        // Written after the clearing and the first start, and picked up by the full page load in
        // openSign. The token is passed as an argument because the function runs in the browser
        // and cannot see this module's constants.
        await page.evaluate((token) => {
          localStorage.setItem('corvane\\vxAppToken', JSON.stringify({ id: 10086, token }));
        }, DEMO_TOKEN);
        await openSign(page, appUrl);
        await shot(page, `rewards-sign-${language}`);
        await page.getByTestId('sign-btn').click();
        await expect(page.getByTestId('sign-result')).toContainText(checkedIn);
        await shot(page, `rewards-sign-result-${language}`);
        // Both passes use the same account, so the second can check in only on a new day.
        await nextDay(apiUrl);
      }
    },
  },
];
