import { mkdirSync } from 'node:fs';

import { expect } from './_expect';
import { untilStill } from './_still';
import type { Flow } from './_harness';
import { signInAsDemoUser } from './_steps';

/** The demo user's inbox ids: the user id times 100 plus 25 down to 1, newest first. */
const messageId = (nth: number) => 10086 * 100 + 25 - nth;

export const messageFlows: Flow[] = [
  {
    name: 'the signed-in user pages through the inbox, reads one, reads all, then clears it',
    async run({ page, appUrl }) {
      await signInAsDemoUser(page, appUrl);
      // The inbox's own address opens it over the main page once the start-up is through.
      await page.goto(`${appUrl}/my/message`);
      await expect(page.getByTestId('lu-app-bar-title')).toContainText('Messages');
      await expect(page.getByTestId('message-all')).toContainText('Read all');
      await expect(page.getByTestId(`message-${messageId(9)}`)).toBeVisible();
      const unread = page.getByTestId(/^message-\d+-unread$/);
      if ((await unread.count()) !== 3) throw new Error('expected 3 unread messages');

      mkdirSync('e2e/artifacts', { recursive: true });
      await page.screenshot({ path: 'e2e/artifacts/message-list.png' });
      // Scrolled as a person does, the list loads the later pages and then shows its end.
      await page.mouse.move(195, 500);
      for (let i = 0; i < 12; i++) {
        await page.mouse.wheel(0, 600);
        await untilStill(page);
      }
      await expect(page.getByTestId(`message-${messageId(24)}`)).toBeVisible();
      await expect(page.getByTestId('lu-footer-end')).toContainText('No more');
      await page.screenshot({ path: 'e2e/artifacts/message-list-end.png' });
      await page.getByTestId('message-list').evaluate((list) => list.scrollTo({ top: 0 }));

      // The third one is unread and has no link: it only loses its dot.
      await page.getByTestId(`message-${messageId(2)}`).click();
      await expect(page.getByTestId(`message-${messageId(2)}-unread`)).toBeHidden();
      if ((await unread.count()) !== 2) throw new Error('expected 2 unread messages');

      await page.getByTestId('message-all').click();
      await page.getByTestId('lu-dialog-ok').click();
      await expect(page.getByTestId('message-all')).toContainText('Clear');
      await expect(unread).toBeHidden();
      await page.screenshot({ path: 'e2e/artifacts/message-read-all.png' });

      // With nothing unread the action clears the inbox.
      await page.getByTestId('message-all').click();
      await page.getByTestId('lu-dialog-ok').click();
      await expect(page.getByTestId('lu-empty')).toBeVisible();
      await expect(page.getByTestId('message-all')).toBeHidden();
      await page.screenshot({ path: 'e2e/artifacts/message-cleared.png' });

      await page.getByTestId('lu-app-bar-back').click();
      await expect(page.getByTestId('main-page')).toBeVisible();
      await expect(page.getByTestId('main-tab-badge-my')).toBeHidden();
    },
  },
];
