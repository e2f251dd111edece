/*
 * Walks through what an account keeps: addresses, favourites, bank cards and coupons. Each flow
 * signs in, opens its page by address and then works on it as a user would, with screenshots
 * between the steps. New records are expected under fixed ids, such as 601 for an address and 801
 * for a card, so the flows depend on the data the server starts with. Scrolling uses `untilStill`,
 * which throws unless the page was registered with `watchRequests` beforehand.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { expect } from './_expect';
import { untilStill } from './_still';
import type { Flow } from './_harness';
import { signInAsDemoUser } from './_steps';

const shot = async (page: Page, name: string) => {
  mkdirSync('e2e/artifacts', { recursive: true });
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
};

/** Types into a form field, replacing what it held. */
const fill = (page: Page, id: string, text: string) => page.getByTestId(`${id}-field`).fill(text);

export const addressFlows: Flow[] = [
  {
    name: 'address book: one added through the region picker, refused for a street of spaces, edited, deleted',
    async run({ page, appUrl }) {
      await signInAsDemoUser(page, appUrl);
      await page.goto(`${appUrl}/my/adr`);
      await expect(page.getByTestId('adr-501')).toContainText('88 Witthayu Road');
      await expect(page.getByTestId('adr-501-def')).toBeVisible();
      await shot(page, 'address-book');

      await page.getByTestId('actionName').click();
      // The last match is the edit page on top; the address book can stay in the document below
      // it.
      await expect(page.getByTestId('lu-app-bar-title').last()).toContainText(
        'Add a shipping address',
      );
      await expect(page.getByTestId('adr-edit-geo')).toContainText('Choose province, district');
      // A full name as people write it, typed; Enter goes on to the telephone.
      await page.getByTestId('adr-edit-name-field').click();
      await page.keyboard.type('Nok Srisuk-Wongsawat');
      await page.keyboard.press('Enter');
      await page.keyboard.type('0899990000');
      await shot(page, 'address-new');
      // The region is picked in three steps: 10, then 1003, then 100321. The trail is read after
      // the second, since the third choice completes the region and fills the form.
      await page.getByTestId('adr-edit-geo').click();
      await page.getByTestId('geo-10').click();
      await page.getByTestId('geo-1003').click();
      await expect(page.getByTestId('geo-trail')).toContainText('Bangkok › Chatuchak');
      await shot(page, 'address-region-picker');
      await page.getByTestId('geo-100321').click();
      await expect(page.getByTestId('adr-edit-geo')).toContainText('Bangkok, Chatuchak, 10900');
      // Three spaces are not an empty string, so a check for emptiness passes them unless the text
      // is trimmed first.
      await fill(page, 'adr-edit-street', '   ');
      await page.getByTestId('adr-edit-tag-office').click();
      await page.getByTestId('adr-edit-save').click();
      await expect(page.getByTestId('lu-toast')).toContainText('Please enter the street address');
      // The form must stay open with what was entered, as the next step corrects the street alone
      // and saves again.
      await expect(page.getByTestId('adr-edit-page')).toBeVisible();
      await shot(page, 'address-refused');

      await fill(page, 'adr-edit-street', '9 Phahonyothin Road');
      await page.getByTestId('adr-edit-save').click();
      // A locator is looked up anew at each use, so this one still serves after the edit and, at
      // the end, for the entry's absence.
      const added = page.getByTestId('adr-601');
      await expect(added).toContainText('9 Phahonyothin Road, Bangkok, Chatuchak, 10900');
      await expect(added).toContainText('Nok Srisuk-Wongsawat');
      await shot(page, 'address-added');

      await page.getByTestId('adr-601-edit').click();
      // A region just picked is shown with commas, one loaded from a saved address with slashes.
      await expect(page.getByTestId('adr-edit-geo')).toContainText('Bangkok / Chatuchak / 10900');
      await fill(page, 'adr-edit-street', '9 Phahonyothin Road, Floor 3');
      await page.getByTestId('adr-edit-save').click();
      await expect(added).toContainText('Floor 3');
      await shot(page, 'address-edited');

      await page.getByTestId('adr-601-edit').click();
      await page.getByTestId('actionName').last().click();
      await expect(page.getByTestId('lu-dialog-ok')).toBeVisible();
      await shot(page, 'address-delete-confirm');
      await page.getByTestId('lu-dialog-ok').click();
      await expect(added).toBeHidden();
      // The older entry must survive, or the delete took more than the one address.
      await expect(page.getByTestId('adr-501')).toBeVisible();
      await shot(page, 'address-deleted');
    },
  },
  {
    name: 'favourites: after a delete the next page brings the entry that moved up, none skipped',
    async run({ page, appUrl }) {
      await signInAsDemoUser(page, appUrl);
      await page.goto(`${appUrl}/my/fav`);
      // With ten entries to a page, the first runs from 3025 down to 3016, so this card marks its
      // end.
      await expect(page.getByTestId('fav-3016-card')).toBeVisible();
      await shot(page, 'fav-list');
      // The swipe that reveals the delete action, as the slide itself.
      await page.getByTestId('fav-3025').evaluate((row) => {
        // The largest scroll offset is the content's width less the visible width: a 480-pixel row
        // in a 390-pixel box stops at 90.
        row.scrollLeft = row.scrollWidth - row.clientWidth;
      });
      await expect(page.getByTestId('fav-3025-delete')).toBeVisible();
      await shot(page, 'fav-swiped');
      await page.getByTestId('fav-3025-delete').click();
      await expect(page.getByTestId('fav-3025')).toBeHidden();
      // Scrolled as a person does, to the end of each page loaded.
      const scrollToEnd = async () => {
        // Wheel events go to whatever lies under the pointer, so it is put over the list first.
        await page.mouse.move(195, 500);
        for (let i = 0; i < 6; i++) {
          await page.mouse.wheel(0, 800);
          // Waiting after each turn lets a page that was just requested lengthen the list before
          // the next turn.
          await untilStill(page);
        }
      };
      await scrollToEnd();
      // By page number the second page would begin at 3014: 3015 would never show.
      await expect(page.getByTestId('fav-3015-card')).toBeVisible();
      await scrollToEnd();
      await expect(page.getByTestId('fav-3014-card')).toBeVisible();
      await shot(page, 'fav-after-delete');
    },
  },
  {
    name: 'bank cards: the list shows only the last four digits of an account',
    async run({ page, appUrl }) {
      await signInAsDemoUser(page, appUrl);
      await page.goto(`${appUrl}/my/bank`);
      await expect(page.getByTestId('bank-701-no')).toContainText('•••• 3456');
      // `textContent` takes in hidden text too, so a full number that is merely not displayed is
      // also caught.
      const text = (await page.getByTestId('bank-page').textContent()) ?? '';
      if (text.includes('1234567890123456')) throw new Error('the whole number is shown');
      await shot(page, 'bank-list');

      await page.getByTestId('actionName').click();
      await expect(page.getByTestId('bank-edit-bank')).toContainText('Lotus River Bank');
      await fill(page, 'bank-edit-name', 'Ann Srisuk');
      await fill(page, 'bank-edit-no', '5550001111222');
      await shot(page, 'bank-edit');
      await page.getByTestId('bank-edit-save').click();
      // 5550001111222 ends in 1222, the part that may be shown.
      await expect(page.getByTestId('bank-801-no')).toContainText('•••• 1222');
      await shot(page, 'bank-list-added');
    },
  },
  {
    name: 'coupons: the account holds its coupons as cards, and a goods coupon leads to the goods',
    async run({ page, appUrl }) {
      await signInAsDemoUser(page, appUrl);
      await page.goto(`${appUrl}/my/coupon`);
      await expect(page.getByTestId('coupon-90011')).toContainText('฿50 off phones and watches');
      await expect(page.getByTestId('coupon-90013')).toContainText('Free shipping');
      await shot(page, 'coupon-list');
      await page.getByTestId('coupon-90011').getByText('Use now').click();
      await expect(page.getByTestId('ware-page').last()).toBeVisible(20000);
      await page.goto(`${appUrl}/my/voucher`);
      await expect(page.getByTestId('voucher-page')).toContainText('My vouchers');
      await shot(page, 'voucher-empty');
    },
  },
];
