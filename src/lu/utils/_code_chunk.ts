/** Code of the browser build that comes in its own chunk, fetched the first time it is asked for. */
export interface CodeChunk<T> {
  /** The chunk's exports once they are in, else null. */
  now(): T | null;
  /** The chunk's exports; every caller shares the one fetch. */
  load(): Promise<T>;
}

export function codeChunk<T>(fetchChunk: () => Promise<T>): CodeChunk<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    now: () => loaded,
    load() {
      loading ??= fetchChunk().then(
        (m) => {
          loaded = m;
          return m;
        },
        (error: unknown) => {
          // A chunk lost to the network may come on the next try.
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
