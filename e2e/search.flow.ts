/*
 * Follows one search word from the search field to the goods list, its address and the history,
 * then checks what adds to the history and what clears it. The steps build on each other: the
 * typed word has to be the sole entry before the advertised word is tried, and it has to survive a
 * page load before the clearing is tested.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { expect } from './_expect';
import { untilStill } from './_still';
import type { Flow } from './_harness';
import { firstStart } from './_steps';

// The blanks, "&", "#" and "?" would each cut or split the query if the link were pasted together.
const kWord = 'Silk & cotton #1?';

/**
 * Compares the raw path and query, so the percent-encoding is checked as well. It waits up to ten
 * seconds because the address may change after the page does.
 */
async function addressIs(page: Page, wanted: string): Promise<void> {
  await page.waitForURL((url) => url.pathname + url.search === wanted, { timeout: 10000 });
}

const historyWords = (page: Page) => page.getByTestId('search-history-words-text');

export const searchFlows: Flow[] = [
  {
    name: 'a search is kept in the history and opens the goods list with its word',
    async run({ page, appUrl }) {
      mkdirSync('e2e/artifacts', { recursive: true });
      await firstStart(page, appUrl);
      await page.goto(`${appUrl}/search`);
      const field = page.getByTestId('search-field');
      await expect(field).toBeVisible(20000);
      await expect(page.getByTestId('search-ad-words-text').first()).toBeVisible();
      await expect(page.getByTestId('search-history')).toBeHidden();
      await page.screenshot({ path: 'e2e/artifacts/search-open.png' });

      // Typed with blanks around it, while the address expected below has none at either end: the
      // word must arrive trimmed.
      await field.fill(`  ${kWord} `);
      await field.press('Enter');
      await expect(page.getByTestId('ware-page')).toBeVisible();
      await expect(page.getByTestId('app-bar-search-box')).toContainText(kWord);
      // The expected query is Silk%20%26%20cotton%20%231%3F, with the inner blanks as %20, not as
      // a plus sign.
      await addressIs(page, `/ware?q=${encodeURIComponent(kWord)}`);
      await page.screenshot({ path: 'e2e/artifacts/search-goods-list.png' });

      await page.goBack();
      await addressIs(page, '/search');
      await expect(historyWords(page)).toContainText(kWord);
      await page.screenshot({ path: 'e2e/artifacts/search-history.png' });

      // An advertised word searches at once and is not added to the history.
      await page.getByTestId('search-ad-words-word').filter({ hasText: 'Earbuds' }).click();
      await expect(page.getByTestId('app-bar-search-box')).toContainText('Earbuds');
      await addressIs(page, '/ware?q=Earbuds');
      await page.getByTestId('lu-app-bar-back').click();
      await addressIs(page, '/search');
      await expect(historyWords(page)).toContainText(kWord);
      // The text check above would pass with further entries present; the count shows that
      // "Earbuds" was not added.
      const kept = await historyWords(page).allTextContents();
      if (kept.length !== 1) throw new Error(`the history holds ${JSON.stringify(kept)}`);

      // The history outlives the page.
      await page.getByTestId('search-cancel').click();
      await expect(page.getByTestId('main-page')).toBeVisible();
      await page.goto(`${appUrl}/search`);
      await expect(historyWords(page)).toContainText(kWord, 20000);
      // Only a double tap clears it.
      await page.getByTestId('search-history-clean').click();
      // Gives a single tap time to take effect, so that the check below does not pass merely by
      // looking too early.
      await untilStill(page);
      await expect(page.getByTestId('search-history')).toBeVisible();
      await page.getByTestId('search-history-clean').dblclick();
      await expect(page.getByTestId('search-history')).toBeHidden();
      await expect(page.getByTestId('search-ad')).toBeVisible();
    },
  },
];
