import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import { LuLog } from '../../lu/utils/_log';

/** A routed page whose code loads the first time it opens, or earlier through `preload`. */
export type LazyPage<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** The page's component, once its code is in; loads it when it is not yet. */
  load(): Promise<ComponentType<P>>;
};

const loaders: (() => Promise<unknown>)[] = [];

/**
 * Wraps a page for the route table so that its code (and the libraries only it uses) leaves the
 * start-up bundle: the web export makes a chunk of each `import()`. The route screen shows a blank
 * page of the background colour for the moment the chunk takes.
 */
export function lazyPage<P extends object>(loader: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const load = (): Promise<ComponentType<P>> => {
    if (loading === null) {
      loading = loader().catch((error: unknown) => {
        // A failed chunk (the network dropped) may load on the next try.
        loading = null;
        throw error;
      });
    }
    return loading;
  };
  loaders.push(load);
  return Object.assign(
    lazy(async () => ({ default: await load() })),
    { load },
  );
}

/** Runs `run` when the app is next idle (no frame waiting to be drawn), or soon where it cannot tell. */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: kIdleWaitMs });
  else setTimeout(run, 0);
}

// An idle moment may not come while the shopper keeps scrolling; a load waits no longer than this.
const kIdleWaitMs = 1000;

export const LazyPages = {
  /**
   * Loads every lazy page's code in the background, so later navigation does not wait for it. One at a time and each in an
   * idle moment: run all at once, the chunks' code would stall the frames of a shopper who is
   * already scrolling the home feed.
   */
  preloadAll(): void {
    const queue = [...loaders];
    const next = (): void => {
      const load = queue.shift();
      if (load === undefined) return;
      whenIdle(() => {
        load()
          .catch((error: unknown) => LuLog.ex('LazyPages.preloadAll', error))
          .finally(next);
      });
    };
    next();
  },
};
