import type { Page } from 'playwright-core';

import { DEMO_TOKEN } from '../server/_server';

/** A first start: choose the country and then the language, as a new shopper does. */
export async function firstStart(page: Page, appUrl: string, country = 'th', language = 'en') {
  await page.goto(appUrl);
  await page.getByTestId(`country-${country}`).click({ timeout: 20000 });
  await page.getByTestId(`language-${language}`).click({ timeout: 20000 });
  await page.getByTestId('main-page').waitFor({ timeout: 20000 });
}

/**
 * Signs in as the stand-in's demo user the way a returning shopper is signed in: after a first
 * start, the token sits in this origin's preferences, where the web build keeps it. The next page
 * load starts signed in.
 */
export async function signInAsDemoUser(
  page: Page,
  appUrl: string,
  country = 'th',
  language = 'en',
): Promise<void> {
  await firstStart(page, appUrl, country, language);
  await page.evaluate((token) => {
    localStorage.setItem('corvane\\vxAppToken', JSON.stringify({ id: 10086, token }));
  }, DEMO_TOKEN);
}
