/*
 * Exercises the shared views in the situations that bring them up: failure states, a status toast,
 * the coupon sheet and the share sheet. Trouble is arranged before the page loads, either by
 * catching requests in the browser or by asking the harness for a fault. The coupon flows differ
 * in whether the shopper is signed in, which decides between taking the coupon and landing on the
 * login page.
 */
import { expect } from './_expect';
import { untilStill } from './_still';
import type { Flow } from './_harness';
import { firstStart, signInAsDemoUser } from './_steps';

/** The kit's views as the runtime and the ads use them, each saved for a look. */
export const kitFlows: Flow[] = [
  {
    name: 'kit: an unreachable back-end shows the failure state with its retry button',
    async run({ page, appUrl, apiUrl }) {
      // Only addresses under the API are cut off; the app's own files still load, so it can start
      // and draw the error.
      await page.route(`${apiUrl}/**`, (route) => route.abort('connectionrefused'));
      await page.goto(appUrl);
      await page.getByTestId('splash-error').waitFor({ timeout: 20000 });
      await expect(page.getByTestId('splash-retry')).toBeVisible();
      await page.screenshot({ path: 'e2e/artifacts/kit-unreachable.png' });
    },
  },
  {
    name: 'kit: a failed configuration shows its status toast over the failure state',
    async run({ page, appUrl, fault }) {
      // Set before the page opens, so the first configuration request already meets the fault.
      await fault('app', '404');
      await page.goto(appUrl);
      // The flow answers the country and language dialogs itself, because the failure state it
      // waits for comes after them.
      await page.getByTestId('country-th').click({ timeout: 20000 });
      await page.getByTestId('language-en').click();
      await page.getByTestId('splash-error').waitFor({ timeout: 20000 });
      await expect(page.getByTestId('lu-toast')).toContainText('requested content was not found');
      // Once the choice dialogs have faded out.
      await expect(page.getByTestId('language-en')).toBeHidden();
      await untilStill(page);
      await page.screenshot({ path: 'e2e/artifacts/kit-status-toast.png' });
    },
  },
  {
    name: 'kit: a coupon-group ad opens the coupon sheet, and a coupon is taken once',
    async run({ page, appUrl }) {
      await signInAsDemoUser(page, appUrl);
      await page.reload();
      await page.getByTestId('main-page').waitFor({ timeout: 20000 });
      await page.getByTestId('ad-item-117').click();
      await expect(page.getByTestId('coupon-group-title')).toContainText('Year-end coupons');
      // The label before the tap is checked too, so that "Use now" later proves a change and not a
      // coupon taken earlier.
      await expect(page.getByTestId('coupon-90011-btn')).toContainText('Take it');
      await page.screenshot({ path: 'e2e/artifacts/kit-coupon-sheet.png' });
      await page.getByTestId('coupon-90011-btn').click();
      // The server's texts say "Done" where the shipped ones say "Success".
      await expect(page.getByTestId('lu-toast')).toContainText('Done');
      await expect(page.getByTestId('coupon-90011-btn')).toContainText('Use now');
      await page.screenshot({ path: 'e2e/artifacts/kit-coupon-taken.png' });
      // The mark outlives the sheet: reopened, the coupon offers its use at once.
      await page.getByTestId('coupon-group-sheet-close').click();
      await page.getByTestId('ad-item-117').click();
      await expect(page.getByTestId('coupon-90011-btn')).toContainText('Use now');
      // Once taken, the same button leads on to the goods page instead of taking the coupon again.
      await page.getByTestId('coupon-90011-btn').click();
      await expect(page.getByTestId('ware-page')).toBeVisible();
    },
  },
  {
    name: 'kit: a share link opens the share sheet, and copying reports what the clipboard did',
    async run({ page, appUrl, apiUrl }) {
      // The stand-in has no share ad: one is slipped into the home carousel on its way.
      await page.route(`${apiUrl}/_c/ad*`, async (route) => {
        // Sends the real request and holds its answer, so the added ad sits among the server's own
        // data.
        const reply = await route.fetch();
        const body = (await reply.json()) as {
          result: { home: { items: Record<string, unknown>[] } };
        };
        const items = body.result.home.items;
        // The new ad copies the first one's fields and replaces only id and link, so it has
        // whatever else the carousel needs. It goes in front, and the original keeps its own id
        // behind it.
        body.result.home.items = [{ ...items[0], id: 190, link: 'share:' }, ...items];
        // Status and headers come from the real reply; only the body is replaced.
        await route.fulfill({ response: reply, json: body });
      });
      // Granted before the copy, since a browser may otherwise refuse the page access to the
      // clipboard.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await firstStart(page, appUrl);
      await page.getByTestId('ad-item-190').click();
      await expect(page.getByTestId('share-tile-copy')).toBeVisible();
      await page.screenshot({ path: 'e2e/artifacts/kit-share-sheet.png' });
      await page.getByTestId('share-tile-copy').click();
      // Just a fragment is matched, so the rest of the toast's wording is free to change.
      await expect(page.getByTestId('lu-toast')).toContainText('Cop');
      await page.screenshot({ path: 'e2e/artifacts/kit-share-copied.png' });
      // Nothing here closes the sheet, so it has to close by itself after the copy.
      await expect(page.getByTestId('share-sheet')).toBeHidden();
    },
  },
  {
    name: 'kit: a signed-out shopper is sent to sign in before taking a coupon',
    async run({ page, appUrl }) {
      await firstStart(page, appUrl);
      await page.getByTestId('ad-item-117').click();
      await expect(page.getByTestId('coupon-group-title')).toContainText('Year-end coupons');
      // No sign-in came before this tap, so the login page is the expected answer.
      await page.getByTestId('coupon-90012-btn').click();
      await expect(page.getByTestId('login-page')).toBeVisible();
    },
  },
];
