// Compresses the editable translation sources assets/i18n/<code>.json into the shipped
// assets/i18n/<code>.gz files. Run after every change to a source: node scripts/build-i18n.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'i18n');
const codes = ['en', 'th', 'zh'];

for (const code of codes) {
  const source = readFileSync(join(dir, `${code}.json`));
  const json = JSON.parse(source.toString('utf8'));
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error(`${code}.json: the root is not an object`);
  }
  if (json.lang !== code) throw new Error(`${code}.json: "lang" is ${JSON.stringify(json.lang)}`);
  // The source bytes go in unchanged, so a stale .gz is easy to spot.
  writeFileSync(join(dir, `${code}.gz`), gzipSync(source, { level: 9 }));
  console.log(`assets/i18n/${code}.gz`);
}
