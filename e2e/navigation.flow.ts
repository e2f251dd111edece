import type { Page } from 'playwright-core';

import { expect } from './_expect';
import type { Flow } from './_harness';
import { firstStart } from './_steps';

const kWare = '/ware/item?id=1001';

/** The address bar, as far as the app owns it: path and query. */
function address(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

async function addressIs(page: Page, wanted: string): Promise<void> {
  await page.waitForURL((url) => url.pathname + url.search === wanted, { timeout: 10000 });
}

/** Notes from now on whether an element of test id `id` ever enters the document. */
async function watchFor(page: Page, id: string): Promise<() => Promise<boolean>> {
  await page.evaluate((id) => {
    const w = window as Window & { __seen?: Record<string, boolean> };
    const seen = (w.__seen ??= {});
    seen[id] = false;
    const watch = new MutationObserver(() => {
      if (document.querySelector(`[data-testid="${id}"]`) === null) return;
      seen[id] = true;
      watch.disconnect();
    });
    watch.observe(document.body, { childList: true, subtree: true });
  }, id);
  return () =>
    page.evaluate(
      (id) => (window as Window & { __seen?: Record<string, boolean> }).__seen?.[id] === true,
      id,
    );
}

/** The browser's history and address bar follow the page stack. */
export const navigationFlows: Flow[] = [
  {
    name: 'the back button closes a page',
    async run({ page, appUrl }) {
      await firstStart(page, appUrl);
      await addressIs(page, '/main');
      const errorShown = await watchFor(page, 'lu-503');
      await page.getByTestId('ad-item-111').click();
      await expect(page.getByTestId('ware-summary-title')).toBeVisible();
      // A goods that loads goes from the loading view straight to the goods.
      if (await errorShown()) throw new Error('the goods page showed its error view on the way');
      await addressIs(page, kWare);
      await page.goBack();
      await expect(page.getByTestId('ware-item-page')).toBeHidden();
      await expect(page.getByTestId('main-tab-home')).toBeVisible();
      await addressIs(page, '/main');
      await page.screenshot({ path: 'e2e/artifacts/navigation-back-closes-a-page.png' });
      // Still the app, and its links still open pages; the app bar's back goes the same way.
      await page.getByTestId('ad-item-111').click();
      await addressIs(page, kWare);
      await page.getByTestId('ware-item-back').click();
      await addressIs(page, '/main');
      await expect(page.getByTestId('main-tab-home')).toBeVisible();
    },
  },
  {
    name: 'opening an address directly opens its page',
    async run({ page, appUrl, apiUrl }) {
      let configLoads = 0;
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/app' && request.url().startsWith(apiUrl)) {
          configLoads += 1;
        }
      });
      await page.goto(`${appUrl}${kWare}`);
      // The start-up runs as on any first start, then the page opens over the main page.
      await page.getByTestId('country-th').click({ timeout: 20000 });
      await page.getByTestId('language-en').click({ timeout: 20000 });
      await expect(page.getByTestId('ware-summary-title')).toContainText(
        'Aurora X2 Smartphone',
        20000,
      );
      if (address(page) !== kWare) throw new Error(`address bar shows ${address(page)}`);
      if (configLoads !== 1)
        throw new Error(`the start-up loaded the configuration ${configLoads}×`);
      await page.screenshot({ path: 'e2e/artifacts/navigation-address-opens-its-page.png' });
      await page.goBack();
      await expect(page.getByTestId('main-tab-home')).toBeVisible();
      await addressIs(page, '/main');
    },
  },
];
