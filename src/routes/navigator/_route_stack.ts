import { CommonActions, StackActions } from '@react-navigation/native';

import type { RouteParamMap } from '../../lu/route/_lu_router';
import { type ObservedRoute, pageNameOf } from '../../lu/route/_route_observer';
import { expectOwnBack } from '../../lu/ui/_back_press';
import { LuLog } from '../../lu/utils/_log';
import { appGroupKey } from '../_app_group_key';
import { RouteArgs } from './_route_args';

/** The screen of every path that no router defines. */
export const kNotFoundScreen = '*not-found';

/** How a pushed page comes in. */
export type LuTransition = 'slide_from_right' | 'slide_from_bottom' | 'fade' | 'none';

/** What a route of the page stack carries: its link, the parsed parameters and its argument key. */
export type ScreenParams = {
  path: string;
  params: RouteParamMap;
  rid?: string;
  transition?: LuTransition;
};

export type OpenMode = 'push' | 'replace' | 'clearStack';

export interface OpenRequest {
  /** The screen: the matched path pattern, or the not-found screen. */
  name: string;
  path: string;
  params: RouteParamMap;
  args: unknown;
  mode: OpenMode;
  transition: LuTransition;
}

function stackRoutes(): readonly ObservedRoute[] {
  if (!appGroupKey.isReady()) return [];
  return appGroupKey.getRootState()?.routes ?? [];
}

function ridOf(route: ObservedRoute | undefined): string | undefined {
  const params: { rid?: unknown } | undefined = route?.params;
  return typeof params?.rid === 'string' ? params.rid : undefined;
}

/** The root navigator's page stack, as the navigation helpers drive it. */
export const RouteStack = {
  /** Opens the page; the promise gives the value it is closed with (undefined on back or removal). */
  open(request: OpenRequest): Promise<unknown> {
    const { rid, closed } = RouteArgs.open(request.args);
    if (!appGroupKey.isReady()) {
      LuLog.d(`RouteStack.open before the navigator is ready: ${request.name}`);
      RouteArgs.drop(rid);
      return closed;
    }
    const params: ScreenParams = {
      path: request.path,
      params: request.params,
      rid,
      transition: request.transition,
    };
    if (request.mode === 'clearStack') {
      appGroupKey.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: request.name, params }] }),
      );
    } else if (request.mode === 'replace') {
      appGroupKey.dispatch(StackActions.replace(request.name, params));
    } else {
      appGroupKey.dispatch(StackActions.push(request.name, params));
    }
    return closed;
  },

  isReady(): boolean {
    return appGroupKey.isReady();
  },

  canPop(): boolean {
    return appGroupKey.isReady() && appGroupKey.canGoBack();
  },

  /** Gives the topmost page another link of its own screen, in place: no page opens or closes. */
  relink(path: string, params: RouteParamMap): void {
    const top = stackRoutes().at(-1);
    if (top === undefined) return;
    const now: Partial<ScreenParams> = top.params ?? {};
    const next: ScreenParams = { ...now, path, params };
    appGroupKey.dispatch({ ...CommonActions.setParams(next), source: top.key });
  },

  /** Closes the topmost page with the result. */
  pop(result?: unknown): void {
    if (!RouteStack.canPop()) return;
    const routes = stackRoutes();
    const rid = ridOf(routes[routes.length - 1]);
    if (rid !== undefined) RouteArgs.setResult(rid, result);
    expectOwnBack();
    appGroupKey.dispatch(StackActions.pop());
  },

  /** Closes the pages above the topmost one opened with `pageName`; false when there is none. */
  popToPage(pageName: string): boolean {
    const routes = stackRoutes();
    let at = routes.length - 1;
    while (at >= 0 && pageNameOf(routes[at]) !== pageName) at -= 1;
    if (at < 0) return false;
    const count = routes.length - 1 - at;
    if (count > 0) {
      expectOwnBack();
      appGroupKey.dispatch(StackActions.pop(count));
    }
    return true;
  },

  routes(): readonly ObservedRoute[] {
    return stackRoutes();
  },

  /** Given the page stack after each change: settles the routes that have gone. */
  sync(routes: readonly ObservedRoute[]): void {
    const live = new Set<string>();
    for (const route of routes) {
      const rid = ridOf(route);
      if (rid !== undefined) live.add(rid);
    }
    RouteArgs.sync(live);
  },
};
