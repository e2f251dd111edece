import { createContext, createElement, Suspense, useContext, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteParamMap } from '../../lu/route/_lu_router';
import { kFreezeCoveredPages } from '../../lu/ui/_covered_pages';
import { LuFreeze } from '../../lu/ui/_freeze';
import { useScreenFocused } from '../../lu/ui/_shown';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { NotFoundPage } from '../common/_not_found_page';
import { appRouter } from './_app_router';
import { RouteArgs } from './_route_args';
import type { LuTransition, ScreenParams } from './_route_stack';

export interface RouteInfo {
  /** The screen's path pattern. */
  pattern: string;
  /** The link the page was opened with. */
  path: string;
}

const RouteInfoContext = createContext<RouteInfo | null>(null);

/** The route of the page being drawn; null outside a routed page. */
export function useRouteInfo(): RouteInfo | null {
  return useContext(RouteInfoContext);
}

const kTransitions: readonly LuTransition[] = [
  'slide_from_right',
  'slide_from_bottom',
  'fade',
  'none',
];

/** Reads a route's params defensively: routes opened by name alone carry none. */
export function screenParamsOf(name: string, raw: unknown): ScreenParams {
  const source: Partial<Record<keyof ScreenParams, unknown>> =
    typeof raw === 'object' && raw !== null ? raw : {};
  // The router's map has no prototype, so a query may name any key; the copy keeps it that way.
  const params: RouteParamMap = Object.create(null) as RouteParamMap;
  if (typeof source.params === 'object' && source.params !== null) {
    for (const [key, value] of Object.entries(source.params)) {
      if (Array.isArray(value))
        params[key] = value.filter((v): v is string => typeof v === 'string');
    }
  }
  const transition = kTransitions.find((t) => t === source.transition);
  return {
    path: typeof source.path === 'string' ? source.path : name,
    params,
    rid: typeof source.rid === 'string' ? source.rid : undefined,
    transition,
  };
}

/** The one screen component: builds the page of its route through the route table. */
export function RouteScreen({ route }: { route: { name: string; params?: object } }) {
  const { name, params: raw } = route;
  const info = useMemo(() => screenParamsOf(name, raw), [name, raw]);
  const page = useMemo(() => {
    const handler = appRouter.routeOf(name)?.handler ?? appRouter.notFoundHandler;
    return handler === null
      ? createElement(NotFoundPage)
      : handler(info.params, RouteArgs.get(info.rid));
  }, [name, info]);
  const value = useMemo(() => ({ pattern: name, path: info.path }), [name, info.path]);
  // A page under another (see `kFreezeCoveredPages`) draws nothing for the changes the page on
  // top makes until it is on top again. A page that has never been on top draws as it always did.
  const focused = useScreenFocused();
  const [onTopOnce, setOnTopOnce] = useState(focused);
  if (focused && !onTopOnce) setOnTopOnce(true);
  return (
    <RouteInfoContext.Provider value={value}>
      {/* A page whose code is still loading (see `lazyPage`) shows the background meanwhile. */}
      <Suspense fallback={<View style={styles.loading} />}>
        <LuFreeze frozen={kFreezeCoveredPages && onTopOnce && !focused}>{page}</LuFreeze>
      </Suspense>
    </RouteInfoContext.Provider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: LuThemeData.background },
});
