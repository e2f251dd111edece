import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { gunzipSync } from 'fflate';

import { LuI18n, resetI18nForTest } from '../lu/i18n/_i18n';
import { LuI18nData } from '../lu/i18n/_i18n_data';
import { supportLocaleOf } from '../lu/i18n/_locale';
import { expectMissingTexts } from './_missing_texts';

const kFiles = join(__dirname, '..', '..', 'assets', 'i18n');
const parsed = new Map<string, LuI18nData>();

/** A shipped translation file as the app reads it (the compressed one, not its source). */
export function shippedTexts(code: string): LuI18nData {
  let data = parsed.get(code);
  if (data === undefined) {
    const bytes = readFileSync(join(kFiles, `${code}.gz`));
    data = LuI18nData.fromString(new TextDecoder().decode(gunzipSync(new Uint8Array(bytes))));
    parsed.set(code, data);
  }
  return data;
}

async function loadShipped(code: string): Promise<void> {
  const locale = supportLocaleOf(code);
  if (locale === undefined) throw new Error(`no shipped language "${code}"`);
  // Not through the asset reader, which tests often replace with their own.
  const load = LuI18n._loadLocalFile;
  LuI18n._loadLocalFile = async (c) => shippedTexts(c);
  try {
    await LuI18n.initLocal(locale);
  } finally {
    LuI18n._loadLocalFile = load;
  }
}

/** Makes a shipped language current with only its own texts, as on a first start offline. */
export async function switchToShippedTexts(code = 'en'): Promise<void> {
  resetI18nForTest();
  await loadShipped(code);
}

/**
 * Jest setup, once per file: English over whatever the table holds, leaving the file's hooks (the
 * toaster) alone.
 */
export const loadEnglishTexts = (): Promise<void> => loadShipped('en');

/**
 * For a file whose tests check which key the code picks rather than its text: the file runs with
 * an empty table, so every lookup gives the key itself. Call it at the top of the file.
 */
export function withoutTexts(): void {
  expectMissingTexts();
  beforeAll(() => resetI18nForTest());
}
