/*
 * Follows links into the app, by tapping ads on the home tab or by opening addresses directly, and
 * checks which page appears. Tapped links start from a finished first start. Direct addresses meet
 * the country and language dialogs instead, so those flows answer the dialogs themselves before
 * the target page can show. The last group repeats an ad link with an enlarged reply, so the same
 * result has to come out of another decoding path.
 */
import { expect } from './_expect';
import { untilStill } from './_still';
import type { Flow } from './_harness';
import { firstStart } from './_steps';

/** Links from the stand-in's ad data, tapped on the home tab of the main page. */
export const linkFlows: Flow[] = [
  {
    name: 'a home ad opens the goods page its link names',
    async run({ page, appUrl }) {
      await firstStart(page, appUrl);
      await page.getByTestId('ad-item-111').click();
      await expect(page.getByTestId('ware-summary-title')).toContainText(
        'Aurora X2 Smartphone',
        20000,
      );
      // Going back has to end on the main page, so the goods page was opened on top of it.
      await page.getByTestId('ware-item-back').click();
      await expect(page.getByTestId('main-page')).toBeVisible();
    },
  },
  {
    name: 'a guarded link while signed out opens the login page instead',
    async run({ page, appUrl }) {
      await firstStart(page, appUrl);
      await page.getByTestId('ad-item-115').click();
      await expect(page.getByTestId('login-page')).toBeVisible();
    },
  },
  {
    name: 'a link to a path no router defines shows the not-found page',
    async run({ page, appUrl }) {
      await firstStart(page, appUrl);
      await page.getByTestId('ad-item-116').click();
      await expect(page.getByTestId('not-found-page')).toContainText('Page not found');
      await expect(page.getByTestId('not-found-page')).toContainText(
        'There is no page at this address',
      );
    },
  },
  {
    name: 'an address whose web page would run a script opens nothing',
    async run({ page, appUrl }) {
      let dialogs = 0;
      // Once a listener is attached, Playwright leaves dialogs to it, and an unanswered one would
      // block the page. Each is therefore counted and dismissed.
      page.on('dialog', (dialog) => {
        dialogs += 1;
        void dialog.dismiss();
      });
      // The url value decodes to a space, "JaVa", a line break and "ScRiPt:alert(1)". Browsers
      // drop leading spaces and line breaks from an address and ignore case in its scheme, so a
      // plain comparison with "javascript:" would not catch it.
      await page.goto(`${appUrl}/webView?title=T&url=%20JaVa%0AScRiPt%3Aalert(1)`);
      await page.getByTestId('country-th').click({ timeout: 20000 });
      await page.getByTestId('language-en').click({ timeout: 20000 });
      await page.getByTestId('main-page').waitFor({ timeout: 20000 });
      await expect(page.getByTestId('main-tab-home')).toBeVisible();
      // The held address opens right after the main page shows, if it opens at all.
      await untilStill(page);
      await expect(page.getByTestId('pending-page')).toBeHidden();
      await expect(page.getByTestId('not-found-page')).toBeHidden();
      // Read last, after the page has settled, so a dialog raised late in the start is counted as
      // well.
      if (dialogs !== 0) throw new Error('a script ran');
    },
  },
  {
    name: "a goods link's promotion opens with it; a goods link without goods shows not found",
    async run({ page, appUrl }) {
      // "ware:1002,100201,0,51" from an ad or a push opens this address.
      await page.goto(`${appUrl}/ware/item?id=1002&sku=100201&day=0&prom=51`);
      await page.getByTestId('country-th').click({ timeout: 20000 });
      await page.getByTestId('language-en').click({ timeout: 20000 });
      await expect(page.getByTestId('ware-prom')).toBeVisible(20000);
      // count() answers at once without waiting, so it has meaning only after the promotion above
      // is visible and the page is drawn.
      if ((await page.getByTestId('ware-item-add-cart').count()) > 0) {
        throw new Error('add to cart shows in promotion mode');
      }
      await page.screenshot({ path: 'e2e/artifacts/links-ware-prom.png' });
      // A reload keeps the promotion: it is in the address.
      await page.reload();
      await expect(page.getByTestId('ware-prom')).toBeVisible(20000);

      // No dialogs are answered this time: the choice made earlier in the same browser still
      // holds. The address has a sku but no id, which is not enough to name goods.
      await page.goto(`${appUrl}/ware/item?sku=100201`);
      await expect(page.getByTestId('not-found-page')).toBeVisible(20000);
      await page.screenshot({ path: 'e2e/artifacts/links-ware-no-id.png' });
    },
  },
  {
    name: 'an address whose query names Object members opens its page',
    async run({ page, appUrl }) {
      // These names already exist on every plain object, so a query parser that stores them
      // carelessly could trip over them. The id comes last and must still be read, giving the
      // goods titled below.
      await page.goto(`${appUrl}/ware/item?__proto__=1&constructor=2&toString=3&id=1001`);
      await page.getByTestId('country-th').click({ timeout: 20000 });
      await page.getByTestId('language-en').click({ timeout: 20000 });
      await expect(page.getByTestId('ware-summary-title')).toContainText(
        'Aurora X2 Smartphone',
        20000,
      );
    },
  },
];

/** Replies above the inline limit are decoded by the web worker, number kinds and all. */
export const largeReplyFlows: Flow[] = [
  {
    name: 'a large ad reply is decoded off the UI thread and its ads still open',
    async run({ page, appUrl, fault }) {
      // Asked for before the first start, so the ads on the home tab come from the padded reply.
      // The tap and the title match the plain ad flow above, which leaves the size of the reply as
      // the difference under test.
      await fault('_c/ad', 'padded');
      await firstStart(page, appUrl);
      await page.getByTestId('ad-item-111').click();
      await expect(page.getByTestId('ware-summary-title')).toContainText(
        'Aurora X2 Smartphone',
        20000,
      );
    },
  },
];
