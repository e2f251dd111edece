import type { ReactElement } from 'react';

import { LuRouter, type RouteParamMap } from '../../lu/route/_lu_router';

/**
 * Builds the page of a path from the router's parameter map and the route arguments (plain values
 * handed over beside the link). Handlers read both through their row of the path table.
 */
export type RouteHandler = (params: RouteParamMap, args: unknown) => ReactElement;

/** The app's one path router; `Routes.initRoutes` fills it from the path table at start-up. */
export const appRouter = new LuRouter<RouteHandler>();

export type AppRouter = LuRouter<RouteHandler>;
