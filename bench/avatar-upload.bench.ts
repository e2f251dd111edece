/*
 * The avatar upload in the browser build: a 4000 × 3000 JPEG is picked on the profile page, shrunk
 * by the app and uploaded; the same picture is then uploaded as it is, from the same page. Prints
 * the bytes each upload sent and the milliseconds from the pick (or the send) to the reply.
 *
 *   npx tsx bench/avatar-upload.bench.ts <web export folder>
 *
 * The stand-in runs on the port the export was built for.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/_chromium';
import { signInAsDemoUser } from '../e2e/_steps';
import { builtSettings } from '../scripts/_built_settings';
import { startServer } from '../server/_server';
import { serveStatic } from '../server/_static';
import { figure } from './_measure';
import { photo } from './_photo';

const kWidth = 4000;
const kHeight = 3000;

interface SeenUpload {
  headers: Record<string, string>;
  time: number;
}

async function lastUpload(apiUrl: string): Promise<SeenUpload> {
  const reply = await fetch(`${apiUrl}/__test/requests?path=my/avatar`);
  const list = ((await reply.json()) as { result: SeenUpload[] }).result;
  const last = list[list.length - 1];
  if (last === undefined) throw new Error('no avatar upload reached the stand-in');
  return last;
}

/** Picks the picture in the avatar dialog and saves it; the bytes sent and the ms to the reply. */
async function appUpload(page: Page, file: string, apiUrl: string) {
  await page.getByTestId('profile-avatar').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-dialog-add').click();
  const started = Date.now();
  await (await chooser).setFiles(file);
  await page.getByTestId('avatar-dialog-picked').waitFor({ timeout: 60000 });
  const replied = page.waitForResponse((r) => r.url().endsWith('/my/avatar'), { timeout: 60000 });
  await page.getByTestId('avatar-dialog-save').click();
  const reply = await replied;
  const ms = Date.now() - started;
  if (!reply.ok()) throw new Error(`the app's upload got status ${reply.status()}`);
  const seen = await lastUpload(apiUrl);
  return { bytes: Number(seen.headers['content-length']), ms, seen };
}

/** The same picture sent as it is, from the page, with the headers the app's upload carried. */
async function originalUpload(page: Page, apiUrl: string, picture: Buffer, seen: SeenUpload) {
  const headers = { sign: seen.headers.sign, token: seen.headers.token };
  const result = await page.evaluate(
    async ({ url, base64, headers }) => {
      const raw = atob(base64);
      const bytes = new Uint8Array(raw.length);
      for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
      const form = new FormData();
      form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'file.jpg');
      // The form's bytes as the browser sends them, counted before they go.
      const encoded = new Response(form);
      const type = encoded.headers.get('content-type') ?? '';
      const sent = await encoded.arrayBuffer();
      const started = performance.now();
      const reply = await fetch(url, {
        method: 'POST',
        headers: { ...headers, 'content-type': type },
        body: sent,
      });
      const body = (await reply.json()) as { msg: string };
      return { ms: performance.now() - started, msg: body.msg, bytes: sent.byteLength };
    },
    { url: `${apiUrl}/my/avatar`, base64: picture.toString('base64'), headers },
  );
  return result;
}

export async function benchAvatarUpload(outDir: string): Promise<void> {
  const api = new URL(builtSettings(outDir).apiBaseUrl);
  const server = await startServer({ port: Number(api.port), testSwitch: true });
  const app = await serveStatic({ root: outDir, port: 0 });
  const found = await findChromium();
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    headless: true,
    args: [...found.args, '--disable-gpu'],
  });
  const dir = mkdtempSync(join(tmpdir(), 'avatar-bench-'));
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await signInAsDemoUser(page, app.url);
    await page.goto(`${app.url}/my/profile`);
    await page.getByTestId('profile-page').waitFor({ timeout: 20000 });
    const picture = await photo(page, kWidth, kHeight);
    const file = join(dir, 'photo.jpg');
    writeFileSync(file, picture);

    const shrunk = await appUpload(page, file, server.url);
    const original = await originalUpload(page, server.url, picture, shrunk.seen);
    const detail = `picture ${kWidth} × ${kHeight}, ${(picture.length / 1024).toFixed(0)} KB`;
    figure('avatar upload, compressed: bytes sent', shrunk.bytes / 1024, {
      unit: 'KB',
      spread: detail,
    });
    figure('avatar upload, original: bytes sent', original.bytes / 1024, {
      unit: 'KB',
      spread: `the stand-in answered "${original.msg}"`,
    });
    figure('avatar upload, compressed: pick to reply', shrunk.ms, { unit: 'ms' });
    figure('avatar upload, original: send to reply', original.ms, { unit: 'ms' });
    figure('avatar upload, compressed ÷ original bytes', shrunk.bytes / original.bytes, {
      goal: { op: '<=', limit: 0.25 },
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
    await browser.close();
    await app.close();
    await server.close();
  }
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (outDir === undefined)
    throw new Error('usage: tsx bench/avatar-upload.bench.ts <export folder>');
  benchAvatarUpload(outDir).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
