import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { DEFAULT_SIGN, DEMO_TOKEN } from '../server/_server';
import { expect } from './_expect';
import type { Flow } from './_harness';
import { untilStill } from './_still';
import { signInAsDemoUser } from './_steps';

/** A GET of the stand-in as the demo user, its result. */
async function standIn(apiUrl: string, path: string): Promise<unknown> {
  const res = await fetch(`${apiUrl}/${path}`, {
    headers: { sign: DEFAULT_SIGN, token: DEMO_TOKEN },
  });
  return ((await res.json()) as { result?: unknown }).result;
}

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/${name}.png` });

/** The market tab of a signed-in start, its first page in. */
async function openMarket(page: Page, appUrl: string) {
  await signInAsDemoUser(page, appUrl);
  await page.goto(`${appUrl}/main?tab=idle`);
  await expect(page.getByTestId('idle-market-grid')).toBeVisible(20000);
  await untilStill(page);
}

export const marketFlows: Flow[] = [
  {
    name: 'Market: the feed pages to its end with the ticker, a search finds nothing, an item shows its pictures, trend and description',
    async run({ page, appUrl }) {
      mkdirSync('e2e/artifacts', { recursive: true });
      await openMarket(page, appUrl);
      await expect(page.getByTestId('idle-item-2001')).toBeVisible();
      // The first deal floats up a second after the deals arrive.
      await expect(page.getByTestId('idle-ticker-0')).toBeVisible(5000);
      await shot(page, 'market-feed');

      // Scrolled as a person does, the feed loads its later pages and then shows its end.
      await page.mouse.move(195, 500);
      for (let i = 0; i < 40; i++) {
        if (await page.getByTestId('lu-footer-end').isVisible()) break;
        await page.mouse.wheel(0, 800);
        await untilStill(page);
      }
      await expect(page.getByTestId('lu-footer-end')).toContainText('No more');
      await shot(page, 'market-feed-end');

      // A search with no match says so.
      await page.getByTestId('app-bar-search-box').click();
      const field = page.getByTestId('search-field');
      await expect(field).toBeVisible(20000);
      await field.pressSequentially('zebra lamp');
      await page.keyboard.press('Enter');
      await expect(page.getByText('No second-hand items match "zebra lamp"')).toBeVisible(20000);
      await expect(page.getByTestId('app-bar-search-box')).toContainText('zebra lamp');
      await shot(page, 'market-search-none');
      await page.goBack();
      await page.goBack();
      await expect(page.getByTestId('idle-market-grid')).toBeVisible(20000);

      // An item with two pictures, a rising trend and a description.
      await page.getByTestId('idle-market-grid').evaluate((list) => list.scrollTo({ top: 0 }));
      await page.getByTestId('idle-item-2002').click();
      await expect(page.getByTestId('idle-summary-carousel')).toBeVisible(20000);
      await expect(page.getByTestId('idle-summary-trend')).toContainText('+12.34%');
      await expect(page.getByText('Works perfectly.', { exact: false })).toBeVisible();
      await expect(page.getByTestId('idle-item-buy')).toBeVisible();
      await untilStill(page);
      await shot(page, 'market-item');
      void standIn;
    },
  },
];
