import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { ANN_PASSWORD, PASSPORT_CODE } from '../server/routes/passport';
import { expect } from './_expect';
import type { Flow } from './_harness';
import { firstStart } from './_steps';

/**
 * With `recursive`, an existing directory is no error, so any flow may take the first screenshot.
 * Names have to differ between flows, as a second shot of the same name replaces the first.
 */
const shot = (page: Page, name: string) => {
  mkdirSync('e2e/artifacts', { recursive: true });
  return page.screenshot({ path: `e2e/artifacts/${name}.png` });
};

/** The account whose token the last GET "my" the stand-in received carried (the log masks it). */
async function lastUserId(apiUrl: string): Promise<number | null> {
  const reply = await fetch(`${apiUrl}/__test/requests?path=my`);
  const envelope = (await reply.json()) as {
    result: { path: string; method: string; user: number | null }[];
  };
  const seen = envelope.result;
  // The exact match drops other methods and longer paths, whatever the query let through. Taking
  // the last entry as the newest relies on the log being in order of arrival.
  const mine = seen.filter((r) => r.path === 'my' && r.method === 'GET');
  // Null means either no such request or one logged without a user. Both fail the flows, since
  // null is neither 10086 nor accepted by `isNewUser`.
  return mine.length === 0 ? null : mine[mine.length - 1].user;
}

/** Accounts made by signing in or registering get ids from 20001 on. */
const isNewUser = (id: number | null) => id !== null && id > 20000;

async function isDisabled(page: Page, testID: string): Promise<boolean> {
  // The attribute is read once, without waiting for a change. A missing attribute counts as
  // enabled.
  return (await page.getByTestId(testID).first().getAttribute('aria-disabled')) === 'true';
}

/** The login page over the main page, as a signed-out shopper reaches it. */
async function openLogin(page: Page, appUrl: string, path = '/login') {
  // The goto after the start-up is a full page load, so only what the browser has stored carries
  // over to the login page, nothing held in memory.
  await firstStart(page, appUrl);
  await page.goto(`${appUrl}${path}`);
}

/** The main page on screen; the browser keeps earlier pages of the stack hidden in the page. */
const shownMain = (page: Page) => page.locator('[data-testid="main-page"]:visible');

async function typeCode(page: Page, code: string) {
  // No Enter or button follows the digits: callers go straight on to the outcome, so the page has
  // to send the code itself once it is typed in.
  await page
    .locator('[data-testid="login-code-page"]:visible')
    .getByTestId('login-code-field')
    .focus();
  await page.keyboard.type(code);
}

export const loginFlows: Flow[] = [
  {
    name: 'login: password sign-in lands signed in; a wrong password shows the server text and stays',
    async run({ page, appUrl, apiUrl }) {
      await openLogin(page, appUrl);
      await expect(page.getByTestId('login-page')).toBeVisible();
      await expect(page.getByTestId('login-pwd')).toContainText('Sign in with a password');
      // `count()` does not retry, so it comes after the waits which show that the page is drawn.
      if ((await page.getByTestId('login-third-icons').count()) !== 0) {
        throw new Error('the browser shows provider icons');
      }
      await shot(page, 'login-start');

      await page.getByTestId('login-pwd').click();
      // Enter goes from the name to the password, and there signs in.
      await page.getByTestId('login-pwd-name-field').click();
      await page.keyboard.type('ann10086');
      await page.keyboard.press('Enter');
      await page.keyboard.type('wrong-pass-1');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('lu-toast')).toContainText('The account or password is wrong');
      await expect(page.getByTestId('login-pwd-page')).toBeVisible();
      await shot(page, 'login-pwd-wrong');

      // `fill` replaces the rejected password, where typing could add to it. The name stays from
      // the first try, and the button sends this time, so both ways of submitting are covered.
      await page.getByTestId('login-pwd-password-field').fill(ANN_PASSWORD);
      await page.getByTestId('login-pwd-submit').click();
      await expect(shownMain(page)).toBeVisible(20000);
      await expect(page.getByTestId('login-pwd-page')).toBeHidden();
      await expect(page.getByTestId('lu-toast')).toBeHidden();
      const user = await lastUserId(apiUrl);
      // The main page alone does not tell whose session it is; 10086 is the id behind the name
      // ann10086.
      if (user !== 10086) throw new Error(`GET my went out for user ${String(user)}`);
      await shot(page, 'login-pwd-signed-in');

      // The next login page offers the same way in one tap.
      await page.goto(`${appUrl}/login`);
      // The page was loaded anew, so the name offered here must have outlived the load.
      await expect(page.getByTestId('login-quick-text')).toContainText('ann10086');
      await shot(page, 'login-quick-password');
    },
  },
  {
    name: 'login: SMS sign-in with the fixed code, and a new number through "later"',
    async run({ page, appUrl, apiUrl }) {
      await openLogin(page, appUrl);
      await page.getByTestId('login-mobile').click();
      // A tap on the field keeps the focus there, so the keyboard types into it.
      await page.getByTestId('login-mobile-page').getByTestId('lu-input-mobile-field').click();
      await page.keyboard.type('0812345678');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('login-code-page')).toBeVisible();
      await expect(page.getByTestId('login-code-countdown')).toContainText('new code in');
      await shot(page, 'login-code');
      // This serves as the wrong code only as long as `PASSPORT_CODE` is a different one.
      await typeCode(page, '111111');
      await expect(page.getByTestId('lu-toast')).toContainText('The code is wrong');
      const boxes = page
        .locator('[data-testid="login-code-page"]:visible')
        .getByTestId('login-code-field');
      // The toast may show before the field is emptied. Without this wait the right code could be
      // typed behind the six old digits, or be wiped along with them.
      await page.waitForFunction(
        (field) => (field as HTMLInputElement | null)?.value === '',
        await boxes.first().elementHandle(),
        { timeout: 5000 },
      );
      await shot(page, 'login-code-wrong');
      await typeCode(page, PASSPORT_CODE);
      await expect(shownMain(page)).toBeVisible(20000);
      // The mobile number belongs to the same account as the password sign-in; a freshly made
      // account would have an id above 20000.
      if ((await lastUserId(apiUrl)) !== 10086) throw new Error('not Ann');

      await page.goto(`${appUrl}/login`);
      // After a sign-in the login page opens on its one-tap offer; the switch leads from there to
      // the other ways in.
      await page.getByTestId('login-switch').click();
      await page.getByTestId('login-mobile').click();
      // The field starts from the last number; the new one replaces it.
      await page.getByTestId('login-mobile-page').getByTestId('lu-input-mobile-field').click();
      // Without selecting all first, the new digits would be added to the old number.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type('0899999999');
      await page.getByTestId('login-mobile-send').click();
      await typeCode(page, PASSPORT_CODE);
      await expect(page.getByTestId('name-pwd-page')).toBeVisible(20000);
      await shot(page, 'login-name-or-pwd');
      await page.getByTestId('name-pwd-later').click();
      await expect(shownMain(page)).toBeVisible();
      const user = await lastUserId(apiUrl);
      // Only the range is checked: 20001 passes, while 10086 fails, as it would mean the earlier
      // session was still in use.
      if (!isNewUser(user)) throw new Error(`the new user's GET my went out for ${String(user)}`);
    },
  },
  {
    name: 'login: registration refuses a name starting with a digit and a taken one, then signs in',
    async run({ page, appUrl, apiUrl }) {
      await openLogin(page, appUrl, '/login/register');
      await page.getByTestId('register-name-field').fill('1shopper');
      // A good password is in place before the check, so the name alone keeps submit off; the same
      // password with ann10086 turns it on.
      await page.getByTestId('register-pwd-field').fill('abc-1234');
      if (!(await isDisabled(page, 'register-submit'))) throw new Error('enabled for "1shopper"');
      await shot(page, 'register-disabled');

      await page.getByTestId('register-name-field').fill('ann10086');
      // The page judges only the form of the name. That it is taken comes out after submitting, so
      // the button has to be enabled here, even before the agreement is ticked.
      if (await isDisabled(page, 'register-submit')) throw new Error('disabled for "ann10086"');
      await page.getByTestId('register-agree-box').click();
      await page.getByTestId('register-submit').click();
      await expect(page.getByTestId('lu-toast')).toContainText('This user name is taken');
      await shot(page, 'register-taken');

      // Only the name changes: the password and the tick must survive the refusal for this second
      // submit to work.
      await page.getByTestId('register-name-field').fill('shopper7');
      await page.getByTestId('register-submit').click();
      await expect(shownMain(page)).toBeVisible(20000);
      if (!isNewUser(await lastUserId(apiUrl))) throw new Error('not the new user');
      await shot(page, 'register-signed-in');
    },
  },
];
