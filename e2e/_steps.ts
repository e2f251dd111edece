import type { Page } from 'playwright-core';

/** A first start: choose the country and then the language, as a new shopper does. */
export async function firstStart(page: Page, appUrl: string, country = 'th', language = 'en') {
  await page.goto(appUrl);
  await page.getByTestId(`country-${country}`).click({ timeout: 20000 });
  await page.getByTestId(`language-${language}`).click({ timeout: 20000 });
  await page.getByTestId('main-page').waitFor({ timeout: 20000 });
}
