/**
 * The translation table prints `~_~ "key" not found` for a key it lacks. Under Jest that line
 * fails the test (a page showing a raw key is a fault), unless the test said it expects it.
 */

const kMissingLine = /^~_~ "([\s\S]*)" not found$/;

interface Watch {
  /** Keys a whole file expects to miss ('any' for every key), declared outside a test. */
  file: Set<string> | 'any';
  /** Keys the running test expects to miss. */
  test: Set<string> | 'any';
  missed: string[];
  inTest: boolean;
}

const kWatch = Symbol.for('corvane.test-kit.missing-texts');
type WithWatch = typeof globalThis & { [kWatch]?: Watch };

// On the global object: a test that resets its modules must still report to the one watch.
function watch(): Watch {
  const holder = globalThis as WithWatch;
  holder[kWatch] ??= { file: new Set(), test: new Set(), missed: [], inTest: false };
  return holder[kWatch];
}

function add(into: Set<string> | 'any', keys: readonly string[]): Set<string> | 'any' {
  if (into === 'any' || keys.length === 0) return 'any';
  for (const key of keys) into.add(key);
  return into;
}

/**
 * Declares translation keys this test expects to be missing (no keys: any key, for fuzz tests).
 * Outside a test (at the top of a file or in `beforeAll`) it holds for the whole file.
 */
export function expectMissingTexts(...keys: string[]): void {
  const w = watch();
  if (w.inTest) w.test = add(w.test, keys);
  else w.file = add(w.file, keys);
}

/** The keys the running test has missed so far. */
export function missedTexts(): readonly string[] {
  return watch().missed;
}

function allowed(rule: Set<string> | 'any', key: string): boolean {
  return rule === 'any' || rule.has(key);
}

/** Jest setup: swallows the "not found" lines and fails each test that missed a key it did not expect. */
export function installMissingTextGuard(): void {
  const w = watch();
  const print = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    const match =
      args.length === 1 && typeof args[0] === 'string' ? kMissingLine.exec(args[0]) : null;
    if (match === null) {
      print(...args);
      return;
    }
    w.missed.push(match[1]);
  };
  beforeEach(() => {
    w.inTest = true;
    w.test = new Set();
    w.missed = [];
  });
  afterEach(() => {
    w.inTest = false;
    const unexpected = [...new Set(w.missed)].filter(
      (key) => !allowed(w.file, key) && !allowed(w.test, key),
    );
    w.missed = [];
    if (unexpected.length > 0) {
      throw new Error(
        `translations not found: ${unexpected.map((k) => JSON.stringify(k)).join(', ')}. ` +
          'Add the English text to assets/i18n/en.json, use an existing key, or declare it with ' +
          'expectMissingTexts() when the test is about a missing text.',
      );
    }
  });
}
