import type { JsonObject } from '../../src/lu/utils/_json';
import { badRequest, ok } from '../_envelope';
import { cloneJson, loadList } from '../_fixtures';
import { intParam } from './_request';
import { get, type Domain } from './_route';

const HOUR = 3_600_000;

/**
 * Promotion windows follow the clock, so that count-downs always have time left: a running window
 * started two hours ago and lasts three days; a promotion with a next window has just ended.
 */
export function withPromWindows(proms: readonly JsonObject[], now: number): JsonObject[] {
  const hour = Math.floor(now / HOUR) * HOUR;
  return proms.map((p) => {
    const copy = cloneJson(p);
    if (copy.next !== null && copy.next !== undefined) {
      copy.start = hour - 96 * HOUR;
      copy.end = hour - 24 * HOUR;
      copy.next = { start: hour + 24 * HOUR, end: hour + 96 * HOUR };
    } else {
      copy.start = hour - 2 * HOUR;
      copy.end = hour + 70 * HOUR;
    }
    return copy;
  });
}

/** Promoted goods with their time windows. */
export function promDomain(): Domain {
  const promWare = loadList('prom-ware.json');
  return {
    name: 'prom',
    routes: [
      get('prom/ware', (ctx) => {
        const limit = intParam(ctx, 'limit', 8);
        if (limit === 'bad' || limit === null) return badRequest();
        return ok(withPromWindows(promWare, ctx.now).slice(0, limit));
      }),
    ],
  };
}
