/*
 * Each test writes a small source tree to a temporary folder, runs checkLayers on it with one
 * fixed layer table, and compares the whole list of problem texts. The shared helper lays a test's
 * own files over a base tree that has no problems, so whatever is reported comes from the files
 * the test added. The first group covers the direction of imports, files without a layer and test
 * helpers; the second covers import rings. Results are compared with toEqual, so wording, order
 * and line numbers in the problem texts are part of what is fixed here.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkLayers } from './check-layers';

// A small app: a kit, pages above it, roots above them, and a stand-in that may use the kit only.
const table = {
  places: {
    kit: ['src/lu'],
    pages: ['src/pages'],
    roots: ['src/app', 'src/main.ts'],
    'api base': ['server'],
    'api routes': ['server/routes'],
  },
  orders: [
    ['kit', 'pages', 'roots'],
    ['kit', 'api base', 'api routes'],
  ],
};

/**
 * Every import in this tree goes down or stays inside its layer, which is what lets a passing test
 * expect an empty list. The logo that `_assets.ts` imports is never written to disk, so the tests
 * also need checkLayers to stay silent about that import.
 */
const base: Record<string, string> = {
  'src/lu/_json.ts': 'export const json = 1;\n',
  'src/lu/_assets.ts': "import logo from '../../assets/logo.webp';\nexport { logo };\n",
  'src/pages/_page.tsx': "import { json } from '../lu/_json';\nexport const page = json;\n",
  'src/app/_root.ts': "import { page } from '../pages/_page';\nexport type Root = typeof page;\n",
  'src/main.ts': "import './app/_root';\n",
  'server/_envelope.ts': "import { json } from '../src/lu/_json';\nexport const ok = json;\n",
  'server/routes/cart.ts': "import { ok } from '../_envelope';\nexport const cart = ok;\n",
};

const roots: string[] = [];
// The folders stay until all tests are done; `force` keeps a folder that is already gone from
// raising an error.
afterAll(() => roots.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

/** Writes the base tree with the given files added or replaced, and checks it. */
function check(files: Record<string, string>) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  roots.push(root);
  // The test's files are spread last, so one with the same path as a base file replaces it.
  for (const [file, text] of Object.entries({ ...base, ...files })) {
    // `recursive` creates missing parents and also accepts a folder that an earlier file already
    // made.
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return checkLayers(root, table).problems;
}

describe('layer order', () => {
  test('imports that go down or stay in their layer pass, in every spelling', () => {
    expect(
      check({
        'src/pages/_list.tsx': [
          "import type { Root } from '../lu/_json';",
          "export * from './_page';",
          "export { json as value } from '../lu/_json';",
          'const more = lazy(() => import("./_more"));',
          // A comment may name any file: import { root } from '../app/_root';
          "/* import { root } from '../app/_root'; */",
        ].join('\n'),
        'src/pages/_more.tsx': "import { share } from './_share';\nexport default share;\n",
        // A pair of twins stands in for one file.
        'src/pages/_share.ts': "import { json } from '../lu/_json';\nexport const share = json;\n",
        'src/pages/_share.web.ts': 'export const share = 2;\n',
        'src/app/_start.ts': "const routes = require('../pages/_list');\n",
      }),
    ).toEqual([]);
  });

  test.each([
    ['a runtime import', "import { page } from '../pages/_page';"],
    ['a type-only import', "import type { Root } from '../pages/_page';"],
    ['a re-export', "export { page } from '../pages/_page';"],
    ['a require', "const { page } = require('../pages/_page');"],
  ])('%s that climbs is named with its line and both layers', (_, line) => {
    expect(check({ 'src/lu/_x.ts': `// The kit.\n\n${line}\n` })).toEqual([
      'upward: src/lu/_x.ts:3 -> src/pages/_page.tsx (kit may not import pages)',
    ]);
  });

  // This is the same climb from kit to pages that fails in the rows above; only the `import()`
  // form lets it pass.
  test('a lazy import may name a page from below, as a path row names its loader', () => {
    expect(
      check({ 'src/lu/_rows.ts': "export const load = () => import('../pages/_page');\n" }),
    ).toEqual([]);
  });

  // The climb sits in the `.web.ts` twin alone, and the problem names that twin rather than the
  // plain file, so both files of a pair must be scanned.
  test('an import into a twin climbs like one into the file it stands in for', () => {
    expect(
      check({
        'src/pages/_share.web.ts': "import { Root } from '../app/_root';\nexport const s = 1;\n",
        'src/pages/_share.ts': 'export const s = 1;\n',
      }),
    ).toEqual([
      'upward: src/pages/_share.web.ts:1 -> src/app/_root.ts (pages may not import roots)',
    ]);
  });

  // `page.ts` passes because kit stands below api routes in the second order. Pages and api routes
  // share no order, so an import between them is reported in both directions.
  test('orders meet only where they share layers: the stand-in uses the kit, not the pages', () => {
    expect(
      check({
        'server/routes/page.ts':
          "import { json } from '../../src/lu/_json';\nexport const p = json;\n",
        'server/routes/home.ts':
          "import { page } from '../../src/pages/_page';\nexport const h = page;\n",
        'src/pages/_api.ts':
          "import { cart } from '../../server/routes/cart';\nexport const a = cart;\n",
      }),
    ).toEqual([
      'upward: server/routes/home.ts:1 -> src/pages/_page.tsx (api routes may not import pages)',
      'upward: src/pages/_api.ts:1 -> server/routes/cart.ts (pages may not import api routes)',
    ]);
  });

  test('a file outside every layer is named, so a new folder gets its place', () => {
    expect(check({ 'src/data/_cart.ts': 'export const cart = 1;\n' })).toEqual([
      'unplaced: src/data/_cart.ts is in no layer',
    ]);
  });

  // The first two files climb and still give no problem, because their names mark them as test
  // code. `_cart.tsx` imports within its own layer, so its problem comes from the helper's name
  // and not from the direction.
  test('tests import anything; app code never imports test helpers', () => {
    expect(
      check({
        'src/lu/_json.test.ts': "import { page } from '../pages/_page';\n",
        'src/pages/_page_test_kit.tsx': "import { Root } from '../app/_root';\n",
        'src/pages/_cart.tsx': "import { kit } from './_page_test_kit';\n",
      }),
    ).toEqual([
      'test support: src/pages/_cart.tsx:1 -> src/pages/_page_test_kit.tsx (app code never imports test helpers)',
    ]);
  });
});

describe('cycles', () => {
  // `_c` imports `_b` and `_b` imports `_a` in every row; the row's line in `_a` decides whether
  // the ring closes at run time.
  test.each([
    ['runtime imports close a ring', "import { c } from './_c';", true],
    ['a runtime name beside a type closes it', "import { type C, c } from './_c';", true],
    ['`import type` vanishes at run time and closes none', "import type { C } from './_c';", false],
    ['type names only close none', "import { type C, type D } from './_c';", false],
    ['a lazy import loads later and closes none', "const c = () => import('./_c');", false],
  ])('%s', (_, closing, reported) => {
    const problems = check({
      'src/pages/_a.ts': `${closing}\nexport const a = 1;\n`,
      'src/pages/_b.ts': "import { a } from './_a';\nexport const b = a;\n",
      'src/pages/_c.ts': "import { b } from './_b';\nexport const c = b;\nexport type C = 1;\n",
    });
    expect(problems).toEqual(
      reported
        ? ['cycle: src/pages/_a.ts -> src/pages/_c.ts -> src/pages/_b.ts -> src/pages/_a.ts']
        : [],
    );
  });

  // The ring runs through `_b.web.ts`, yet the path prints `_b.ts`: for cycles the two twins count
  // as one node under the plain name.
  test('a ring through a twin is a ring', () => {
    expect(
      check({
        'src/pages/_a.ts': "import { b } from './_b';\nexport const a = b;\n",
        'src/pages/_b.ts': 'export const b = 1;\n',
        'src/pages/_b.web.ts': "import { a } from './_a';\nexport const b = a;\n",
      }),
    ).toEqual(['cycle: src/pages/_a.ts -> src/pages/_b.ts -> src/pages/_a.ts']);
  });
});
