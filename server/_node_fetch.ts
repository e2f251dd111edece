/**
 * Node's own fetch, for tests that talk to a real local server. Under the Jest preset the app's
 * runtime polyfills replace the global fetch with the native-module one, which never reaches a
 * socket in Node; they keep the original aside under an "original" name.
 */
const BUILTIN = Symbol.for('expo.builtin');

function isNodeFetch(value: unknown): value is typeof fetch {
  return (
    typeof value === 'function' && (value as unknown as Record<symbol, unknown>)[BUILTIN] !== true
  );
}

export function nodeFetch(): typeof fetch {
  const g = globalThis as unknown as Record<string, unknown>;
  for (const candidate of [g.fetch, g.originalFetch, g.originalfetch]) {
    if (isNodeFetch(candidate)) return candidate;
  }
  throw new Error("Node's fetch is not reachable in this test environment");
}
