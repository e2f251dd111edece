/*
 * Drives a browser through reselling goods: putting them on sale, being refused, and deciding what
 * happens to held records. Each flow starts with signIn, then moves through the pages by test id
 * and waits for visible results, with keys working the in-app keypad and shot saving a picture at
 * points worth looking at. The steps inside a flow build on each other, because a listing, a
 * sell-back or a shipment made early decides what the later pages offer.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { DEMO_TOKEN } from '../server/_server';
import { expect } from './_expect';
import type { Flow } from './_harness';
import { untilStill } from './_still';
import { firstStart } from './_steps';

/** Ann's phone of order 1005: an order line she may list (market price 10,490.00). */
const PHONE_LINE = 7006;
/** Ann's held records: a guaranteed speaker, an unguaranteed tote; her earbuds on sale. */
const SPEAKER = 3007;
/**
 * Listed through the buy route by its record id, whereas the phone goes through the trade route by
 * its order line id.
 */
const TOTE = 3008;
/**
 * This record has to be on sale at the start, since its steps begin at the delisting button.
 */
const EARBUDS = 3002;
/** The second address of Ann's book. */
const OFFICE = 502;

/** Signed in as Ann after a first start in the given language (Chinese is Singapore's). */
async function signIn(page: Page, appUrl: string, language: string, country = 'th') {
  // firstStart takes the country before the language, the reverse of this function's own order.
  await firstStart(page, appUrl, country, language);
  // The token is passed as an argument because the callback runs in the browser and cannot see
  // this module's constants. localStorage belongs to the origin of the open page, so the app has
  // to be open by now. Each flow calls goto next, which loads the app with the session in place.
  await page.evaluate((token) => {
    // The doubled backslash is an escape, so the stored key holds a single one.
    localStorage.setItem('corvane\\vxAppToken', JSON.stringify({ id: 10086, token }));
  }, DEMO_TOKEN);
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/artifacts', { recursive: true });
  // Without this wait a sheet or page could be caught halfway through its transition.
  await untilStill(page);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** Taps the keypad's keys in turn, as a shopper does. */
async function keys(page: Page, ...pressed: string[]): Promise<void> {
  // Each click is awaited before the next, so the digits arrive in order. 'ok' is a key like the
  // others and confirms the price.
  for (const key of pressed) await page.getByTestId(`lu-key-${key}`).click();
}

export const resaleRecordFlows: Flow[] = [
  {
    name: 'Listing: an order line at a price step, refused above the top step, on sale in my items',
    async run({ page, appUrl }) {
      await signIn(page, appUrl, 'en');
      await page.goto(`${appUrl}/idle/shot/trade/${PHONE_LINE}`);
      await expect(page.getByTestId('idle-shot-form')).toBeVisible(20000);
      await expect(page.getByTestId('idle-shot-mp-sys')).toContainText('Photo by the shop');
      await shot(page, 'resale-shot');

      await page.getByTestId('idle-shot-price-row').click();
      await expect(page.getByTestId('idle-shot-price')).toBeVisible();
      // 10% over 10,490.00 is the top: 11,540 is a unit too much.
      await keys(page, '1', '1', '5', '4', '0', 'ok');
      await expect(page.getByTestId('lu-toast')).toContainText('at most');
      await expect(page.getByTestId('lu-toast')).toContainText('11539.00');
      await shot(page, 'resale-shot-price-max');
      // The refusal leaves the price sheet open, so the step is tapped without opening it again.
      // It replaces the typed 11540: 10,490 × 1.05 = 11,014.5, the value the row shows once 'ok'
      // has closed the sheet.
      await page.getByTestId('idle-shot-step-500').click();
      await keys(page, 'ok');
      await expect(page.getByTestId('idle-shot-price')).toBeHidden();
      await expect(page.getByTestId('idle-shot-price-value')).toHaveText('11014.5');
      await shot(page, 'resale-shot-priced');

      await page.getByTestId('idle-shot-submit').click();
      await expect(page.getByTestId('idle-item-page')).toBeVisible();
      await expect(page.getByTestId('idle-item-delisting')).toBeVisible();
      // The address must end in a numeric record id. page.url() is read once, without waiting, so
      // this check comes after the item page has appeared.
      if (!/\/idle\/my\/\d+$/.test(page.url())) throw new Error(`listed at ${page.url()}`);
      await shot(page, 'resale-listed');

      await page.goBack();
      await page.goto(`${appUrl}/idle/my`);
      await page.getByTestId('idle-my-tab-2').click();
      await expect(page.getByTestId('idle-my-list-ING')).toContainText(
        'Aurora X2 Smartphone, Silver, 256 GB',
      );
      await expect(page.getByTestId('idle-my-list-ING')).toContainText('On sale');
      await shot(page, 'resale-my-on-sale');
    },
  },
  {
    name: 'The stand-in answers p.idle.limit: one dialog, no toast, OK returns to the market tab',
    async run({ page, appUrl }) {
      await signIn(page, appUrl, 'zh', 'sg');
      // A fifth listing first: Ann then holds as many as she may.
      await page.goto(`${appUrl}/idle/shot/trade/${PHONE_LINE}`);
      // This click also waits for the freshly loaded form, hence the long timeout.
      await page.getByTestId('idle-shot-price-row').click({ timeout: 20000 });
      await page.getByTestId('idle-shot-step-0').click();
      await keys(page, 'ok');
      await page.getByTestId('idle-shot-submit').click();
      // The item page proves that the listing went through. Leaving earlier could let the tote be
      // submitted while there is still room for it.
      await expect(page.getByTestId('idle-item-delisting')).toBeVisible();

      await page.goto(`${appUrl}/idle/shot/buy/${TOTE}`);
      const desc = page.getByTestId('idle-shot-desc-field');
      await expect(desc).toBeVisible(20000);
      await desc.click();
      // The click may put the caret anywhere in the text. End moves it to the end of the line, so
      // the typed words follow what is there instead of splitting it.
      await page.keyboard.press('End');
      await page.keyboard.type('，全新未用');
      await page.getByTestId('idle-shot-price-row').click();
      await page.getByTestId('idle-shot-step-0').click();
      await keys(page, 'ok');
      await page.getByTestId('idle-shot-submit').click();
      await expect(page.getByTestId('lu-dialog')).toBeVisible();
      await expect(page.getByTestId('lu-dialog-content')).toContainText('五');
      // count() answers at once instead of waiting, so it is asked after the dialog is up.
      if ((await page.getByTestId('lu-toast').count()) !== 0) throw new Error('a toast as well');
      await shot(page, 'resale-limit-zh');
      await page.getByTestId('lu-dialog-ok').click();
      await expect(page.getByTestId('main-page')).toBeVisible();
      await expect(page.getByTestId('main-tab-body-idle')).toBeVisible();
      // The hidden home tab shows that OK chose the market tab and did not merely open the main
      // page.
      await expect(page.getByTestId('main-tab-body-home')).toBeHidden();
      await shot(page, 'resale-limit-back-zh');
    },
  },
  {
    name: 'A WAIT_CONFIRM record: sold back and the buy-back cancelled, shipped to a picked address; an ING record delisted',
    async run({ page, appUrl }) {
      await signIn(page, appUrl, 'th');
      await page.goto(`${appUrl}/idle/my/${SPEAKER}`);
      await expect(page.getByTestId('idle-item-status')).toBeVisible(20000);
      await shot(page, 'resale-record-th');

      // The guaranteed speaker is sold back, and the buy-back withdrawn.
      await page.getByTestId('idle-item-recycle').click();
      await expect(page.getByTestId('idle-recycle-price')).toContainText('1,011.00');
      await shot(page, 'resale-recycle-sheet-th');
      await page.getByTestId('idle-recycle-confirm').click();
      await expect(page.getByTestId('idle-recycle')).toBeHidden();
      await expect(page.getByTestId('idle-item-recycle-cancel')).toBeVisible();
      await expect(page.getByTestId('idle-item-recycle-info')).toBeVisible();
      await shot(page, 'resale-recycling-th');
      await page.getByTestId('idle-item-recycle-cancel').click();
      await page.getByTestId('lu-dialog-ok').click();
      // The send button is back, so the record is open to a decision again, which the shipping
      // steps below need.
      await expect(page.getByTestId('idle-item-send')).toBeVisible();

      // Shipping without an address picked here opens the book, with the reason.
      await page.getByTestId('idle-item-send').click();
      await expect(page.getByTestId('adr-page')).toBeVisible();
      await expect(page.getByTestId('lu-toast')).toBeVisible();
      await shot(page, 'resale-send-required-th');
      // The book's first visit points at its addresses once; a tap puts the tip away.
      const tip = page.getByTestId('lu-onboarding');
      await expect(tip).toBeVisible();
      await tip.click();
      await expect(tip).toBeHidden();
      // Picking an address leads back to the item without a goto, so the choice is still held when
      // send is tapped again. That second tap opens the confirming dialog instead of the book.
      await page.getByTestId(`adr-${OFFICE}`).click();
      await expect(page.getByTestId('idle-item-page')).toBeVisible();
      await page.getByTestId('idle-item-send').click();
      await expect(page.getByTestId('lu-dialog')).toBeVisible();
      await page.getByTestId('lu-dialog-ok').click();
      await expect(page.getByTestId('idle-item-send-cancel')).toBeVisible();
      await expect(page.getByTestId('idle-item-adr')).toContainText('Ann Srisuk');
      await shot(page, 'resale-shipping-th');

      // The earbuds on sale are delisted, and await a decision without a reload.
      await page.goto(`${appUrl}/idle/my/${EARBUDS}`);
      await page.getByTestId('idle-item-delisting').click({ timeout: 20000 });
      await page.getByTestId('lu-dialog-ok').click();
      await expect(page.getByTestId('idle-item-relist')).toBeVisible();
      await expect(page.getByTestId('idle-item-status')).toBeVisible();
      await shot(page, 'resale-delisted-th');
    },
  },
];
