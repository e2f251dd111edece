import { mkdirSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import { DEMO_TOKEN } from '../server/_server';

/** A first start: choose the country and then the language, as a new shopper does. */
/**
 * A sideways swipe over `target` as a trackpad makes it (headless Chromium scrolls no box under a
 * dragged mouse): `dx` pixels towards the end, negative towards the start.
 */
export async function swipeSideways(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('swipeSideways: the target is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(dx, 0);
}

/**
 * A finger put on the middle of `target`, drawn by `dx`, `dy` and lifted: a phone's touch, through
 * the browser's own touch input (its scrolling and touch-action).
 */
export async function dragByFinger(
  page: Page,
  target: Locator,
  dx: number,
  dy: number,
): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('dragByFinger: the target is not on screen');
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      // The finger's way (a scroll goes the other).
      xDistance: dx,
      yDistance: dy,
      gestureSourceType: 'touch',
      speed: 600,
      preventFling: true,
    });
  } finally {
    await cdp.detach();
  }
}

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

export interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string | null;
  time: number;
}

/** A JPEG drawn in the page, as a camera's picture would be picked. */
export async function picture(page: Page, width: number, height: number): Promise<Buffer> {
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d');
      if (g === null) throw new Error('no 2d canvas');
      const fill = g.createLinearGradient(0, 0, w, h);
      fill.addColorStop(0, '#f0a060');
      fill.addColorStop(1, '#4060c0');
      g.fillStyle = fill;
      g.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/jpeg', 0.92);
    },
    [width, height],
  );
  return Buffer.from(data.split(',')[1], 'base64');
}

/** The stand-in's request log since a moment. */
export async function requestsSince(apiUrl: string, since: number): Promise<SeenRequest[]> {
  const reply = await fetch(`${apiUrl}/__test/requests`);
  const body = (await reply.json()) as { result: SeenRequest[] };
  return body.result.filter((r) => r.time >= since);
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/artifacts', { recursive: true });
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** Lines of the page that read as translation keys ("p.feed.write"): a text left untranslated. */
export async function shownKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document.body.innerText
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => /^[a-z][a-z0-9_-]*(\.[a-z0-9_-]+)+$/.test(line)),
  );
}
