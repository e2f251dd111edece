// @ts-check
/*
 * The import check of the lint step: every import of src/ and server/ goes down the layer order
 * (or stays in its layer), and no file reaches itself again through imports that run.
 *
 *   node scripts/check-layers.js          checks the checkout it runs in
 *
 * Plain Node on purpose: it runs on every lint and must take a fraction of a second. It reads
 * relative imports only (packages have no layer), and takes a `.web` or `.native` twin for the
 * file it stands in for. docs/architecture.md explains the order; this table is its source.
 */
const fs = require('node:fs');
const path = require('node:path');

/**
 * @typedef {{ places: Record<string, string[]>, orders: string[][] }} LayerTable
 * `places`: each layer's folders and files, relative to the checkout ("*" matches within one name).
 * A file belongs to the layer of its longest matching place. `orders`: bottom first; a file may
 * import its own layer and any layer that some order lists below it.
 */

/** @type {LayerTable} */
const kLayers = {
  places: {
    kit: ['src/lu'],
    types: ['src/types'],
    models: ['src/models'],
    data: ['src/data'],
    core: ['src/core'],
    utils: ['src/utils'],
    navigation: ['src/routes/_*', 'src/routes/navigator', 'src/routes/common'],
    stores: ['src/provider'],
    notification: ['src/notification'],
    widgets: ['src/widgets'],
    pages: ['src/routes'],
    roots: ['src/app', 'src/main.tsx', 'src/routes/routers.ts', 'src/_platform_twins.ts'],
    'stand-in base': ['server'],
    'stand-in helpers': ['server/routes/_*'],
    'stand-in domains': ['server/routes'],
    'stand-in roots': ['server/routes/index.ts', 'server/_server.ts', 'server/main.ts'],
  },
  orders: [
    [
      'kit',
      'types',
      'models',
      'data',
      'core',
      'utils',
      'navigation',
      'stores',
      'notification',
      'widgets',
      'pages',
      'roots',
    ],
    // The stand-in shares the kit's JSON and cents helpers and the record types, nothing else.
    ['kit', 'types', 'stand-in base', 'stand-in helpers', 'stand-in domains', 'stand-in roots'],
  ],
};

const kFolders = ['src', 'server'];
const kSource = /\.(ts|tsx)$/;
const kTwin = /\.(web|native|ios|android)(?=\.tsx?$)/;
// Tests and what only tests use: they may import anything, and nothing else may import them.
const kTestSupport =
  /(^|\/)(test-kit|__mocks__)\/|\.test\.tsx?$|[_-]test[_-](kit|fixture|adapter|client)\.tsx?$/;

/**
 * Source text without comments; strings and templates are kept whole.
 * @param {string} text
 */
function stripComments(text) {
  return text.replace(
    /('(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"|`(?:\\.|[^`\\])*`)|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g,
    (/** @type {string} */ match, /** @type {string | undefined} */ literal) =>
      literal !== undefined ? match : match.replace(/[^\n]/g, ' '),
  );
}

const kImport =
  /^[ \t]*(?:import|export)\s+(type\s+)?(?:([\w*{}\s,$]+?)\s+from\s+)?['"](\.[^'"]*)['"]|\brequire\s*\(\s*['"](\.[^'"]*)['"]\s*\)|\bimport\s*\(\s*['"](\.[^'"]*)['"]\s*\)/gm;

/**
 * @typedef {'runtime' | 'type' | 'lazy'} ImportKind
 * `type`: `import type`, or braces that name types only; it vanishes at run time. `lazy`: an
 * `import()`, loaded when first asked for; it is how a table names a page without depending on it.
 */

/**
 * The relative imports of a source text: the path each names, its line and kind.
 * @param {string} text
 * @returns {{ source: string, line: number, kind: ImportKind }[]}
 */
function importsOf(text) {
  const code = stripComments(text);
  /** @type {{ source: string, line: number, kind: ImportKind }[]} */
  const out = [];
  for (const m of code.matchAll(kImport)) {
    const clause = (m[2] ?? '').trim();
    const braces = /^\{([\s\S]*)\}$/.exec(clause);
    const names = braces === null ? [] : braces[1].split(',').map((n) => n.trim());
    const typeNames = names.filter((n) => n !== '').every((n) => n.startsWith('type '));
    const typeOnly =
      m[1] !== undefined || (braces !== null && names.some((n) => n !== '') && typeNames);
    /** @type {ImportKind} */
    const kind = m[5] !== undefined ? 'lazy' : typeOnly ? 'type' : 'runtime';
    const line = code.slice(0, m.index).split('\n').length;
    out.push({ source: m[3] ?? m[4] ?? m[5], line, kind });
  }
  return out;
}

/** @param {string} root @returns {string[]} checkout-relative paths with "/" */
function sourceFiles(root) {
  /** @type {string[]} */
  const out = [];
  /** @param {string} rel */
  const walk = (rel) => {
    for (const entry of fs.readdirSync(path.join(root, rel), { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const child = rel === '' ? entry.name : `${rel}/${entry.name}`;
      if (entry.isDirectory()) walk(child);
      else if (kSource.test(entry.name)) out.push(child);
    }
  };
  for (const folder of kFolders) if (fs.existsSync(path.join(root, folder))) walk(folder);
  return out.sort();
}

/**
 * The file a relative specifier names, among the known files; null for assets and packages.
 * @param {Set<string>} known @param {string} from @param {string} source
 * @returns {string | null}
 */
function resolve(known, from, source) {
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), source));
  for (const suffix of ['', '.ts', '.tsx', '/index.ts', '/index.tsx']) {
    if (known.has(base + suffix)) return base + suffix;
  }
  // Only twins exist ("x.web.ts" and "x.native.ts" without "x.ts"): the import names their pair.
  for (const suffix of ['.web.ts', '.web.tsx', '.native.ts', '.native.tsx']) {
    if (known.has(base + suffix)) return base + suffix;
  }
  return null;
}

/** @param {LayerTable} table */
function placer(table) {
  const places = Object.entries(table.places).flatMap(([layer, globs]) =>
    globs.map((glob) => ({
      layer,
      weight: glob.replace(/\*/g, '').length,
      re: new RegExp(
        '^' + glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*') + '(/|$)',
      ),
    })),
  );
  places.sort((a, b) => b.weight - a.weight);
  /** @param {string} file @returns {string | null} */
  return (file) => places.find((p) => p.re.test(file))?.layer ?? null;
}

/** @param {LayerTable} table @returns {(from: string, to: string) => boolean} */
function permits(table) {
  const allowed = new Set();
  for (const order of table.orders) {
    order.forEach((upper, i) => {
      for (const lower of order.slice(0, i + 1)) allowed.add(`${upper}>${lower}`);
    });
  }
  return (from, to) => allowed.has(`${from}>${to}`);
}

/**
 * Strongly connected groups of more than one node (or a node that imports itself).
 * @param {Map<string, Set<string>>} graph
 */
function cyclesOf(graph) {
  let counter = 0;
  /** @type {Map<string, number>} */
  const index = new Map();
  /** @type {Map<string, number>} */
  const low = new Map();
  const at = (/** @type {Map<string, number>} */ map, /** @type {string} */ key) =>
    map.get(key) ?? 0;
  /** @type {string[]} */
  const stack = [];
  const onStack = new Set();
  /** @type {string[][]} */
  const groups = [];
  /** @param {string} v */
  const visit = (v) => {
    index.set(v, counter);
    low.set(v, counter);
    counter += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(at(low, v), at(low, w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(at(low, v), at(index, w)));
      }
    }
    if (at(low, v) !== at(index, v)) return;
    /** @type {string[]} */
    const group = [];
    let w;
    do {
      w = /** @type {string} */ (stack.pop());
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (graph.get(v) ?? new Set()).has(v)) groups.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return groups;
}

/**
 * One ring through a group, as the files in import order, starting and ending at one file.
 * @param {Map<string, Set<string>>} graph @param {string[]} group
 * @returns {string[]}
 */
function ringIn(graph, group) {
  const members = new Set(group);
  const start = group[0];
  const seen = new Set([start]);
  /** @param {string} v @param {string[]} trail @returns {string[] | null} */
  const walk = (v, trail) => {
    for (const w of graph.get(v) ?? []) {
      if (!members.has(w)) continue;
      if (w === start) return [...trail, w];
      if (seen.has(w)) continue;
      seen.add(w);
      const found = walk(w, [...trail, w]);
      if (found !== null) return found;
    }
    return null;
  };
  return walk(start, [start]) ?? group;
}

/**
 * Checks the imports of a checkout against a layer table.
 * @param {string} root
 * @param {LayerTable} [table]
 * @returns {{ files: number, imports: number, problems: string[] }}
 */
function checkLayers(root, table = kLayers) {
  const files = sourceFiles(root);
  const known = new Set(files);
  const layerOf = placer(table);
  const may = permits(table);
  const node = (/** @type {string} */ file) => file.replace(kTwin, '');
  /** @type {Map<string, Set<string>>} */
  const graph = new Map();
  /** @type {string[]} */
  const problems = [];
  let imports = 0;

  for (const file of files) {
    const test = kTestSupport.test(file);
    const from = layerOf(file);
    if (from === null && !test) problems.push(`unplaced: ${file} is in no layer`);
    if (!graph.has(node(file))) graph.set(node(file), new Set());
    for (const { source, line, kind } of importsOf(
      fs.readFileSync(path.join(root, file), 'utf8'),
    )) {
      const target = resolve(known, file, source);
      if (target === null) continue;
      imports += 1;
      if (kind === 'runtime') graph.get(node(file))?.add(node(target));
      if (test) continue;
      const where = `${file}:${line} -> ${target}`;
      if (kTestSupport.test(target)) {
        problems.push(`test support: ${where} (app code never imports test helpers)`);
        continue;
      }
      const to = layerOf(target);
      if (kind === 'lazy' || from === null || to === null || may(from, to)) continue;
      problems.push(`upward: ${where} (${from} may not import ${to})`);
    }
  }
  for (const group of cyclesOf(graph)) {
    problems.push(`cycle: ${ringIn(graph, group).join(' -> ')}`);
  }
  return { files: files.length, imports, problems };
}

module.exports = { checkLayers, importsOf, kLayers };

if (require.main === module) {
  const started = process.hrtime.bigint();
  const { files, imports, problems } = checkLayers(process.cwd());
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  for (const problem of problems) console.error(problem);
  const upward = problems.filter((p) => p.startsWith('upward:')).length;
  const cycles = problems.filter((p) => p.startsWith('cycle:')).length;
  console.log(
    `layers: ${files} files, ${imports} imports; ${upward} upward, ${cycles} cycles, ` +
      `${problems.length - upward - cycles} other (${ms.toFixed(0)} ms)`,
  );
  process.exitCode = problems.length === 0 ? 0 : 1;
}
