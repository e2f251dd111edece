/*
 * Drives the signed-in account pages: profile, settings and signing out. The flows start from
 * `signInAsDemoUser`, which leaves a token in the browser's storage, and then load the account
 * centre so that the app starts with that token. What the user sees is checked on screen; what
 * went to the server is checked in the API's request log.
 */
import type { Page } from 'playwright-core';

import { expect } from './_expect';
import type { Flow } from './_harness';
import { picture, requestsSince, shot, signInAsDemoUser } from './_steps';

/**
 * Loads the page anew, which is when the app picks up the stored token. The name appears once the
 * account data has arrived, so callers can go on from here without a wait of their own.
 */
async function openAccountCentre(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/my`);
  await expect(page.getByTestId('my-header-name')).toHaveText('Ann', 20000);
}

export const accountFlows: Flow[] = [
  {
    name: 'the account centre shows Ann with her counters, and a new nickname replaces her name',
    async run({ page, appUrl, apiUrl }) {
      await signInAsDemoUser(page, appUrl);
      await openAccountCentre(page, appUrl);
      await expect(page.getByTestId('my-header-id')).toHaveText('No. 10086');
      await expect(page.getByTestId('my-count-fav')).toContainText('25');
      await expect(page.getByTestId('my-count-recently')).toContainText('25');
      await expect(page.getByTestId('my-count-coupon')).toContainText('2');
      await expect(page.getByTestId('my-trade-pay-badge')).toHaveText('1');
      await expect(page.getByTestId('my-service-msg-badge')).toHaveText('3');
      await expect(page.getByTestId('my-wallet-balance-value')).toHaveText('1,250.00');
      await shot(page, 'account-centre');

      await page.getByTestId('my-header-avatar').click();
      await expect(page.getByTestId('profile-page')).toBeVisible();
      await page.getByTestId('profile-nick').click();
      await page.getByTestId('lu-dialog-input').fill('Annie');
      await page.getByTestId('lu-dialog-ok').click();
      await expect(page.getByTestId('profile-nick-value')).toHaveText('Annie');
      await shot(page, 'account-profile');

      // A picked picture goes up shrunk, as the one form field "file".
      await page.getByTestId('profile-avatar').click();
      // The listener is set up before the click, because a file chooser that opened earlier than
      // `waitForEvent` would be missed. The promise is awaited after the click; awaiting it here
      // would block the click it depends on.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('avatar-dialog-add').click();
      await (
        await chooser
      ).setFiles({
        name: 'photo.jpg',
        mimeType: 'image/jpeg',
        buffer: await picture(page, 1600, 1200),
      });
      await expect(page.getByTestId('avatar-dialog-picked')).toBeVisible(20000);
      await shot(page, 'account-avatar-picked');
      await page.getByTestId('avatar-dialog-save').click();
      await expect(page.getByTestId('avatar-dialog')).toBeHidden(20000);
      const [upload] = (await requestsSince(apiUrl, 0)).filter(
        (r) => r.method === 'POST' && r.path === 'my/avatar',
      );
      // A log entry without a body becomes `{}`, so it fails in the check below, with the
      // request's content in the message, and not in the parse.
      const form = JSON.parse(upload.body ?? '{}') as { form?: { name: string; size: number }[] };
      // The optional chaining makes a missing form or an empty list fail the name test, so
      // `form.form[0]` exists when its size is read. A size of 300000 passes, 300001 does not.
      if (form.form?.[0]?.name !== 'file' || form.form[0].size > 300_000) {
        throw new Error(`unexpected upload ${upload.body}`);
      }
      await page.getByTestId('lu-app-bar-back').click();
      // The page is not loaded anew here, so the account centre has to take over the new name by
      // itself.
      await expect(page.getByTestId('my-header-name')).toHaveText('Annie');
    },
  },
  {
    name: 'account settings: a new language starts the app again in it',
    async run({ page, appUrl }) {
      await signInAsDemoUser(page, appUrl);
      await openAccountCentre(page, appUrl);
      await page.getByTestId('my-settings').click();
      await expect(page.getByTestId('set-country-value')).toHaveText('Thailand');
      await expect(page.getByTestId('set-lang-value')).toHaveText('English');
      await shot(page, 'account-settings');

      await page.goto(`${appUrl}/my/locale`);
      await page.getByTestId('set-locale-th').click({ timeout: 20000 });
      await expect(page.getByTestId('lu-dialog')).toContainText('ไทย');
      await page.getByTestId('lu-dialog-ok').click();
      // The restart runs the start-up again and lands on the main page, now in Thai.
      await expect(page.getByTestId('main-page')).toBeVisible(20000);
      await expect(page.getByTestId('main-page')).toContainText('หน้าแรก');
      // A full page load shows that the language was kept beyond the restart.
      await page.goto(`${appUrl}/my`);
      await expect(page.getByTestId('my-service')).toContainText('บริการ', 20000);
      await shot(page, 'account-thai');
    },
  },
  {
    name: 'signing out reaches the main page, the account centre asks for a login, no token is sent',
    async run({ page, appUrl, apiUrl }) {
      await signInAsDemoUser(page, appUrl);
      await openAccountCentre(page, appUrl);
      await page.getByTestId('my-service-safe').click();
      await expect(page.getByTestId('security-mobile-value')).toHaveText('812345678');
      await shot(page, 'account-security');
      await page.getByTestId('security-exit').click();
      // Taken before the confirming click, so that the sign-out request falls inside the span read
      // from the log below.
      const signedOut = Date.now();
      await page.getByTestId('lu-dialog-ok').click();
      await expect(page.getByTestId('main-page')).toBeVisible(20000);
      await shot(page, 'account-signed-out');

      await page.goto(`${appUrl}/my`);
      await page.getByTestId('my-header-login').click({ timeout: 20000 });
      await expect(page.getByTestId('login-page')).toBeVisible(20000);
      await shot(page, 'account-login-again');

      const later = await requestsSince(apiUrl, signedOut);
      // An empty log would let the token check pass without having tested anything.
      if (later.length === 0) throw new Error('no request after signing out');
      // The sign-out itself carries the token it ends; nothing after it does.
      const withToken = later.filter(
        (r) => (r.headers.token ?? '') !== '' && r.path !== 'passport/logout',
      );
      if (!later.some((r) => r.method === 'POST' && r.path === 'passport/logout')) {
        throw new Error('the sign-out did not end the session on the server');
      }
      if (withToken.length > 0) {
        throw new Error(
          `sent a token: ${withToken.map((r) => `${r.method} ${r.path}`).join(', ')}`,
        );
      }
      // `getItem` gives null for a key that isn't there. The user record has a key of its own
      // beside the token's, so it is checked separately.
      const stored = await page.evaluate(() => localStorage.getItem('corvane\\vxUser'));
      if (stored !== null) throw new Error('the user record stayed');
    },
  },
];
