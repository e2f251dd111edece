import { expect } from './_expect';
import type { Flow } from './_harness';

export const startupFlows: Flow[] = [
  {
    name: 'the app starts and reaches the main page',
    async run({ page, appUrl }) {
      await page.goto(appUrl);
      await page.getByTestId('main-page').waitFor({ timeout: 20000 });
      await expect(page.getByTestId('main-tab-home')).toBeVisible();
    },
  },
  {
    name: 'an unreachable back-end leaves the splash page in its failure state',
    async run({ page, appUrl, apiUrl }) {
      await page.route(`${apiUrl}/**`, (route) => route.abort('connectionrefused'));
      await page.goto(appUrl);
      await page.getByTestId('splash-error').waitFor({ timeout: 20000 });
      await expect(page.getByTestId('splash-error')).toContainText('Network');
    },
  },
  {
    name: 'a 404 to the app configuration shows its toast and the failure state',
    async run({ page, appUrl, fault }) {
      await fault('app', '404');
      await page.goto(appUrl);
      await page.getByTestId('splash-error').waitFor({ timeout: 20000 });
      await expect(page.getByTestId('lu-toast')).toContainText('requested content was not found');
    },
  },
];
