import type { ReactElement } from 'react';

import { LuRouter, type RouteParamMap } from '../../lu/route/_lu_router';

/**
 * Builds the page of a path from the router's parameter map and the route arguments (values that
 * cannot travel in a link, such as a `PromWare`). Handlers read both through `LuRouterUtil`.
 */
export type RouteHandler = (params: RouteParamMap, args: unknown) => ReactElement;

/** The app's one path router; the module routers fill it at start-up. */
export const appRouter = new LuRouter<RouteHandler>();

export type AppRouter = LuRouter<RouteHandler>;

/** A feature module's paths; `initRouter` defines each of them on the shared router. */
export interface IRouterProvider {
  initRouter(router: AppRouter): void;
}
