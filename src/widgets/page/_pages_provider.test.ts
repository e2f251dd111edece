/*
 * Runs PagesNotifier.init against prepared replies and compares the page it returns, the layout in
 * the store and the text kept under `_page-home`. The rule behind most cases is that a failed or
 * unreadable reply leaves the last good layout in place. Each test starts from a reset app and
 * sets up the stored copy or the server before it calls init.
 */
import { LuSpUtil } from '../../lu/utils/_sp';
import { jsonOf } from '../../models/_model-test-kit';
import { failed, logged, okRaw, resetApp, serve } from '../../test-kit';
import { PagesNotifier, pagesProvider } from './_pages_provider';

// Stubs replace the toasts, so no real one is drawn during these tests.
jest.mock('../../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));

const PAGE = 'GET page/home';
/**
 * A small readable layout; its key tells the tests which copy they are looking at.
 */
const layout = (key: string) => `{"list":[{"key":"${key}","ui":{"render":"ware"}}]}`;
const keysOf = (page: { list: readonly { key: string | null }[] }) => page.list.map((b) => b.key);
/**
 * Reads the raw text, so a test can compare what was stored character by character.
 */
const stored = () => LuSpUtil.getString('_page-home');
const published = () => keysOf(pagesProvider.getState().home);

beforeEach(async () => {
  await resetApp();
});

describe('PagesNotifier.init', () => {
  test('first start without a server: an empty layout is published', async () => {
    serve({ [PAGE]: failed(500) });
    expect((await PagesNotifier.init({ refresh: true })).list).toEqual([]);
    expect(published()).toEqual([]);
    // The empty layout is published but not stored, so a later init without `refresh` still asks
    // the server.
    expect(PagesNotifier.inCache()).toBe(false);
  });

  test('a good reply is published and its own text stored, reals kept', async () => {
    // The price is written 10.0 on purpose: parsing and printing it again in JavaScript would give
    // 10, and the comparison of the stored text below would fail.
    serve({ [PAGE]: okRaw('{"list":[{"key":"a","data":{"list":[{"price":10.0}]}}]}') });
    const page = await PagesNotifier.init({ refresh: true });
    expect(keysOf(page)).toEqual(['a']);
    // The caller and the store must hold the very same object, not two equal ones.
    expect(pagesProvider.getState().home).toBe(page);
    expect(stored()).toBe('{"list":[{"key":"a","data":{"list":[{"price":10.0}]}}]}');
  });

  // The three rows fail at different points: while the layout is read, in the request itself, and
  // in a successful reply that carries nothing.
  test.each([
    ['an unreadable layout', okRaw('{"list":[{"data":{"list":[{"price":10}]}}]}')],
    ['a failed request', failed(500)],
    ['an "ok" without data', okRaw('null')],
  ])('%s keeps showing and storing the last good layout', async (_, answer) => {
    serve({ [PAGE]: okRaw(layout('good')) });
    await PagesNotifier.init({ refresh: true });
    // Replaces the first answer, so the second init meets the bad one with a good copy already
    // stored.
    serve({ [PAGE]: answer });
    expect(keysOf(await PagesNotifier.init({ refresh: true }))).toEqual(['good']);
    expect(published()).toEqual(['good']);
    expect(stored()).toBe(layout('good'));
  });

  test('an unreadable layout is logged under the loader', async () => {
    // A block's key has to be text, so the number 5 makes the whole layout unreadable.
    serve({ [PAGE]: okRaw('{"list":[{"key":5}]}') });
    await PagesNotifier.init({ refresh: true });
    expect(logged('bad reply data of page/home')).toBe(true);
  });

  test('a stored copy answers at once; the server copy follows once, 2 s later', async () => {
    jest.useFakeTimers();
    try {
      LuSpUtil.put('_page-home', jsonOf(layout('old')));
      const server = serve({ [PAGE]: okRaw(layout('new')) });
      const seen: (string | null)[][] = [];
      // Subscribed before init, so the list records both publications in order: the stored copy,
      // then the server's.
      const stop = pagesProvider.subscribe((s) => seen.push(keysOf(s.home)));
      expect(keysOf(await PagesNotifier.init({ lazyLoadMS: 2000 }))).toEqual(['old']);
      expect(server.count(PAGE)).toBe(0);
      await jest.advanceTimersByTimeAsync(1999);
      expect(server.count(PAGE)).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      // The step before fires the timer at exactly 2000 ms; this one of 0 ms lets the request's
      // promises settle and the new layout be published.
      await jest.advanceTimersByTimeAsync(0);
      expect(seen).toEqual([['old'], ['new']]);
      expect(server.count(PAGE)).toBe(1);
      stop();
    } finally {
      // Runs even when an expectation fails; otherwise the following tests would inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });

  test('without refresh and without a lazy delay the stored copy is all', async () => {
    LuSpUtil.put('_page-home', jsonOf(layout('old')));
    const server = serve({ [PAGE]: okRaw(layout('new')) });
    // The defaults are no refresh and a delay of 0, so init sets no timer and sends no request.
    expect(keysOf(await PagesNotifier.init())).toEqual(['old']);
    expect(server.count(PAGE)).toBe(0);
  });

  test('an unreadable stored copy counts as missing', async () => {
    // The key exists, so init takes the stored-copy branch and never reaches the server. Reading
    // the copy then yields nothing, and publish falls back to an empty layout.
    LuSpUtil.put('_page-home', '{"list":3}');
    serve({ [PAGE]: failed(500) });
    expect((await PagesNotifier.init()).list).toEqual([]);
  });
});
