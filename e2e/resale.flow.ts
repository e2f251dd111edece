import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { DEFAULT_SIGN, DEMO_TOKEN } from '../server/_server';
import { expect } from './_expect';
import type { Flow } from './_harness';
import { untilStill } from './_still';
import { firstStart, signInAsDemoUser, swipeSideways } from './_steps';

/** A GET of the stand-in as the demo user, its result. */
async function standIn(apiUrl: string, path: string): Promise<unknown> {
  const res = await fetch(`${apiUrl}/${path}`, {
    headers: { sign: DEFAULT_SIGN, token: DEMO_TOKEN },
  });
  return ((await res.json()) as { result?: unknown }).result;
}

/** The market's grid and search box of the page on top (hidden tabs and pages hold theirs too). */
const grid = (page: Page) => page.locator('[data-testid="idle-market-grid"]:visible');
const searchBox = (page: Page) => page.locator('[data-testid="app-bar-search-box"]:visible');
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/${name}.png` });

/** The market tab of a signed-in start, its first page in. */
async function openMarket(page: Page, appUrl: string) {
  await signInAsDemoUser(page, appUrl);
  await page.goto(`${appUrl}/main?tab=idle`);
  await expect(grid(page)).toBeVisible(20000);
  await untilStill(page);
}

export const marketFlows: Flow[] = [
  {
    name: 'Market: the feed pages to its end with the ticker, a search finds nothing, an item shows its pictures, trend and description',
    async run({ page, appUrl, apiUrl }) {
      mkdirSync('e2e/artifacts', { recursive: true });
      await openMarket(page, appUrl);
      await expect(grid(page).getByTestId('idle-item-2001')).toBeVisible();
      // The first deal floats up a second after the deals arrive.
      await expect(page.getByTestId('idle-ticker-0')).toBeVisible(5000);
      await shot(page, 'market-feed');

      // Scrolled as a person does, the feed loads its later pages and then shows its end.
      const end = grid(page).getByTestId('lu-footer-end');
      const endInView = async () => {
        const box = (await end.count()) > 0 ? await end.boundingBox() : null;
        const height = page.viewportSize()?.height ?? 844;
        // Above the bottom menu.
        return box !== null && box.y > 0 && box.y + box.height < height - 58;
      };
      await page.mouse.move(195, 500);
      for (let i = 0; i < 60 && !(await endInView()); i++) {
        await page.mouse.wheel(0, 800);
        await untilStill(page);
      }
      await expect(end).toContainText('No more');
      if (!(await endInView())) throw new Error('the end of the feed is not in view');
      await shot(page, 'market-feed-end');

      // A search with no match says so.
      await searchBox(page).click();
      const field = page.getByTestId('search-field');
      await expect(field).toBeVisible(20000);
      await field.pressSequentially('zebra lamp');
      await page.keyboard.press('Enter');
      await expect(page.getByText('No second-hand items match "zebra lamp"')).toBeVisible(20000);
      await expect(searchBox(page)).toContainText('zebra lamp');
      await shot(page, 'market-search-none');
      await page.goBack();
      await page.goBack();
      await expect(grid(page)).toBeVisible(20000);

      // An item with two pictures, a rising trend and a description.
      await grid(page).evaluate((list) => list.scrollTo({ top: 0 }));
      await grid(page).getByTestId('idle-item-2002').click();
      await expect(page.getByTestId('idle-summary-carousel')).toBeVisible(20000);
      await expect(page.getByTestId('idle-summary-trend')).toContainText('+12.34%');
      await expect(page.getByText('Works perfectly.', { exact: false })).toBeVisible();
      await expect(page.getByTestId('idle-item-buy')).toBeVisible();
      await untilStill(page);
      await shot(page, 'market-item');
      // Its two pictures swiped round: the second, then the first again past the end.
      const pictures = page.getByTestId('idle-summary-carousel');
      await expect(pictures.getByTestId('idle-summary-dot-1')).toBeVisible();
      await swipeSideways(page, pictures, 390);
      await expect(pictures.getByTestId('idle-summary-dot-0')).toBeVisible();
      await untilStill(page);
      await shot(page, 'market-item-second-picture');
      await swipeSideways(page, pictures, 390);
      await expect(pictures.getByTestId('idle-summary-dot-1')).toBeVisible();
      await page.goBack();
      await expect(grid(page)).toBeVisible(20000);

      // Found by a search, an item is bought from the wallet balance.
      await searchBox(page).click();
      await expect(page.getByTestId('search-field')).toBeVisible(20000);
      await page.getByTestId('search-field').pressSequentially('rattan');
      await page.keyboard.press('Enter');
      await grid(page).getByTestId('idle-item-2021').click({ timeout: 20000 });
      await expect(page.getByTestId('idle-summary-carousel')).toBeVisible(20000);
      await expect(page.getByTestId('idle-summary-trend')).toContainText('+3%');
      await untilStill(page);
      await shot(page, 'market-item-rattan');
      await page.getByTestId('idle-item-buy').click();
      await expect(page.getByTestId('fin-checkout')).toBeVisible(20000);
      // The first visit points at the payment methods once; a tap puts the tip away.
      const tip = page.getByTestId('lu-onboarding');
      await expect(tip).toBeVisible();
      await tip.click();
      await page.getByTestId('payment-tile-balance').click();
      await untilStill(page);
      await shot(page, 'market-item-pay');
      await page.getByTestId('fin-checkout-pay').click();
      await expect(page.getByTestId('fin-checkout-sheet')).toBeHidden(20000);
      await page.waitForURL((url) => url.pathname === '/idle/my', { timeout: 20000 });
      await untilStill(page);
      await shot(page, 'market-bought');
      const mine = (await standIn(apiUrl, 'idle/my?status=WAIT_CONFIRM&pi=1&ps=20')) as {
        list: { title: string }[];
      };
      if (!mine.list.some((r) => r.title === 'Rattan storage basket, set of 3')) {
        throw new Error('the bought item is not among the records awaiting a decision');
      }
      // Back leads to the search that opened the item, not to the item bought.
      await page.goBack();
      await expect(searchBox(page)).toContainText('rattan', 20000);
      await expect(page.getByTestId('idle-summary')).toBeHidden();
    },
  },
  {
    name: 'Market: the feed and an item in Thai and in Chinese',
    async run({ page, appUrl }) {
      mkdirSync('e2e/artifacts', { recursive: true });
      for (const [country, lang, search, noDesc] of [
        ['th', 'th', 'ค้นหาสินค้ามือสอง', 'ผู้ขายยังไม่ได้เขียนรายละเอียด'],
        ['sg', 'zh', '搜索二手商品', '卖家未填写描述'],
      ] as const) {
        await page.context().clearCookies();
        await page.goto(appUrl);
        await page.evaluate(() => localStorage.clear());
        await firstStart(page, appUrl, country, lang);
        await page.evaluate((token) => {
          localStorage.setItem('corvane\\vxAppToken', JSON.stringify({ id: 10086, token }));
        }, DEMO_TOKEN);
        await page.goto(`${appUrl}/main?tab=idle`);
        await expect(grid(page).getByTestId('idle-item-2002')).toBeVisible(20000);
        await expect(searchBox(page)).toContainText(search);
        await untilStill(page);
        await shot(page, `market-feed-${lang}`);
        await grid(page).getByTestId('idle-item-2005').click();
        await expect(page.getByTestId('idle-item-buy')).toBeVisible(20000);
        // The rice cooker's seller wrote nothing.
        await expect(page.getByText(noDesc)).toBeVisible(20000);
        await untilStill(page);
        await shot(page, `market-item-${lang}`);
      }
    },
  },
];
