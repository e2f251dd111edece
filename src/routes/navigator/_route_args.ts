interface PendingRoute {
  args: unknown;
  result: unknown;
  resolve: (result: unknown) => void;
  /** The route has been in the navigator's state at least once. */
  seen: boolean;
}

const pending = new Map<string, PendingRoute>();
let counter = 0;

/**
 * What pushed routes carry beside their link: route arguments that cannot travel in a URL, and the
 * value the page is closed with. Entries live until their route leaves the page stack.
 */
export const RouteArgs = {
  /** A new key for one pushed route, and the promise of the value it is closed with. */
  open(args: unknown): { rid: string; closed: Promise<unknown> } {
    counter += 1;
    const rid = `r${counter}`;
    const closed = new Promise<unknown>((resolve) => {
      pending.set(rid, { args, result: undefined, resolve, seen: false });
    });
    return { rid, closed };
  },

  get(rid: string | undefined): unknown {
    return rid === undefined ? undefined : pending.get(rid)?.args;
  },

  /** The value the route resolves with once it has gone. */
  setResult(rid: string, result: unknown): void {
    const entry = pending.get(rid);
    if (entry !== undefined) entry.result = result;
  },

  /** For a route that never reached the navigator. */
  drop(rid: string): void {
    const entry = pending.get(rid);
    if (entry === undefined) return;
    pending.delete(rid);
    entry.resolve(undefined);
  },

  /** Settles every route that was on the stack and is gone now (popped, replaced or removed). */
  sync(live: ReadonlySet<string>): void {
    for (const [rid, entry] of pending) {
      if (live.has(rid)) entry.seen = true;
      else if (entry.seen) {
        pending.delete(rid);
        entry.resolve(entry.result);
      }
    }
  },

  get size(): number {
    return pending.size;
  },
};
