/*
 * Keeps the translation assets in step with each other and with the source code. The sources are
 * scanned for literal keys, which must exist in English; the other languages must then match
 * English in keys and placeholders, and each packed file must match its JSON. Texts are read
 * through LuI18nData, so keys are compared in their flattened, dotted form.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { gunzipSync } from 'fflate';

import { LuI18nData } from './_i18n_data';

const root = join(__dirname, '../../..');
const assets = join(root, 'assets/i18n');
const codes = ['en', 'th', 'zh'];

/** Calls that take a translation key as their first argument. */
const keyCall =
  /(?:\bi18n|\bLuI18n\.t|\bLuToast\.showI18n)\(\s*(['"`])([A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+)\1/g;

/**
 * Walks the folders recursively and leaves out test files, whose made-up keys need no text.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function keysUsed(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sources(join(root, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(keyCall)) {
      // Group 2 is the key, as group 1 holds the quote. The first file using a key is kept to name
      // it in a failure.
      if (!used.has(match[2])) used.set(match[2], relative(root, file));
    }
  }
  return used;
}

const read = (code: string) =>
  LuI18nData.fromString(readFileSync(join(assets, `${code}.json`), 'utf8'));
/**
 * Sorted, so a translation may reorder its placeholders: "{b} {a}" and "{a} {b}" both give a, b.
 * Repeats are kept and must match in number.
 */
const placeholders = (text: string) => [...text.matchAll(/\{([^}]+)\}/g)].map((m) => m[1]).sort();

// The rejected calls have no dot, a trailing dot, a variable, a longer function name or unequal
// quotes.
test('the call pattern finds literal dotted keys only', () => {
  const text = `i18n('p.a') LuI18n.t(\`p.b\`, {}) LuI18n.t( 'p.d') LuToast.showI18n("p.e")
    i18n('plain') i18n('status.trade.' + s) LuI18n.t(key) xi18n('p.f') i18n('p.g", 1)`;
  expect([...text.matchAll(keyCall)].map((m) => m[2])).toEqual(['p.a', 'p.b', 'p.d', 'p.e']);
});

test('every key the code uses has an English text', () => {
  const en = read('en').data;
  const missing = [...keysUsed()]
    .filter(([key]) => !en.has(key))
    .map(([key, file]) => `${key} (${file})`);
  expect(missing).toEqual([]);
});

test.each(codes)('%s.json names its language and has no empty text', (code) => {
  const file = read(code);
  expect(file.lang).toBe(code);
  expect([...file.data].filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([]);
});

test.each(['th', 'zh'])('%s has the English keys and placeholders', (code) => {
  const en = read('en').data;
  const other = read(code).data;
  expect([...other.keys()].sort()).toEqual([...en.keys()].sort());
  const differing = [...en].filter(
    ([key, text]) => placeholders(text).join() !== placeholders(other.get(key) ?? '').join(),
  );
  expect(differing.map(([key]) => key)).toEqual([]);
});

test.each(codes)('%s.gz holds exactly its .json (run scripts/build-i18n.mjs)', (code) => {
  // Compares unpacked bytes, so compression settings don't matter, but a JSON edit without
  // repacking fails.
  const shipped = gunzipSync(new Uint8Array(readFileSync(join(assets, `${code}.gz`))));
  expect(Buffer.from(shipped).equals(readFileSync(join(assets, `${code}.json`)))).toBe(true);
});
