/*
 * Photo compression in the browser build: a 4000 × 3000 JPEG is picked in the forum editor, which
 * shrinks it the way every upload of a picture does, until its preview shows; the bytes out are the
 * preview's own. Beside it, in the same page and runs interleaved, the same JPEG decoded to a canvas
 * of its full size: the least any handling of the picture costs.
 *
 *   npx tsx bench/forum-photo.bench.ts [outDir]   (an export built for the stand-in's port)
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { signInAsDemoUser } from '../e2e/_steps';
import { builtSettings } from '../scripts/_built_settings';
import { startServer } from '../server/_server';
import { serveStatic } from '../server/_static';
import { figure, formatNumber, roundsOf, spreadText } from './_measure';
import { launchBrowser, phoneContext } from './_phone';
import { photo } from './_photo';

const kWidth = 4000;
const kHeight = 3000;
const kRuns = 5;
const kPreview = '[data-testid="forum-write-photo-0"]';

/** Picks the file with the editor's add button; the ms to its preview and the preview's bytes. */
async function compressOnce(page: Page, file: string): Promise<{ ms: number; bytes: number }> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('forum-write-add-photo').click();
  const picked = await chooser;
  const started = Date.now();
  await picked.setFiles(file);
  await page.locator(kPreview).waitFor({ timeout: 60000 });
  const ms = Date.now() - started;
  const bytes = await page.locator(kPreview).evaluate((box) => {
    const src = box.querySelector('img')?.getAttribute('src') ?? '';
    const base64 = src.slice(src.indexOf(',') + 1);
    return atob(base64).length;
  });
  if (!(bytes > 0)) throw new Error('the preview shows no JPEG');
  await page.getByTestId('forum-write-photo-0-delete').click();
  await page.locator(kPreview).waitFor({ state: 'detached' });
  return { ms, bytes };
}

/** The same JPEG decoded to a full-size canvas in the page, one pixel read back so it is done. */
async function decodeOnce(page: Page, base64: string): Promise<number> {
  return page.evaluate(async (data) => {
    const raw = atob(data);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    const started = performance.now();
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const g = canvas.getContext('2d');
    if (g === null) throw new Error('no 2d canvas');
    g.drawImage(bitmap, 0, 0);
    g.getImageData(0, 0, 1, 1);
    const ms = performance.now() - started;
    bitmap.close();
    return ms;
  }, base64);
}

export async function benchForumPhoto(outDir: string): Promise<void> {
  const api = new URL(builtSettings(outDir).apiBaseUrl);
  const server = await startServer({ port: Number(api.port), testSwitch: true });
  const app = await serveStatic({ root: outDir, port: 0 });
  const browser = await launchBrowser();
  const dir = mkdtempSync(join(tmpdir(), 'forum-photo-bench-'));
  try {
    const page = await (await phoneContext(browser)).newPage();
    await signInAsDemoUser(page, app.url);
    await page.goto(app.url);
    await page.getByTestId('main-tab-forum').click({ timeout: 20000 });
    await page.getByTestId('forum-write').click();
    await page.getByTestId('forum-write-img').click();
    await page.getByTestId('forum-write-page').waitFor({ timeout: 20000 });
    const picture = await photo(page, kWidth, kHeight);
    const file = join(dir, 'photo.jpg');
    writeFileSync(file, picture);
    const base64 = picture.toString('base64');

    // One of each first, so the decoder and the app's code are warm for the timed runs.
    await compressOnce(page, file);
    await decodeOnce(page, base64);
    const appMs: number[] = [];
    const appBytes: number[] = [];
    const canvasMs: number[] = [];
    for (let run = 0; run < kRuns; run++) {
      const out = await compressOnce(page, file);
      appMs.push(out.ms);
      appBytes.push(out.bytes);
      canvasMs.push(await decodeOnce(page, base64));
    }
    const compressed = roundsOf(appMs);
    const decoded = roundsOf(canvasMs);
    const inKb = (picture.length / 1024).toFixed(0);
    figure('photo compression, 4000 × 3000 JPEG: pick to preview', compressed.median, {
      unit: 'ms',
      baseline: `decoding it to a canvas ${formatNumber(decoded.median)} ms (${spreadText(decoded, 'ms')})`,
      spread: spreadText(compressed, 'ms'),
    });
    figure('photo compression, 4000 × 3000 JPEG: bytes out', Math.max(...appBytes) / 1024, {
      unit: 'KB',
      baseline: `${inKb} KB in`,
      spread: `${appBytes.length} runs, ${new Set(appBytes).size === 1 ? 'the same every run' : `from ${formatNumber(Math.min(...appBytes) / 1024)} KB`}`,
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
    await browser.close();
    await app.close();
    await server.close();
  }
}

if (process.argv[1]?.endsWith('forum-photo.bench.ts')) {
  void benchForumPhoto(process.argv[2] ?? '.bench-dist').catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
