/*
 * Covers the app's start: the country and language dialogs, the way to the main page, and the
 * failure state of the splash page with its retry. Flows that need a failing back-end arrange it
 * before opening the app, because the start sends its requests by itself.
 */
import { expect } from './_expect';
import type { Flow } from './_harness';
import { firstStart } from './_steps';

export const startupFlows: Flow[] = [
  {
    name: 'the app starts, asks country and language once, and reaches the main page',
    async run({ page, appUrl }) {
      await firstStart(page, appUrl);
      await expect(page.getByTestId('main-tab-home')).toBeVisible();
      for (const key of ['home', 'forum', 'idle', 'cart', 'my']) {
        await expect(page.getByTestId(`main-tab-icon-${key}`)).toBeVisible();
      }
      // The icon font arrives after the first frame; the picture is for a look at the bottom bar.
      await expect(page.getByTestId('language-en')).toBeHidden();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: 'e2e/artifacts/startup-main-page.png' });
      // Nothing answers a dialog after the reload, so the main page has to come up with the
      // choices already made.
      await page.reload();
      await page.getByTestId('main-page').waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'Escape closes the country dialog without a choice, and the start goes on',
    async run({ page, appUrl }) {
      await page.goto(appUrl);
      await page.getByTestId('country-th').waitFor({ timeout: 20000 });
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('country-th')).toBeHidden();
      await page.getByTestId('main-page').waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'an unreachable back-end leaves the splash page in its failure state',
    async run({ page, appUrl, apiUrl }) {
      // The pattern covers only the back-end's address, so the app's own files still load and the
      // splash page can show the error.
      await page.route(`${apiUrl}/**`, (route) => route.abort('connectionrefused'));
      await page.goto(appUrl);
      await page.getByTestId('splash-error').waitFor({ timeout: 20000 });
      await expect(page.getByTestId('splash-error')).toContainText('Network');
    },
  },
  {
    name: 'a 404 to the app configuration shows its toast and the failure state',
    async run({ page, appUrl, fault }) {
      // The runner resets faults before each flow, so this one does not carry over to the next.
      await fault('app', '404');
      await page.goto(appUrl);
      // Country and language come before the configuration on a first start.
      await page.getByTestId('country-th').click({ timeout: 20000 });
      await page.getByTestId('language-en').click();
      await page.getByTestId('splash-error').waitFor({ timeout: 20000 });
      await expect(page.getByTestId('lu-toast')).toContainText('requested content was not found');
    },
  },
  {
    name: 'after a failed start the retry button reaches the main page',
    async run({ page, appUrl, fault }) {
      // The count of 1 limits the fault to one request: the first start fails and the retry gets a
      // normal answer.
      await fault('app', '500', 1);
      await page.goto(appUrl);
      await page.getByTestId('country-th').click({ timeout: 20000 });
      await page.getByTestId('language-en').click();
      // The click itself waits up to 20 seconds for the button, which belongs to the failure
      // state.
      await page.getByTestId('splash-retry').click({ timeout: 20000 });
      await page.getByTestId('main-page').waitFor({ timeout: 20000 });
    },
  },
];
