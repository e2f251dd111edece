import type { JsonObject } from '../../src/lu/utils/_json';
import { badRequest, fail, notFound, ok } from '../_envelope';
import { cloneJson, inLang, loadList } from '../_fixtures';
import { numberAt, objectsAt } from '../_json_read';
import { bodyObject, intField } from './_body';
import { intParam, requestLang } from './_request';
import { get, post, type Domain } from './_route';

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
      // A new member's offer is about to end: its count-down shows hours, not days.
      copy.end = copy.type === 'new_user' ? now + 5 * HOUR : hour + 70 * HOUR;
    }
    return copy;
  });
}

const isId = (text: string) => /^[0-9]{1,9}$/.test(text);

/** A bargain in progress: its own price falls as friends help. */
function bargain(id: number, now: number): JsonObject {
  return {
    id,
    name: 'Mali',
    avatar: '3',
    title: 'Bargain: Breeze Wireless Earbuds',
    price: 1290.0,
    market: 1590.0,
    red: 310.5,
    mp: '/img/sku-100201.png',
    count: 3,
    expired: now + 20 * HOUR,
    status: 'ING',
    my: false,
    users: [{ name: 'Niran', mp: '4', time: '10:24' }],
  };
}

/** Promoted goods with their time windows, bargains, the cash promotion and the purchase limit. */
export function promDomain(): Domain {
  const promWare = loadList('prom-ware.json');
  const running = (id: number, now: number) =>
    withPromWindows(promWare, now).find((p) => numberAt(p, 'id') === id);
  return {
    name: 'prom',
    routes: [
      get('prom/ware', (ctx) => {
        const limit = intParam(ctx, 'limit', 8);
        if (limit === 'bad' || limit === null) return badRequest();
        return ok(inLang(withPromWindows(promWare, ctx.now).slice(0, limit), requestLang(ctx)));
      }),
      get('prom/ware/:id', (ctx, { id }) => {
        const sku = intParam(ctx, 'sku', null);
        if (!isId(id) || sku === 'bad') return badRequest();
        const prom = running(Number(id), ctx.now);
        return prom === undefined ? notFound() : ok(inLang(prom, requestLang(ctx)));
      }),
      post(
        'prom/ware/limit',
        (ctx) => {
          const body = bodyObject(ctx);
          const id = body === null ? null : intField(body, 'id', 1);
          const qty = body === null ? null : intField(body, 'qty', 1);
          const sku = body === null ? null : intField(body, 'sku', 1);
          if (id === null || qty === null || sku === null) return badRequest();
          const prom = running(id, ctx.now);
          if (prom === undefined) return notFound();
          // Refusals are answers, not transport failures: the app shows their message.
          if (!objectsAt(prom, 'skus').some((s) => numberAt(s, 'sku_id') === sku))
            return fail(200, 'err.prom.sku');
          const next = prom.next;
          if (next !== null && next !== undefined) return fail(200, 'err.prom.wait');
          const limit = numberAt(prom, 'limit');
          if (limit > 0 && qty > limit) return fail(200, 'err.prom.limit', { limit, qty });
          return ok();
        },
        { login: true },
      ),
      get('prom/kan/:id', (ctx, { id }) =>
        isId(id) ? ok(bargain(Number(id), ctx.now)) : badRequest(),
      ),
      get('prom/cash', (ctx) =>
        ok({
          total: 1000.0,
          market: 1290.0,
          users: [{ id: 8, name: 'Niran', mp: '4', time: ctx.now - HOUR }],
          trade: null,
        }),
      ),
    ],
  };
}
