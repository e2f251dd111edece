import type { ActionType } from './_action_type';
import { PageChangeUtil, RouteEvent } from './_page_change';

/** A page route as the navigator's state lists it. */
export interface ObservedRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}

/** The path the route was pushed with, else its screen name. */
export function pageNameOf(route: ObservedRoute): string {
  const params: { path?: unknown } | undefined = route.params;
  if (params !== undefined && typeof params.path === 'string') return params.path;
  return route.name;
}

/**
 * The events between two states of one page stack, in the order the navigator would report them:
 * pushes first, then the pages that went, topmost first.
 *
 * - Only the top page changed: replace, naming the new page.
 * - Pages were added: push for each.
 * - A page went: pop when nothing was added and it lay above every remaining page, else remove;
 *   either names the nearest remaining page below it, and none is made when nothing remains below.
 */
export function routeEventsOf(
  before: readonly ObservedRoute[],
  after: readonly ObservedRoute[],
): RouteEvent[] {
  const afterKeys = new Set(after.map((r) => r.key));
  const beforeKeys = new Set(before.map((r) => r.key));
  const added = after.filter((r) => !beforeKeys.has(r.key));
  const goneAt: number[] = [];
  before.forEach((r, i) => {
    if (!afterKeys.has(r.key)) goneAt.push(i);
  });
  const top = after.length > 0 ? after[after.length - 1] : null;
  const event = (route: ObservedRoute, type: ActionType) =>
    new RouteEvent(pageNameOf(route), type, route === top);

  if (
    added.length === 1 &&
    goneAt.length === 1 &&
    before.length === after.length &&
    goneAt[0] === before.length - 1 &&
    added[0] === top
  ) {
    return [event(added[0], 'replace')];
  }

  const events = added.map((r) => event(r, 'push'));
  const lastKept = before.reduce((last, r, i) => (afterKeys.has(r.key) ? i : last), -1);
  for (let k = goneAt.length - 1; k >= 0; k -= 1) {
    const at = goneAt[k];
    let below: ObservedRoute | null = null;
    for (let i = at - 1; i >= 0; i -= 1) {
      if (afterKeys.has(before[i].key)) {
        below = before[i];
        break;
      }
    }
    if (below === null) continue;
    const kept = after.find((r) => r.key === below.key) ?? below;
    events.push(event(kept, added.length === 0 && at > lastKept ? 'pop' : 'remove'));
  }
  return events;
}

/**
 * Turns the root navigator's state changes into page-change events. Dialogs and sheets are
 * overlays, not routes, so they make none.
 */
export class LuRouteObserver {
  private routes: readonly ObservedRoute[] = [];

  constructor(private readonly channel: PageChangeUtil = PageChangeUtil.instance) {}

  /** Given the page stack after every change (and once when the navigator is ready). */
  didChangeState(routes: readonly ObservedRoute[]): void {
    const events = routeEventsOf(this.routes, routes);
    this.routes = routes.slice();
    for (const e of events) this.channel.pushRouteDetail(e);
  }
}
