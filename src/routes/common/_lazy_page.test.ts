/** A loader whose page code arrives (or fails) when the test says. */
function held() {
  // Until `load` is called there is no promise to settle, so both functions start out doing
  // nothing.
  let settle: { ok: () => void; fail: () => void } = { ok: () => undefined, fail: () => undefined };
  const load = jest.fn(
    () =>
      new Promise<() => null>((resolve, reject) => {
        settle = { ok: () => resolve(() => null), fail: () => reject(new Error('offline')) };
      }),
  );
  // `settle` is a getter because the pair is replaced on each load; returning the value itself
  // would hand out the idle pair.
  return { load, settle: () => settle };
}

const idle = () => new Promise((resolve) => setTimeout(resolve, 20));

test('the background preload loads one chunk at a time, past a failure', async () => {
  const pages = [held(), held(), held()];
  let LazyPages: typeof import('./_lazy_page').LazyPages | null = null;
  // A fresh module registry starts with an empty list of loaders, so the preload queue holds just
  // these three pages.
  jest.isolateModules(() => {
    const module = jest.requireActual<typeof import('./_lazy_page')>('./_lazy_page');
    for (const page of pages) module.lazyPage(page.load);
    LazyPages = module.LazyPages;
  });
  LazyPages!.preloadAll();
  await idle();
  const calls = () => pages.map((p) => p.load.mock.calls.length);
  expect(calls()).toEqual([1, 0, 0]);
  // A failed load must still start the next one.
  pages[0].settle().fail();
  await idle();
  expect(calls()).toEqual([1, 1, 0]);
  pages[1].settle().ok();
  await idle();
  expect(calls()).toEqual([1, 1, 1]);
});
