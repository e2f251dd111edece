import type { Page } from 'playwright-core';

import { expect } from './_expect';
import type { Flow } from './_harness';
import { untilStill } from './_still';
import { DEMO_TOKEN } from '../server/_server';
import { firstStart, signInAsDemoUser } from './_steps';

const kAdLink = '/ware/item?id=1001';
/** Hand cream, in stock. */
const kCream = 100501;

async function showSplashAd(apiUrl: string): Promise<void> {
  const res = await fetch(`${apiUrl}/__test/splash-ad`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ on: true }),
  });
  if (!res.ok) throw new Error(`the splash ad switch answered ${res.status}`);
}

/** A first start up to the splash ad: country and language first, then the ad with its count. */
async function startToSplashAd(page: Page, appUrl: string, apiUrl: string): Promise<void> {
  await showSplashAd(apiUrl);
  // The page's clock runs as a real one until a flow moves it on past the countdown.
  await page.clock.install();
  await page.goto(appUrl);
  await page.getByTestId('country-th').click({ timeout: 20000 });
  await page.getByTestId('language-en').click({ timeout: 20000 });
  await page.getByTestId('splash-skip').waitFor({ timeout: 20000 });
  // The language dialog fades out over the ad.
  await expect(page.getByTestId('language-en')).toBeHidden();
}

function path(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Counts every time the main page appears in the document from now on. */
async function countMainPages(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as Window & { __mainPages?: number };
    w.__mainPages = 0;
    let present = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="main-page"]') !== null;
      if (now && !present) w.__mainPages = (w.__mainPages ?? 0) + 1;
      present = now;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as Window & { __mainPages?: number }).__mainPages ?? 0);
}

async function noMoreMainPagesAfter(page: Page, count: () => Promise<number>): Promise<void> {
  // Past the end of the countdown: a late tick must not open the main page again.
  await page.clock.runFor(5500);
  const seen = await count();
  if (seen !== 1) throw new Error(`the main page appeared ${seen} times`);
  if (path(page) !== '/main') throw new Error(`the address bar shows ${path(page)}`);
}

export const shellFlows: Flow[] = [
  {
    name: 'shell: the splash ad counts down and gives way to the main page once',
    async run({ page, appUrl, apiUrl }) {
      await startToSplashAd(page, appUrl, apiUrl);
      const count = await countMainPages(page);
      await expect(page.getByTestId('splash-skip')).toContainText('Skip 5');
      await expect(page.getByTestId('splash-to-app')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: 'e2e/artifacts/shell-splash-ad.png' });
      await expect(page.getByTestId('splash-skip')).toContainText('Skip 3', 4000);
      await expect(page.getByTestId('splash-skip')).toContainText('Skip 2', 4000);
      // It goes by itself when the count reaches 1.
      await page.getByTestId('main-page').waitFor({ timeout: 4000 });
      await expect(page.getByTestId('splash-page')).toBeHidden();
      await noMoreMainPagesAfter(page, count);
    },
  },
  {
    name: 'shell: skip leaves the splash ad at once, for the main page only',
    async run({ page, appUrl, apiUrl }) {
      await startToSplashAd(page, appUrl, apiUrl);
      const count = await countMainPages(page);
      await page.getByTestId('splash-skip').click();
      await page.getByTestId('main-page').waitFor({ timeout: 2000 });
      await noMoreMainPagesAfter(page, count);
    },
  },
  {
    name: "shell: the splash ad's link opens its page over the main page",
    async run({ page, appUrl, apiUrl }) {
      await startToSplashAd(page, appUrl, apiUrl);
      await page.getByTestId('splash-to-app').click();
      await page.waitForURL((url) => url.pathname + url.search === kAdLink, { timeout: 10000 });
      await expect(page.getByTestId('ware-item-page').last()).toBeVisible(20000);
      await page.screenshot({ path: 'e2e/artifacts/shell-splash-ad-link.png' });
      // Past the countdown the linked page is still in front.
      await page.clock.runFor(5000);
      if (path(page) !== kAdLink) throw new Error(`the address bar shows ${path(page)}`);
      await page.getByTestId('ware-item-back').last().click();
      await page.waitForURL((url) => url.pathname === '/main', { timeout: 10000 });
      await expect(page.getByTestId('main-tab-home')).toBeVisible();
    },
  },
  {
    name: 'shell: the bottom bar switches tabs and keeps the pages it has shown',
    async run({ page, appUrl }) {
      await firstStart(page, appUrl);
      await expect(page.getByTestId('language-en')).toBeHidden();
      await expect(page.getByTestId('main-home-page')).toBeVisible();
      await expect(page.getByTestId('main-bar-shape')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: 'e2e/artifacts/shell-bottom-bar-home.png' });

      await page.getByTestId('main-tab-forum').click();
      await expect(page.getByTestId('main-tab-body-forum')).toBeVisible();
      await expect(page.getByTestId('main-home-page')).toBeHidden();
      await page.screenshot({ path: 'e2e/artifacts/shell-bottom-bar-forum.png' });

      // Back home: the page shown before is the same one, not built again.
      await page.getByTestId('main-tab-home').click();
      await expect(page.getByTestId('main-home-page')).toBeVisible();
      if ((await page.getByTestId('main-home-page').count()) !== 1)
        throw new Error('more than one home page');

      // A guarded tab while signed out: the login page opens, the bar stays on home.
      await page.getByTestId('main-tab-cart').click();
      await page.waitForURL((url) => url.pathname === '/login', { timeout: 10000 });
      await page.screenshot({ path: 'e2e/artifacts/shell-bottom-bar-login.png' });
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/main', { timeout: 10000 });
      await expect(page.getByTestId('main-home-page')).toBeVisible();
      await expect(page.getByTestId('main-tab-body-cart')).toBeHidden();
    },
  },
  {
    name: "shell: the browser's back closes the sheet first; a page the sheet opens shows above it",
    async run({ page, appUrl }) {
      await signInAsDemoUser(page, appUrl);
      await page.goto(`${appUrl}/cart/checkout?sku=${kCream}&qty=1`);
      await expect(page.getByTestId('checkout-adr')).toContainText('Ann Srisuk', 20000);
      // The first visit points at the payment methods once; a tap puts the tip away.
      const tip = page.getByTestId('lu-onboarding');
      await expect(tip).toBeVisible();
      await tip.click();
      await expect(tip).toBeHidden();
      await page.getByTestId('checkout-adr').click();
      await expect(page.getByTestId('cart-adr-sheet')).toBeVisible();
      // The sheet's row opens the address book at the first tap, above the sheet.
      await page.getByTestId('cart-adr-opt-book').click();
      await expect(page.getByTestId('adr-page').last()).toBeVisible(20000);
      await expect(page.getByTestId('cart-adr-sheet')).toBeHidden();
      // The picker's own first-use tip comes over it once; a tap puts it away, as a back would.
      await expect(tip).toBeVisible();
      await tip.click();
      await expect(tip).toBeHidden();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: 'e2e/artifacts/shell-sheet-page-above.png' });
      // Back from the book: the sheet is there again, over the checkout.
      await page.goBack();
      await expect(page.getByTestId('cart-adr-sheet')).toBeVisible(10000);
      await expect(page.getByTestId('adr-page')).toBeHidden();
      // The browser's back with the sheet open closes the sheet and keeps the page.
      const before = path(page);
      await page.goBack();
      await expect(page.getByTestId('cart-adr-sheet')).toBeHidden();
      await expect(page.getByTestId('checkout-place')).toBeVisible();
      await untilStill(page);
      if (path(page) !== before) throw new Error(`the address bar shows ${path(page)}`);
      await page.screenshot({ path: 'e2e/artifacts/shell-back-closed-sheet.png' });
      // With no overlay, back leaves the page.
      await page.goBack();
      await expect(page.getByTestId('checkout-place')).toBeHidden(10000);
    },
  },
  {
    name: 'shell: each tab has its own address; a reload stays on it and back still leaves',
    async run({ page, appUrl }) {
      await signInAsDemoUser(page, appUrl);
      await page.goto(appUrl);
      await page.getByTestId('main-tab-cart').click({ timeout: 20000 });
      await page.waitForURL((url) => url.search === '?tab=cart', { timeout: 10000 });
      await page.getByTestId('main-tab-my').click();
      await page.waitForURL((url) => url.search === '?tab=my', { timeout: 10000 });
      await page.reload();
      await expect(page.getByTestId('main-tab-body-my')).toBeVisible(20000);
      await expect(page.getByTestId('main-home-page')).toBeHidden();
      if (path(page) !== '/main?tab=my') throw new Error(`the address bar shows ${path(page)}`);
      // A page opened from the tab and the browser's back: the tab is still the one shown.
      await page.getByTestId('my-settings').click();
      await expect(page.getByTestId('set-home-page').last()).toBeVisible(20000);
      await page.goBack();
      await page.waitForURL((url) => url.search === '?tab=my', { timeout: 10000 });
      await expect(page.getByTestId('set-home-page')).toBeHidden();
      await expect(page.getByTestId('main-tab-body-my')).toBeVisible();
      // The first tab has the main page's own address.
      await page.getByTestId('main-tab-home').click();
      await page.waitForURL((url) => url.pathname + url.search === '/main', { timeout: 10000 });
      await page.goto(`${appUrl}/main?tab=cart`);
      await expect(page.getByTestId('main-tab-body-cart')).toBeVisible(10000);
    },
  },
  {
    name: 'shell: the flagship goods opens on its video, which plays',
    async run({ page, appUrl }) {
      await firstStart(page, appUrl);
      await page.goto(`${appUrl}/ware/item?id=1001`);
      await expect(page.getByTestId('ware-img-video').last()).toBeVisible(20000);
      // Enough of the clip has arrived to show its pictures.
      await page.waitForFunction(
        () => {
          const video = document.querySelector('video');
          return video !== null && video.readyState >= 2 && video.videoWidth === 320;
        },
        undefined,
        { timeout: 15000 },
      );
      await expect(page.getByTestId('video-controls-error')).toBeHidden();
      // The clip fills the gallery's width, as the pictures do.
      const width = await page.evaluate(() => document.querySelector('video')?.clientWidth ?? 0);
      if (width !== 390) throw new Error(`the video is ${width} px wide`);
      await page.screenshot({ path: 'e2e/artifacts/shell-goods-video.png' });
    },
  },
  {
    name: 'shell: a refusal toast sits above the sign-in button, not over it',
    async run({ page, appUrl }) {
      await firstStart(page, appUrl);
      await page.goto(`${appUrl}/login/pwd`);
      await page.getByTestId('login-pwd-name-field').click({ timeout: 20000 });
      await page.keyboard.type('ann10086');
      await page.getByTestId('login-pwd-password-field').click();
      await page.keyboard.type('wrong-pass-1');
      await page.getByTestId('login-pwd-submit').click();
      const toast = page.getByTestId('lu-toast');
      await expect(toast).toContainText('The account or password is wrong');
      const shown = await toast.boundingBox();
      const button = await page.getByTestId('login-pwd-submit').boundingBox();
      if (shown === null || button === null)
        throw new Error('the toast or the button is not laid out');
      await page.screenshot({ path: 'e2e/artifacts/shell-toast-above-button.png' });
      if (shown.y + shown.height > button.y) {
        throw new Error(
          `the toast ends at ${shown.y + shown.height}, the button starts at ${button.y}`,
        );
      }
    },
  },
  ...(
    [
      { country: 'th', language: 'th' },
      { country: 'sg', language: 'zh' },
    ] as const
  ).map(({ country, language }): Flow => ({
    name: `shell: the main pages in ${language}, in its own script, with no key showing`,
    async run({ page, appUrl }) {
      await firstStart(page, appUrl, country, language);
      const pages = [
        { name: 'login', path: '/login', shown: 'login-page' },
        { name: 'home', path: '/main', shown: 'main-home-page' },
        { name: 'goods', path: '/ware/item?id=1001', shown: 'ware-item-page' },
        { name: 'cart', path: '/main?tab=cart', shown: 'cart-page', token: true },
        { name: 'account', path: '/main?tab=my', shown: 'my-page', token: true },
        { name: 'settings', path: '/my/settings', shown: 'set-home-page', token: true },
      ];
      for (const { name, path: address, shown, token } of pages) {
        if (token === true) {
          await page.evaluate((value) => {
            localStorage.setItem(
              'corvane\\vxAppToken',
              JSON.stringify({ id: 10086, token: value }),
            );
          }, DEMO_TOKEN);
        }
        await page.goto(`${appUrl}${address}`);
        await expect(page.getByTestId(shown).last()).toBeVisible(20000);
        // What the page has loaded, and the fonts of its script.
        await untilStill(page);
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({ path: `e2e/artifacts/shell-${language}-${name}.png` });
        const keys = await page.evaluate(() =>
          document.body.innerText
            .split('\n')
            .map((line) => line.trim())
            .filter((line) => /^[a-z][a-z0-9_-]*(\.[a-z0-9_-]+)+$/.test(line)),
        );
        if (keys.length > 0) throw new Error(`${name} shows keys: ${keys.join(', ')}`);
      }
    },
  })),
];
