/*
 * What a web export's start scripts hold and why: the modules of the scripts index.html loads,
 * summed per package, the largest modules, and for each the chain of static imports that brings it
 * onto the start path from the entry. Lazy chunks' modules that sit in a start script are listed
 * with the chunks that share them.
 * Needs an export with source maps:
 *   npx expo export --platform web --source-maps --output-dir /tmp/some-folder
 *   npx tsx bench/bundle-map.ts /tmp/some-folder [top count]
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

interface Module {
  id: number;
  source: string;
  chunk: string;
  bytes: number;
  imports: number[];
  lazyImports: number[];
}

const kBase64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const kDigit = new Map([...kBase64].map((c, i) => [c, i]));

/** The source index of the first mapping on each generated line (-1 where a line has none). */
function firstSourcePerLine(mappings: string): number[] {
  const lines: number[] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first = -1;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = kDigit.get(c) ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1];
        if (first < 0) first = source;
      }
    }
    lines.push(first);
  }
  return lines;
}

// The export's own reader of module definitions, which the build's check of lazy imports uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { definitionsOf } = require('../scripts/_lazy_common_chunk') as {
  definitionsOf: (
    source: string,
  ) => { id: number; line: number; body: string; imports: number[]; lazyImports: number[] }[];
};

function modulesOf(dir: string, file: string): Module[] {
  const text = readFileSync(join(dir, file), 'utf8');
  const mapPath = join(dir, `${file}.map`);
  if (!existsSync(mapPath)) throw new Error(`${file} has no source map: export with --source-maps`);
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[]; mappings: string };
  const firstSource = firstSourcePerLine(map.mappings);
  return definitionsOf(text).map(({ id, line, body, imports, lazyImports }) => {
    const lineCount = body.split('\n').length;
    let source = -1;
    for (let at = line; at < line + lineCount && source < 0; at++) source = firstSource[at] ?? -1;
    return {
      id,
      source: source < 0 ? `(module ${id})` : map.sources[source],
      chunk: file,
      bytes: Buffer.byteLength(body),
      imports,
      lazyImports,
    };
  });
}

/** "react-native-web" for a file of that package, "src/lu" / "src/routes/home" for ours. */
function packageOf(source: string): string {
  const inModules = source.lastIndexOf('/node_modules/');
  if (inModules >= 0) {
    const parts = source.slice(inModules + 14).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = source.replace(/^\//, '').split('/');
  if (parts[0] === 'src' && parts.length > 2) {
    return parts[1] === 'routes' || parts[1] === 'lu'
      ? parts.slice(0, 3).join('/')
      : `src/${parts[1]}`;
  }
  return parts[0];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;
const short = (source: string) => source.replace(/^.*\/node_modules\//, '').replace(/^\//, '');

function main(): void {
  const outDir = process.argv[2];
  if (outDir === undefined)
    throw new Error('usage: npx tsx bench/bundle-map.ts <export folder> [top]');
  const top = Number(process.argv[3] ?? 40);
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const startFiles = [...html.matchAll(/<script[^>]+src="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1]);
  const all = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .flatMap((f) => modulesOf(dir, f));
  const byId = new Map(all.map((m) => [m.id, m]));
  const start = all.filter((m) => startFiles.includes(m.chunk));

  // Who brings each module onto the start path: a breadth-first walk of static imports from the
  // entry (module 0), keeping the first importer that reached it.
  const reachedFrom = new Map<number, number>([[0, -1]]);
  const queue = [0];
  while (queue.length > 0) {
    const id = queue.shift() as number;
    for (const dep of byId.get(id)?.imports ?? []) {
      if (reachedFrom.has(dep)) continue;
      reachedFrom.set(dep, id);
      queue.push(dep);
    }
  }
  const chain = (id: number) => {
    const steps: string[] = [];
    for (let at = reachedFrom.get(id); at !== undefined && at >= 0; at = reachedFrom.get(at)) {
      const source = byId.get(at)?.source ?? String(at);
      if (!source.includes('/node_modules/') || steps.length === 0) steps.push(short(source));
    }
    return steps.slice(0, 6).join(' ← ');
  };
  // The chunks (by the lazy imports that load them) whose modules import a module.
  const importers = new Map<number, Set<string>>();
  for (const m of all) {
    for (const dep of m.imports) {
      if (!importers.has(dep)) importers.set(dep, new Set());
      importers.get(dep)?.add(m.chunk.replace(/-[0-9a-f]{32}\.js$/, ''));
    }
  }

  for (const file of startFiles) {
    const mods = start.filter((m) => m.chunk === file);
    const sum = mods.reduce((s, m) => s + m.bytes, 0);
    console.log(`\n== ${file}: ${mods.length} modules, ${kb(sum)}`);
    const packages = new Map<string, number>();
    for (const m of mods)
      packages.set(packageOf(m.source), (packages.get(packageOf(m.source)) ?? 0) + m.bytes);
    console.log('-- by package');
    for (const [name, bytes] of [...packages].sort((a, b) => b[1] - a[1]).slice(0, top)) {
      console.log(`${kb(bytes)}  ${name}`);
    }
    const unreached = mods.filter((m) => !reachedFrom.has(m.id));
    if (unreached.length > 0) {
      const bytes = unreached.reduce((s, m) => s + m.bytes, 0);
      console.log(
        `-- not statically imported from the entry: ${unreached.length} modules, ${kb(bytes)}`,
      );
      for (const m of unreached.sort((a, b) => b.bytes - a.bytes).slice(0, top)) {
        console.log(
          `${kb(m.bytes)}  ${short(m.source)}  (used by ${[...(importers.get(m.id) ?? [])].join(', ')})`,
        );
      }
    }
    console.log('-- largest modules, and who imports them from the entry');
    for (const m of mods.sort((a, b) => b.bytes - a.bytes).slice(0, top)) {
      console.log(`${kb(m.bytes)}  ${short(m.source)}  ← ${chain(m.id)}`);
    }
  }
  // What leaving one of our modules off the start path would save: the bytes of every module only
  // it brings in (unreachable from the entry without it), itself included.
  const reachable = (without: number) => {
    const seen = new Set<number>([0]);
    const queue = [0];
    while (queue.length > 0) {
      const id = queue.shift() as number;
      for (const dep of byId.get(id)?.imports ?? []) {
        if (dep === without || seen.has(dep)) continue;
        seen.add(dep);
        queue.push(dep);
      }
    }
    return seen;
  };
  const startBytes = (ids: Set<number>) =>
    start.filter((m) => ids.has(m.id)).reduce((s, m) => s + m.bytes, 0);
  const all0 = startBytes(reachable(-1));
  const ours = start.filter((m) => reachedFrom.has(m.id) && !m.source.includes('/node_modules/'));
  const brings = ours
    .map((m) => ({ m, bytes: all0 - startBytes(reachable(m.id)) }))
    .sort((a, b) => b.bytes - a.bytes);
  console.log(
    '\n== our modules by what they alone bring onto the start path (themselves included)',
  );
  for (const { m, bytes } of brings.slice(0, top)) {
    console.log(`${kb(bytes)}  ${short(m.source)}  ← ${chain(m.id)}`);
  }

  // Our own modules on the start path, with their importer: where a later page's code comes in.
  console.log('\n== our modules statically reached from the entry (largest first)');
  for (const m of start
    .filter((m) => reachedFrom.has(m.id) && !m.source.includes('/node_modules/'))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top)) {
    console.log(`${kb(m.bytes)}  ${short(m.source)}  ← ${chain(m.id)}`);
  }
}

main();
