/** @jest-environment node */
import { runInNewContext } from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferCommonChunk, loaderSnippet } = require('./_lazy_common_chunk') as {
  deferCommonChunk: (artifacts: Artifact[], nameOf?: (id: number) => string) => Artifact[];
  loaderSnippet: (commonUrl: string) => string;
};

/**
 * The fields of an export artifact that deferCommonChunk reads or rewrites. It changes these
 * objects in place and returns the same array.
 */
interface Artifact {
  filename: string;
  type: string;
  source: string;
  metadata: {
    isAsync?: boolean;
    requires?: string[];
    /**
     * Importing module id, then imported module id, then the address of the chunk to fetch.
     */
    paths?: Record<string, Record<string, string>>;
  };
}

const dir = '_expo/static/js/web';
const runtimeName = `${dir}/__expo-metro-runtime-0123456789abcdef0123456789abcdef.js`;
const commonName = `${dir}/__common-fedcba9876543210fedcba9876543210.js`;
const entryName = `${dir}/index-00000000000000000000000000000000.js`;
const pageName = `${dir}/_cart_page-11111111111111111111111111111111.js`;

/**
 * Builds new objects on each call, since deferCommonChunk mutates its input. The tests pick
 * artifacts by position, so the order matters: runtime, its map, shared chunk, entry, page. The
 * `__d(...)` sources have no id and dependency map at their end, so definitionsOf finds no modules
 * in them.
 */
function exportOf(): Artifact[] {
  return [
    {
      filename: runtimeName,
      type: 'js',
      source: `var __METRO_GLOBAL_PREFIX__='';\n//# sourceMappingURL=/${runtimeName}.map\n//# debugId=x`,
      metadata: { requires: [] },
    },
    { filename: `${runtimeName}.map`, type: 'map', source: '{}', metadata: {} },
    { filename: commonName, type: 'js', source: '__d(...)', metadata: { requires: [runtimeName] } },
    {
      filename: entryName,
      type: 'js',
      source: '__r(0);',
      metadata: {
        requires: [runtimeName, commonName],
        paths: { '468': { '903': `/${pageName}` } },
      },
    },
    {
      filename: pageName,
      type: 'js',
      source: '__d(...)',
      metadata: { isAsync: true, requires: [runtimeName] },
    },
  ];
}

describe('the shared chunk of the web export', () => {
  test('leaves index.html, and the renamed runtime fetches it with lazy chunks', () => {
    const artifacts = deferCommonChunk(exportOf());
    const [runtime, map, common, entry, page] = artifacts;
    // index.html gets script tags for the chunks that are not lazy only.
    expect(artifacts.filter((a) => a.type === 'js' && a.metadata.isAsync !== true)).toEqual([
      runtime,
      entry,
    ]);
    expect(common.metadata.isAsync).toBe(true);
    expect(runtime.filename).not.toBe(runtimeName);
    expect(runtime.filename).toMatch(
      /^_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]{32}\.js$/,
    );
    expect(map.filename).toBe(`${runtime.filename}.map`);
    // The loader is one line without breaks, so the two closing comments move from indexes 1 and 2
    // to 2 and 3.
    const lines = runtime.source.split('\n');
    // The loader goes after the code and before the comments, so the source map still lines up.
    expect(lines[0]).toBe("var __METRO_GLOBAL_PREFIX__='';");
    // The leading slash is derived from the entry's `paths`: cutting the page's filename off its
    // address leaves "/", and the shared chunk's filename is put after it.
    expect(lines[1]).toContain(`"/${commonName}"`);
    expect(lines.slice(2)).toEqual([
      `//# sourceMappingURL=/${runtime.filename}.map`,
      '//# debugId=x',
    ]);
    expect(entry.metadata.requires).toEqual([runtime.filename]);
    expect(page.metadata.requires).toEqual([runtime.filename]);
    expect(common.metadata.requires).toEqual([runtime.filename]);
  });

  test('the runtime name follows the shared chunk it loads', () => {
    const first = deferCommonChunk(exportOf())[0].filename;
    const other = exportOf();
    // The loader text holds this address and the runtime's name is a hash of its text, so a new
    // shared chunk name must give a new runtime name.
    other[2].filename = `${dir}/__common-99999999999999999999999999999999.js`;
    other[3].metadata.requires = [runtimeName, other[2].filename];
    expect(deferCommonChunk(other)[0].filename).not.toBe(first);
  });

  // In both dependency maps position 0 is module 5 and position 1 is module 7. The object form
  // gives 7 a chunk address under `paths`; the array form has no place for one, so that import is
  // refused.
  test.each([
    ['one of its own', `{"0":5,"1":7,"paths":{"7":"/${pageName}"}}`, false],
    ['no', '[5,7]', true],
  ])(
    'a lazy import of a shared module with %s chunk to fetch: refused %s',
    (_name, deps, refused) => {
      const artifacts = exportOf();
      artifacts[2].source = '__d(function(g,r,i,a,m,e,d){e.x=1},7,[]);';
      // The call `r(d[0])(d[1],d.paths)` marks position 1, module 7, as lazy and leaves 5 static.
      // The `__r(4);` line has to be dropped before the definition's end can be matched.
      artifacts[3].source = `__d(function(g,r,i,a,m,e,d){r(d[0])(d[1],d.paths)},4,${deps});\n__r(4);`;
      const run = () => deferCommonChunk(artifacts, (id: number) => `/src/m${id}.ts`);
      if (refused) expect(run).toThrow('lazily imported, but shared by lazy chunks: /src/m7.ts');
      else expect(run).not.toThrow();
    },
  );

  test('an export without a shared chunk is left as it is', () => {
    const artifacts = exportOf().filter((a) => a.filename !== commonName);
    // Taken as text beforehand, because comparing the array with itself would hide a change made
    // in place.
    const before = JSON.stringify(artifacts);
    expect(JSON.stringify(deferCommonChunk(artifacts))).toBe(before);
  });
});

describe('the loader the runtime installs', () => {
  function install() {
    const fetched: string[] = [];
    const failing = new Set<string>();
    const g: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: '' };
    // Lets the snippet's `globalThis` name this object, so the accessor it defines is the one the
    // test reads and sets.
    g.globalThis = g;
    runInNewContext(loaderSnippet('/common.js'), g);
    // What Expo's async-require does when it loads: it sets the global loader.
    g.__loadBundleAsync = (path: string) => {
      fetched.push(path);
      return failing.has(path) ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve();
    };
    // This read goes through the getter, so it yields the wrapper that also fetches the shared
    // chunk, not the function assigned above.
    const load = g.__loadBundleAsync as (path: string) => Promise<void>;
    return { fetched, failing, load };
  }

  test('answers nothing before the runtime has set its loader', () => {
    const g: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: '' };
    g.globalThis = g;
    runInNewContext(loaderSnippet('/common.js'), g);
    expect(g.__loadBundleAsync).toBeUndefined();
  });

  test('fetches the shared chunk beside each lazy chunk, and waits for both', async () => {
    const { fetched, load } = install();
    await load('/page-a.js');
    await load('/page-b.js');
    // The runtime's own loader keeps one fetch per address.
    expect(fetched).toEqual(['/common.js', '/page-a.js', '/common.js', '/page-b.js']);
  });

  test('a lazy load fails while the shared chunk does not arrive, and a retry asks again', async () => {
    const { fetched, failing, load } = install();
    failing.add('/common.js');
    // The page itself arrives here; the shared chunk's rejection alone fails the combined promise.
    await expect(load('/page-a.js')).rejects.toThrow('no /common.js');
    failing.clear();
    await expect(load('/page-a.js')).resolves.toBeUndefined();
    // One request per load: the wrapper keeps no result of its own, so the failed first attempt
    // does not block the second.
    expect(fetched.filter((path) => path === '/common.js')).toHaveLength(2);
  });
});
