import { expect } from './_expect';
import type { Flow } from './_harness';
import { firstStart } from './_steps';

/** Links from the stand-in's ad data, tapped on the home tab of the main page. */
export const linkFlows: Flow[] = [
  {
    name: 'a home ad opens the goods page its link names',
    async run({ page, appUrl }) {
      await firstStart(page, appUrl);
      await page.getByTestId('ad-item-111').click();
      await expect(page.getByTestId('pending-path')).toContainText('/ware/item?id=1001');
      await page.getByTestId('lu-app-bar-back').click();
      await expect(page.getByTestId('main-page')).toBeVisible();
    },
  },
  {
    name: 'a guarded link while signed out opens the login page instead',
    async run({ page, appUrl }) {
      await firstStart(page, appUrl);
      await page.getByTestId('ad-item-115').click();
      await expect(page.getByTestId('pending-path')).toContainText('/login');
    },
  },
  {
    name: 'a link to a path no router defines shows the not-found page',
    async run({ page, appUrl }) {
      await firstStart(page, appUrl);
      await page.getByTestId('ad-item-116').click();
      await expect(page.getByTestId('not-found-page')).toContainText('页面不存在');
      await expect(page.getByTestId('not-found-page')).toContainText('未找到页面');
    },
  },
];

/** Replies above the inline limit are decoded by the web worker, number kinds and all. */
export const largeReplyFlows: Flow[] = [
  {
    name: 'a large ad reply is decoded off the UI thread and its ads still open',
    async run({ page, appUrl, fault }) {
      await fault('_c/ad', 'padded');
      await firstStart(page, appUrl);
      await page.getByTestId('ad-item-111').click();
      await expect(page.getByTestId('pending-path')).toContainText('/ware/item?id=1001');
    },
  },
];
