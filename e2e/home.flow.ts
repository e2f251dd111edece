/*
 * Checks the home tab in a browser: the layout and its paged feed, the fallback when a layout
 * reply is unreadable, and the return to the top. Two sources of evidence are combined, what the
 * page shows and which requests it sends. Listeners and routes are therefore set up before the
 * load they are meant to observe. Scrolling goes through one helper that waits for the page to
 * settle, and conditions without a ready-made assertion are polled.
 */
import type { Page } from 'playwright-core';

import { expect } from './_expect';
import { untilStill } from './_still';
import type { Flow } from './_harness';
import { firstStart } from './_steps';

/** The scroll offset of the home feed's scroll view. */
async function feedOffset(page: Page): Promise<number> {
  // Looks at the element itself first, then at its descendants in document order, and takes the
  // first whose content is taller than its box. The extra pixel keeps rounding from passing as a
  // scrollable area.
  return page.getByTestId('home-feed').evaluate((el) => {
    // The test id sits on the list or on its scroll view, whichever the web build gives it.
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
      (node) => node.scrollHeight > node.clientHeight + 1,
    );
    // Zero can mean "at the top" or "nothing scrolls", so a caller has to see a larger offset
    // first before it can trust a zero.
    return scroller === undefined ? 0 : scroller.scrollTop;
  });
}

/**
 * Splits the distance into equal wheel turns, so 900 with the default 10 steps gives ten turns of
 * 90 pixels. A positive dy moves down the feed.
 */
async function scrollFeed(page: Page, dy: number, steps = 10): Promise<void> {
  await page.mouse.move(195, 500);
  for (let i = 0; i < steps; i++) await page.mouse.wheel(0, dy / steps);
  await untilStill(page);
}

/**
 * Polls about every 100 ms and returns on the first true. The deadline is tested only between
 * checks, so a slow check can overrun it, and a check that throws ends the wait at once.
 */
async function waitFor(check: () => Promise<boolean>, what: string, timeout = 10000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The home tab as the stand-in lays it out. */
export const homeFlows: Flow[] = [
  {
    name: 'home: the page is built from the layout and its feed loads more on scroll',
    async run({ page, appUrl }) {
      // Holds the pi value of each goods request in the order sent. A request without one still
      // adds an entry, so the length is the number of requests.
      const pages: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.endsWith('/ware')) pages.push(url.searchParams.get('pi') ?? '');
      });
      await firstStart(page, appUrl);
      await expect(page.getByTestId('home-feed')).toBeVisible(20000);
      await expect(page.getByTestId('ad-scroll-home')).toBeVisible();
      await expect(page.getByTestId('home-search')).toBeVisible();
      await expect(page.getByTestId('page-render-cate')).toContainText('Phones');
      await expect(page.getByTestId('page-cate-hot')).toContainText('hot');
      await expect(page.getByTestId('ad-buoy-home-right-buoy')).toBeVisible();
      await expect(page.getByTestId('home-login-now')).toContainText('Sign in now');
      await untilStill(page);
      await page.screenshot({ path: 'e2e/artifacts/home-top.png' });
      // The browser reports no end of a swipe: the dots must follow the offset itself.
      await page.getByTestId('ad-scroll-home').evaluate((carousel) => {
        // Picks the first node wider inside than outside, the one that scrolls sideways. If none
        // is found nothing moves, and the wait for the dot below times out.
        const pager = Array.from(carousel.querySelectorAll('*')).find(
          (node) => node.scrollWidth > node.clientWidth + 1,
        );
        // Two widths from the left is the third slide, which matches index 2 among the dots.
        if (pager !== undefined) pager.scrollLeft = pager.clientWidth * 2;
      });
      await waitFor(
        async () =>
          (await page
            .getByTestId('ad-scroll-home-dots')
            .evaluate((dots) =>
              Array.from(dots.children).findIndex(
                (d) => d.getAttribute('data-testid') === 'ad-scroll-home-dot-on',
              ),
            )) === 2,
        'the third dot',
      );

      await expect(page.getByTestId('ad-scroll-home-mid')).toBeVisible();
      await expect(page.getByTestId('page-block-picks')).toBeVisible();
      await expect(page.getByTestId('page-block-second-hand')).toBeVisible();
      await scrollFeed(page, 900);
      await untilStill(page);
      await page.screenshot({ path: 'e2e/artifacts/home-blocks.png' });

      // Together with the 900 pixels above this makes 2100, far enough for the filter bar to be
      // pinned.
      await scrollFeed(page, 1200);
      await expect(page.getByTestId('home-filter-pinned')).toBeVisible();
      // The feed opens with the layout's goods and its ad card, then pages of goods follow.
      await expect(page.getByTestId('ad-scroll-home-feed')).toBeVisible();
      await expect(page.getByTestId('page-render-image')).toBeVisible();
      await waitFor(async () => pages.includes('1'), 'the first goods page');
      // Scrolls only until page 2 is asked for, 8 times at most. Going further than needed would
      // not fail, but the limit keeps a feed that stopped loading from looping forever.
      for (let i = 0; i < 8 && !pages.includes('2'); i++) await scrollFeed(page, 1500);
      await waitFor(async () => pages.includes('2'), 'the second goods page');
      await untilStill(page);
      await page.screenshot({ path: 'e2e/artifacts/home-feed.png' });
      // Six rounds of 3000 pixels, 18000 in all, must be enough to reach the footer; more goods in
      // the test data would need more rounds.
      for (let i = 0; i < 6; i++) await scrollFeed(page, 3000, 5);
      await expect(page.getByTestId('lu-footer-end')).toContainText('No more');
      await page.screenshot({ path: 'e2e/artifacts/home-feed-end.png' });
      // The pinned bar filters the feed: page 1 again, sorted and priced.
      const asked = pages.length;
      const pinned = page.getByTestId('home-filter-pinned');
      // Searched inside the pinned bar because the list carries a filter bar of its own.
      await pinned.getByTestId('ware-filter-open').click();
      await page.getByTestId('ware-filter-sort-price-high').click();
      await page.getByTestId('ware-filter-preset-300').click();
      await page.getByTestId('ware-filter-ok').click();
      // Only requests after the remembered length count. With pages at 1, 2, 3 the length is 3, so
      // the old 1 is skipped and only a new 1 ends the wait.
      await waitFor(async () => pages.slice(asked).includes('1'), 'the filtered first page');
      // The feed is shorter now, so the bar may have left the top: the one in the list shows it.
      const inFeed = page.getByTestId('home-feed').getByTestId('ware-filter-chip-sort');
      await expect(inFeed).toContainText('Price: high to low');
      await untilStill(page);
      await page.screenshot({ path: 'e2e/artifacts/home-feed-filtered.png' });
    },
  },
  {
    name: 'home: a bad layout reply keeps the last good layout',
    async run({ page, appUrl }) {
      await firstStart(page, appUrl);
      // A good layout has to be on screen first, or there would be nothing to fall back on after
      // the reload.
      await expect(page.getByTestId('page-render-cate')).toContainText('Phones', 20000);
      // From now on the server answers with a layout the app cannot read.
      let served = 0;
      // The reply has status 200 and is valid JSON, so neither the network nor the JSON parser
      // turns it down; only the layout's content is bad.
      await page.route('**/page/home', async (route) => {
        served += 1;
        await route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"msg":"ok","result":{"list":[{"key":5,"ui":{"render":"cate"}}]}}',
        });
      });
      await page.reload();
      await page.getByTestId('main-page').waitFor({ timeout: 20000 });
      // Without this wait the checks below could pass before the bad layout had even been
      // requested.
      await waitFor(async () => served > 0, 'the bad layout reply');
      await expect(page.getByTestId('page-render-cate')).toContainText('Phones');
      await expect(page.getByTestId('page-block-picks')).toBeVisible();
      await untilStill(page);
      await page.screenshot({ path: 'e2e/artifacts/home-bad-layout.png' });
    },
  },
  {
    name: 'home: a second tap on the home tab brings the feed back to the top',
    async run({ page, appUrl }) {
      await firstStart(page, appUrl);
      await expect(page.getByTestId('home-feed')).toBeVisible(20000);
      await untilStill(page);
      await scrollFeed(page, 1600);
      await expect(page.getByTestId('main-tab-label-home')).toContainText('Top');
      await page.screenshot({ path: 'e2e/artifacts/home-scrolled.png' });
      // Guards the check after the tap: a feed that never moved would count as being back at the
      // top.
      if ((await feedOffset(page)) <= 500) throw new Error('the feed did not scroll');
      await page.getByTestId('main-tab-home').click();
      // Below 1 rather than exactly 0, since scroll offsets can be fractions of a pixel.
      await waitFor(async () => (await feedOffset(page)) < 1, 'the feed back at the top');
      await expect(page.getByTestId('main-tab-label-home')).toContainText('Home');
      await page.screenshot({ path: 'e2e/artifacts/home-back-top.png' });
    },
  },
];
