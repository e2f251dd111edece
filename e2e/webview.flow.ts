/*
 * Checks what a web page shown inside the app may learn and do, depending on where it comes from.
 * The shop's page gets data and can open app paths, while a page served from another origin gets
 * nothing and its messages are ignored. Both kinds report what they received in their own
 * elements, which the flows read through the iframe. The foreign site is a small local server
 * started by the flow that needs it and closed in `finally`, so its port is free for the next one.
 */
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:http';

import type { FrameLocator, Page } from 'playwright-core';

import { bridgePage } from '../server/_bridge_pages';
import { expect } from './_expect';
import { untilStill } from './_still';
import type { Flow } from './_harness';
import { signInAsDemoUser } from './_steps';

/** A foreign site on another loopback port, serving the same sample page as the shop. */
async function foreignSite(port: number): Promise<{ url: string; close: () => Promise<void> }> {
  // Answers every path with the same page, whose heading 'Foreign page' lets a flow tell which
  // document the frame holds.
  const server = createServer((_req, res) => {
    res.setHeader('content-type', 'text/html; charset=utf-8');
    res.end(bridgePage('Foreign page'));
  });
  await new Promise<void>((resolve, reject) => {
    // Registered before `listen`, so a port already in use rejects the promise and fails the flow
    // at once, with the real cause.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${port}/bridge`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Signed in, then straight to the in-app web page for `url`. */
async function openWebPage(
  page: Page,
  appUrl: string,
  url: string,
  full = false,
): Promise<FrameLocator> {
  mkdirSync('e2e/artifacts', { recursive: true });
  await signInAsDemoUser(page, appUrl);
  // `url` is encoded as a whole because it may carry a query of its own, as the shop page with
  // `next` does.
  const query = `title=Web&url=${encodeURIComponent(url)}&back=true&full=${full}`;
  await page.goto(`${appUrl}/webView?${query}`);
  await page.getByTestId('web-view-page').waitFor({ timeout: 20000 });
  return page.frameLocator('[data-testid="web-view"] iframe');
}

/**
 * Without the environment setting this is the port after the app's, so an app on 8081 gives 8082.
 * The app's address must name its port, since `URL.port` is empty for a default one.
 */
function foreignPort(appUrl: string): number {
  return Number(process.env.CORVANE_E2E_FOREIGN_PORT ?? Number(new URL(appUrl).port) + 1);
}

export const webViewFlows: Flow[] = [
  {
    name: 'the shop page reads its data and preferences, and its link opens an app path',
    async run({ page, appUrl, apiUrl }) {
      const frame = await openWebPage(page, appUrl, `${apiUrl}/h5/bridge`);
      await expect(frame.locator('#state')).toContainText('ready', 20000);
      await expect(frame.locator('#data')).toContainText('lang=en token=yes sign=yes');
      await expect(frame.locator('#sp-app')).toContainText('configuration');
      // The token arrives with the page's data, yet reading it as a preference comes back empty,
      // even for the shop's own page.
      await expect(frame.locator('#sp-token')).toContainText('empty');
      // Its "config" message named the title; its "endLoading" took the cover away.
      await expect(page.getByTestId('lu-app-bar-title')).toContainText('Shop page');
      await expect(page.getByTestId('web-page-loading')).toBeHidden();
      await page.screenshot({ path: 'e2e/artifacts/webview-own-page.png' });
      await frame.locator('#to').click();
      await expect(page.getByTestId('ware-category-page')).toBeVisible(20000);
      await page.screenshot({ path: 'e2e/artifacts/webview-own-page-to.png' });
      // The shop page, now under the new one, heard of the change, sent to its own origin.
      await expect(frame.locator('#posted')).toContainText('"pageChange"');
    },
  },
  {
    name: 'a foreign page gets no data, no preferences, and its messages do nothing',
    async run({ page, appUrl }) {
      const site = await foreignSite(foreignPort(appUrl));
      try {
        const frame = await openWebPage(page, appUrl, site.url);
        await expect(frame.locator('#state')).toContainText('ready', 20000);
        await expect(frame.locator('#data')).toContainText('undefined');
        await expect(frame.locator('#sp-app')).toContainText('empty');
        await expect(frame.locator('#sp-token')).toContainText('empty');
        await expect(page.getByTestId('web-page-loading')).toBeHidden();
        await frame.locator('#to').click();
        // Proves that the message really left the page. Without this, finding no new page
        // afterwards could simply mean that the click did nothing.
        await expect(frame.locator('#state')).toContainText('sent');
        // Gives a wrongly opened page time to appear before its absence is checked.
        await untilStill(page);
        await expect(page.getByTestId('pending-page')).toBeHidden();
        await expect(page.getByTestId('web-view-page')).toBeVisible();
        await page.screenshot({ path: 'e2e/artifacts/webview-foreign-page.png' });
      } finally {
        await site.close();
      }
    },
  },
  {
    name: 'a shop page that leaves for a foreign site loses the bridge and its full screen',
    async run({ page, appUrl, apiUrl }) {
      const site = await foreignSite(foreignPort(appUrl));
      try {
        // The foreign address is encoded here as a parameter of the shop page, and `openWebPage`
        // encodes the result once more. Each layer is undone by its own reader.
        const own = `${apiUrl}/h5/bridge?next=${encodeURIComponent(site.url)}`;
        const frame = await openWebPage(page, appUrl, own, true);
        await expect(frame.locator('#data')).toContainText('token=yes', 20000);
        await expect(page.getByTestId('web-page-float-back')).toBeVisible();
        await expect(page.getByTestId('lu-app-bar')).toBeHidden();
        await frame.locator('#next').click();
        // The heading is awaited first because both pages have `#state` and `#data`; the checks
        // below must read the new document, not the one being left.
        await expect(frame.locator('h1')).toContainText('Foreign page', 20000);
        await expect(frame.locator('#state')).toContainText('ready', 20000);
        await expect(frame.locator('#data')).toContainText('undefined');
        await expect(frame.locator('#sp-app')).toContainText('empty');
        // The foreign page gets the app's chrome back.
        await expect(page.getByTestId('lu-app-bar')).toBeVisible();
        // This link worked from the shop page, so trying it after the move shows that the rights
        // ended with that page and do not belong to the frame.
        await frame.locator('#to').click();
        await untilStill(page);
        await expect(page.getByTestId('pending-page')).toBeHidden();
        await page.screenshot({ path: 'e2e/artifacts/webview-left-the-shop.png' });
      } finally {
        await site.close();
      }
    },
  },
];
