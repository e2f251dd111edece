/*
 * Takes the goods pages from the category list to the checkout and compares what the screen shows
 * with what the server was asked. The flows read the address, the visible text and the API's
 * request log, since a list can look right while its query is wrong. The log is not cleared here,
 * so where earlier requests would confuse a check, a flow counts the entries before an action and
 * looks at what came after. The waits with `untilStill` need a page that `watchRequests` already
 * follows.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { DEMO_TOKEN, DEFAULT_SIGN } from '../server/_server';
import { expect } from './_expect';
import { untilStill } from './_still';
import type { Flow } from './_harness';
import { firstStart, signInAsDemoUser, swipeSideways } from './_steps';

const shot = (page: Page, name: string) => {
  mkdirSync('e2e/artifacts', { recursive: true });
  return page.screenshot({ path: `e2e/artifacts/${name}.png` });
};

/** What the stand-in was asked on one path, oldest first. */
async function requestsTo(
  apiUrl: string,
  path: string,
): Promise<{ method: string; query: Record<string, string>; body: unknown }[]> {
  const res = await fetch(`${apiUrl}/__test/requests?path=${encodeURIComponent(path)}`);
  const envelope = (await res.json()) as {
    result: { method: string; query: Record<string, string>; body: unknown }[];
  };
  return envelope.result;
}

/** A view of the goods list on top; the home tab below has a filter bar of its own. */
const inList = (page: Page, testID: string) => page.getByTestId('ware-page').getByTestId(testID);

/**
 * Compares path and query and leaves out origin and fragment. An address that already fits needs
 * no new navigation; otherwise the wait fails after ten seconds.
 */
async function addressIs(page: Page, wanted: (pathAndQuery: string) => boolean): Promise<void> {
  await page.waitForURL((url) => wanted(url.pathname + url.search), { timeout: 10000 });
}

/** Scrolls the page's list by mouse wheel until `done` holds or the tries run out. */
async function scrollUntil(page: Page, done: () => Promise<boolean>, tries = 80): Promise<void> {
  await page.mouse.move(195, 600);
  for (let i = 0; i < tries; i++) {
    // Tested before each turn of the wheel, so a list already at its end is left alone. At most 80
    // turns of 700 pixels make 56000 pixels; the test after the loop covers the last turn.
    if (await done()) return;
    await page.mouse.wheel(0, 700);
    await untilStill(page);
  }
  if (!(await done())) throw new Error('the list never reached its end');
}

/** Whether the list's footer is there and shows the text; it never waits for the footer. */
async function footerSays(page: Page, text: string): Promise<boolean> {
  const footer = page.getByTestId('lu-footer-end');
  // `count` answers at once, whereas `textContent` on a missing footer would wait and then throw.
  // A list without a footer yet is thus an ordinary false.
  if ((await footer.count()) === 0) return false;
  return ((await footer.first().textContent({ timeout: 1000 })) ?? '').includes(text);
}

async function openSkuSheet(page: Page, button: 'ware-item-add-cart' | 'ware-item-buy') {
  await page.getByTestId(button).click();
  await expect(page.getByTestId('ware-sku-opt')).toBeVisible();
}

export const catalogueFlows: Flow[] = [
  {
    name: 'catalogue: a brand list from the categories, sorted and priced, paged to its end',
    async run({ page, appUrl, apiUrl }) {
      await firstStart(page, appUrl);
      await page.goto(`${appUrl}/ware/category`);
      await expect(page.getByTestId('cate-brand-203')).toBeVisible(20000);
      await shot(page, 'catalogue-category');
      await page.getByTestId('cate-brand-203').click();
      await addressIs(page, (p) => p === '/ware?brand=203');
      await expect(inList(page, 'ware-filter-bar')).toBeVisible(20000);
      await untilStill(page);
      await shot(page, 'catalogue-brand-list');

      await inList(page, 'ware-filter-open').click();
      await page.getByTestId('ware-filter-sort-price-low').click();
      await page.getByTestId('ware-filter-preset-300').click();
      await shot(page, 'catalogue-filter-sheet');
      await page.getByTestId('ware-filter-ok').click();
      await expect(inList(page, 'ware-filter-chip-price')).toContainText('300.0');
      // The chip shows that the filter was applied, so the newest goods request should be the
      // filtered one. Query values are strings, hence '300'; the preset named 300 covers 300 to
      // 1000.
      const last = (await requestsTo(apiUrl, 'ware')).at(-1);
      const q = last?.query ?? {};
      if (
        q.brand !== '203' ||
        q.sort !== 'price-low' ||
        q.price_start !== '300' ||
        q.price_end !== '1000'
      ) {
        throw new Error(`the filtered request was ${JSON.stringify(q)}`);
      }
      await untilStill(page);
      await shot(page, 'catalogue-filtered-list');

      // The filter is in the address, so a reload opens the list as it was left.
      await addressIs(
        page,
        (p) => p === '/ware?brand=203&sort=price-low&price_start=300&price_end=1000',
      );
      // Counted before the reload, so that `slice(before)` keeps what was asked from then on: with
      // 5 entries so far it starts at the sixth.
      const before = (await requestsTo(apiUrl, 'ware')).length;
      await page.reload();
      await expect(inList(page, 'ware-filter-chip-price')).toContainText('300.0', 20000);
      await expect(inList(page, 'ware-filter-chip-sort')).toContainText('Price: low to high');
      // The home feed, under the list, asks for goods too.
      const reloaded =
        (await requestsTo(apiUrl, 'ware')).slice(before).find((r) => r.query.brand === '203')
          ?.query ?? {};
      if (reloaded.sort !== 'price-low' || reloaded.price_start !== '300') {
        throw new Error(`the reloaded list asked ${JSON.stringify(reloaded)}`);
      }
      await shot(page, 'catalogue-filtered-reloaded');

      // The whole catalogue runs to several pages, each loaded as its end comes near.
      await page.goto(`${appUrl}/ware`);
      await expect(inList(page, 'ware-filter-bar')).toBeVisible(20000);
      await scrollUntil(page, () => footerSays(page, 'No more'));
      await expect(page.getByTestId('lu-footer-end')).toContainText('No more');
      await shot(page, 'catalogue-list-end');
      // Page 1 is dropped because opening a list asks for it without any scrolling. The numbers
      // left must include 2, 3 and 4, in any order; later pages and repeats do no harm.
      const pages = (await requestsTo(apiUrl, 'ware'))
        .map((r) => r.query.pi)
        .filter((pi) => pi !== '1');
      if (!['2', '3', '4'].every((pi) => pages.includes(pi)))
        throw new Error(`only pages ${pages.join(',')} were asked for`);
    },
  },
  {
    name: 'catalogue: a search with no result keeps the filter bar, which still filters',
    async run({ page, appUrl, apiUrl }) {
      await firstStart(page, appUrl);
      await page.goto(`${appUrl}/ware?q=nothing-like-this`);
      await expect(page.getByTestId('lu-empty')).toBeVisible(20000);
      await expect(inList(page, 'ware-filter-bar')).toBeVisible();
      await untilStill(page);
      await shot(page, 'catalogue-empty-result-filter');
      await inList(page, 'ware-filter-open').click();
      await page.getByTestId('ware-filter-sort-price-low').click();
      await page.getByTestId('ware-filter-ok').click();
      await expect(inList(page, 'ware-filter-chip-sort')).toContainText('low');
      // The search text has to travel along with the new sort order; a filter that replaced the
      // query would list goods the user never searched for.
      const last = (await requestsTo(apiUrl, 'ware')).at(-1)?.query ?? {};
      if (last.q !== 'nothing-like-this' || last.sort !== 'price-low') {
        throw new Error(`the filtered search asked for ${JSON.stringify(last)}`);
      }
      await expect(page.getByTestId('lu-empty')).toBeVisible();
      await expect(inList(page, 'ware-filter-bar')).toBeVisible();
    },
  },
  {
    name: 'catalogue: the video goods, another SKU and plan, the stock limit and the cart',
    async run({ page, appUrl, apiUrl }) {
      await signInAsDemoUser(page, appUrl);
      await page.goto(`${appUrl}/ware/item?id=1001`);
      await expect(page.getByTestId('ware-img-counter')).toContainText('1/4', 20000);
      await untilStill(page);
      await shot(page, 'catalogue-goods-video');
      // The gallery swiped: the counter follows, and from the first picture back is the last.
      const gallery = page.getByTestId('ware-img');
      // A swipe of 390 pixels moves the gallery by one picture, and a positive distance goes
      // towards the end. The four pictures form a ring: back from 1/4 gives 4/4, on from 4/4 gives
      // 1/4.
      await swipeSideways(page, gallery, 390);
      await expect(page.getByTestId('ware-img-counter')).toContainText('2/4');
      await swipeSideways(page, gallery, -390);
      await expect(page.getByTestId('ware-img-counter')).toContainText('1/4');
      await swipeSideways(page, gallery, -390);
      await expect(page.getByTestId('ware-img-counter')).toContainText('4/4');
      await untilStill(page);
      await shot(page, 'catalogue-goods-last-picture');
      await swipeSideways(page, gallery, 390);
      await expect(page.getByTestId('ware-img-counter')).toContainText('1/4');

      await openSkuSheet(page, 'ware-item-add-cart');
      await page.getByTestId('ware-sku-opt-sku-100102').click();
      await page.getByTestId('ware-sku-opt-day-7').click();
      // The value stops at 3, so the later presses land on a disabled button. `force` skips
      // Playwright's wait for an enabled element, which would otherwise run into its timeout.
      for (let i = 0; i < 5; i++) await page.getByTestId('lu-stepper-plus').click({ force: true });
      await expect(page.getByTestId('lu-stepper-value')).toContainText('3');
      const plus = page.getByTestId('lu-stepper-plus');
      if ((await plus.getAttribute('aria-disabled')) !== 'true') {
        throw new Error('the stepper went on past the stock');
      }
      await shot(page, 'catalogue-sku-sheet');
      await page.getByTestId('ware-sku-opt-cart').click();
      await expect(page.getByTestId('lu-snack')).toContainText('Added to your cart');
      await shot(page, 'catalogue-added-to-cart');
      // The log may give a body as text or as an object; both are brought to an object, so the
      // comparison below sees one form.
      const added = (await requestsTo(apiUrl, 'cart'))
        .filter((r) => r.method === 'POST')
        .map((r) => (typeof r.body === 'string' ? (JSON.parse(r.body) as unknown) : r.body));
      // Comparing as JSON demands exactly one POST, with these fields in this order; a doubled tap
      // would add a second entry and fail.
      if (JSON.stringify(added) !== JSON.stringify([{ sku: 100102, day: 7, qty: 3 }])) {
        throw new Error(`add to cart sent ${JSON.stringify(added)}`);
      }
      // Asks the server itself, as the demo user, whether the goods were kept. Its names differ
      // from the request's: `sku` comes back as `sku_id` and `qty` as `num`.
      const cart = await fetch(`${apiUrl}/cart`, {
        headers: { sign: DEFAULT_SIGN, token: DEMO_TOKEN },
      });
      const text = await cart.text();
      if (!/"sku_id":100102/.test(text) || !/"day":7/.test(text) || !/"num":3/.test(text)) {
        throw new Error(`the cart holds ${text}`);
      }
      await page.getByTestId('lu-snack-action').click();
      await addressIs(page, (p) => p === '/cart');
    },
  },
  {
    name: 'catalogue: a sold-out SKU is refused; signed out, add to cart only opens the login',
    async run({ page, appUrl, apiUrl }) {
      await signInAsDemoUser(page, appUrl);
      // The SKU comes with the address, so the flow picks none in the sheet before it tries to
      // add.
      await page.goto(`${appUrl}/ware/item?id=1002&sku=100202`);
      await openSkuSheet(page, 'ware-item-add-cart');
      await page.getByTestId('ware-sku-opt-cart').click();
      await expect(page.getByText(/is sold out/)).toBeVisible();
      await shot(page, 'catalogue-sold-out');
      // Looked at after the sold-out message has appeared; `count` doesn't wait, so an earlier
      // look would prove nothing.
      if ((await page.getByTestId('lu-snack').count()) > 0) throw new Error('a snack bar showed');

      await page.evaluate(() => localStorage.removeItem('corvane\\vxAppToken'));
      await page.goto(`${appUrl}/ware/item?id=1002`);
      // The log may hold cart requests from before, so growth is tested and not the number itself.
      const before = (await requestsTo(apiUrl, 'cart')).length;
      await openSkuSheet(page, 'ware-item-add-cart');
      await page.getByTestId('ware-sku-opt-cart').click();
      await addressIs(page, (p) => p.startsWith('/login'));
      await shot(page, 'catalogue-signed-out-login');
      if ((await requestsTo(apiUrl, 'cart')).length !== before)
        throw new Error('the cart was asked');
    },
  },
  {
    name: 'catalogue: a promotion opens its goods in promotion mode, with the purchase limit',
    async run({ page, appUrl }) {
      await signInAsDemoUser(page, appUrl);
      await page.goto(`${appUrl}/prom/ware/51`);
      await expect(page.getByTestId('prom-ware-countdown')).toBeVisible(20000);
      await shot(page, 'catalogue-promotion');
      // The same goods can stand in the document more than once, so hidden copies are left out and
      // the first visible one is taken.
      await page.getByTestId('ware-item-100201').filter({ visible: true }).first().click();
      await expect(page.getByTestId('ware-prom')).toBeVisible(20000);
      if ((await page.getByTestId('ware-item-add-cart').count()) > 0) {
        throw new Error('add to cart shows in promotion mode');
      }
      await shot(page, 'catalogue-promotion-goods');

      await openSkuSheet(page, 'ware-item-buy');
      // Two presses raise the quantity from 1 to 3, one over the limit of 2.
      for (let i = 0; i < 2; i++) await page.getByTestId('lu-stepper-plus').click();
      await page.getByTestId('ware-sku-opt-buy').click();
      await expect(page.getByTestId('lu-dialog')).toContainText('At most 2');
      await shot(page, 'catalogue-promotion-limit');
      await page.getByTestId('lu-dialog-ok').click();
      await addressIs(page, (p) => p === '/prom/ware/51');
      // Going back finds the sheet still open with its 3, so a single press on minus gives the
      // allowed 2.
      await page.goBack();
      await expect(page.getByTestId('ware-sku-opt')).toBeVisible();
      await page.getByTestId('lu-stepper-minus').click();
      await page.getByTestId('ware-sku-opt-buy').click();
      await addressIs(page, (p) => p.startsWith('/cart/checkout?') && p.endsWith('&prom=51'));
      await shot(page, 'catalogue-promotion-checkout');
    },
  },
  {
    name: "catalogue: the description's script never runs and its link does nothing",
    async run({ page, appUrl }) {
      await firstStart(page, appUrl);
      await page.goto(`${appUrl}/ware/item?id=1001`);
      const link = page.getByText('full product details');
      await link.scrollIntoViewIfNeeded({ timeout: 20000 });
      await untilStill(page);
      await shot(page, 'catalogue-description');
      await link.click();
      // Gives a navigation the time to happen, or the checks below could pass too early.
      await untilStill(page);
      // The script in the description would set this mark on the window; undefined means that it
      // never ran.
      const ran = await page.evaluate(
        () => (window as { __descScriptRan?: boolean }).__descScriptRan,
      );
      if (ran !== undefined) throw new Error('the description ran its script');
      if (!page.url().endsWith('/ware/item?id=1001'))
        throw new Error(`the link went to ${page.url()}`);
      // Counts the pages of the whole browser context, so the flow needs a context in which its
      // own page is the only one.
      if (page.context().pages().length !== 1) throw new Error('the link opened a window');
    },
  },
];
