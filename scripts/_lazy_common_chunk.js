// The browser export's shared chunk, fetched with the first lazy chunk instead of at start.
//
// Expo's web export moves every module that two lazy chunks share (page widgets, models, the
// libraries of several pages) into one "__common" chunk and gives index.html a script tag for it,
// so every start downloads and parses code that only later pages run. The chunk only defines
// modules; nothing in it runs before a lazy chunk's module is required. So the export can leave it
// out of index.html and let the runtime chunk, which runs before anything else, fetch it beside the
// first lazy chunk: every lazy load then waits for both.
const { createHash } = require('node:crypto');

const kCommon = /(^|\/)__common-[0-9a-f]+\.js$/;
const kRuntime = /^(.*\/)?__expo-metro-runtime-[0-9a-f]+\.js$/;

/**
 * Wraps the bundle loader Expo's async-require installs on the global (under Metro's global
 * prefix): each lazy chunk is fetched together with the shared one. The loader caches each
 * address, and forgets a failed one, so a retry fetches it again.
 */
function loaderSnippet(commonUrl) {
  return [
    '(function(g){',
    "var key=(typeof __METRO_GLOBAL_PREFIX__==='string'?__METRO_GLOBAL_PREFIX__:'')+'__loadBundleAsync';",
    'var load;',
    `var common=${JSON.stringify(commonUrl)};`,
    'function withCommon(path){return Promise.all([load(common),load(path)]).then(function(){})}',
    'Object.defineProperty(g,key,{configurable:true,',
    'get:function(){return load===undefined?undefined:withCommon},',
    'set:function(next){load=next}});',
    "})(typeof globalThis!=='undefined'?globalThis:window);",
  ].join('');
}

/** The address lazy chunks are fetched from, as the export writes them into the chunks. */
function publicPathOf(artifacts, filename) {
  for (const artifact of artifacts) {
    for (const byModule of Object.values(artifact.metadata?.paths ?? {})) {
      for (const url of Object.values(byModule ?? {})) {
        if (typeof url !== 'string') continue;
        const file = artifacts.find((a) => a.type === 'js' && url.endsWith(`/${a.filename}`));
        if (file !== undefined) return url.slice(0, url.length - file.filename.length) + filename;
      }
    }
  }
  return `/${filename}`;
}

// A module's definition ends with its id and dependency map: `},12,[3,4]);` or, with lazy imports,
// `},12,{"0":3,"1":4,"paths":{"4":"/chunk.js"}});`. A lazy import calls the async-require module.
const kModuleEnd = /\},(\d+),(\[[\d,]*\]|\{.*\})\);\s*$/;
const kLazyImport = /r\(d\[\d+\]\)\(d\[(\d+)\],d\.paths\)/g;

/**
 * Each module definition of a chunk's text: its id, its text, its dependency map, the line it
 * starts on, and the dependencies it imports statically and lazily (as module ids).
 */
function definitionsOf(source) {
  const modules = [];
  const lines = source.split('\n');
  let start = -1;
  const finish = (end) => {
    // Without the lines that run modules and the closing comments after the last definition.
    const body = lines
      .slice(start, end)
      .filter((line) => !line.startsWith('__r(') && !line.startsWith('//# '))
      .join('\n');
    const match = kModuleEnd.exec(body.slice(-100_000));
    if (match === null) return;
    const map = JSON.parse(match[2]);
    const keys = Object.keys(map).filter((key) => key !== 'paths');
    const lazy = new Set([...body.matchAll(kLazyImport)].map((m) => m[1]));
    modules.push({
      id: Number(match[1]),
      line: start,
      body,
      map,
      imports: keys.filter((key) => !lazy.has(key)).map((key) => map[key]),
      lazyImports: keys.filter((key) => lazy.has(key)).map((key) => map[key]),
    });
  };
  lines.forEach((line, i) => {
    if (!line.startsWith('__d(')) return;
    if (start >= 0) finish(i);
    start = i;
  });
  if (start >= 0) finish(lines.length);
  return modules;
}

/**
 * The ids of shared-chunk modules that some chunk imports lazily. Such an import has no chunk of
 * its own to fetch (Expo moved its module into the shared chunk and dropped the emptied chunk),
 * so with the shared chunk no longer loaded at start it could never arrive.
 */
function lazyImportsOfShared(artifacts, common) {
  const shared = new Set(definitionsOf(common.source).map((m) => m.id));
  const found = new Set();
  for (const artifact of artifacts) {
    if (artifact.type !== 'js') continue;
    for (const { map, lazyImports } of definitionsOf(artifact.source)) {
      const paths = Array.isArray(map) ? {} : (map.paths ?? {});
      for (const id of lazyImports) {
        if (shared.has(id) && paths[id] === undefined) found.add(id);
      }
    }
  }
  return [...found];
}

/**
 * Takes the shared chunk out of the start: marks it lazy (index.html loads only eager chunks) and
 * has the runtime chunk fetch it with the first lazy chunk. The runtime chunk's name is made anew
 * from its new content, so a browser that cached the old one never asks for a shared chunk that a
 * later export replaced. Leaves the artifacts as they are when there is no shared chunk.
 */
function deferCommonChunk(artifacts, nameOf = (id) => `module ${id}`) {
  const common = artifacts.find((a) => a.type === 'js' && kCommon.test(a.filename));
  const runtime = artifacts.find((a) => a.type === 'js' && kRuntime.test(a.filename));
  if (common === undefined || runtime === undefined) return artifacts;
  const stranded = lazyImportsOfShared(artifacts, common);
  if (stranded.length > 0) {
    throw new Error(
      `lazily imported, but shared by lazy chunks: ${stranded.map(nameOf).join(', ')}. ` +
        'Import it lazily through a module of its own that only lazy imports name.',
    );
  }
  const commonUrl = publicPathOf(artifacts, common.filename);
  const oldName = runtime.filename;
  const [, dir = ''] = kRuntime.exec(oldName);
  // Before the trailing comments (source map address, debug id): the map's lines stay as they are.
  const lines = runtime.source.split('\n');
  const firstComment = lines.findIndex((line) => line.startsWith('//# '));
  const at = firstComment < 0 ? lines.length : firstComment;
  lines.splice(at, 0, loaderSnippet(commonUrl));
  const withLoader = lines.join('\n');
  const hash = createHash('md5').update(withLoader).digest('hex');
  const newName = `${dir}__expo-metro-runtime-${hash}.js`;
  const rename = (text) => text.split(oldName).join(newName);

  common.metadata = { ...common.metadata, isAsync: true };
  runtime.source = rename(withLoader);
  runtime.filename = newName;
  for (const artifact of artifacts) {
    if (artifact.type === 'map' && artifact.filename === `${oldName}.map`) {
      artifact.filename = `${newName}.map`;
    }
    if (Array.isArray(artifact.metadata?.requires)) {
      artifact.metadata.requires = artifact.metadata.requires
        .map((file) => (file === oldName ? newName : file))
        .filter((file) => file !== common.filename);
    }
  }
  return artifacts;
}

/** A Metro serializer that runs `serializer` and defers the shared chunk of its web export. */
function withLazyCommonChunk(serializer) {
  return async (...args) => {
    const output = await serializer(...args);
    const [, , graph, options] = args;
    const nameOf = (id) => {
      for (const path of graph?.dependencies?.keys() ?? []) {
        if (options?.createModuleId?.(path) === id) return path;
      }
      return `module ${id}`;
    };
    if (typeof output === 'string') {
      // The export asks for assets as JSON text where it cannot take them as objects.
      if (!output.startsWith('[') && !output.startsWith('{')) return output;
      let parsed;
      try {
        parsed = JSON.parse(output);
      } catch {
        return output;
      }
      const artifacts = Array.isArray(parsed) ? parsed : parsed.artifacts;
      if (!Array.isArray(artifacts)) return output;
      deferCommonChunk(artifacts, nameOf);
      return JSON.stringify(parsed);
    }
    if (output !== null && typeof output === 'object' && Array.isArray(output.artifacts)) {
      deferCommonChunk(output.artifacts, nameOf);
    }
    return output;
  };
}

module.exports = { definitionsOf, deferCommonChunk, loaderSnippet, withLazyCommonChunk };
