import { createElement } from 'react';

import type { RouteMatch } from '../lu/route/_lu_router';
import { CartRouter } from './cart/_cart_router';
import { NotFoundPage } from './common/_not_found_page';
import { FinRouter } from './fin/_fin_router';
import { ForumRouter } from './forum/_forum_router';
import { HomeRouter } from './home/_home_router';
import { IdleRouter } from './idle/_idle_router';
import { MainRoutes } from './main/_main_routes';
import { MyRouter } from './my/_my_router';
import {
  type AppRouter,
  appRouter,
  type IRouterProvider,
  type RouteHandler,
} from './navigator/_app_router';
import { PassportRouter } from './passport/_passport_router';
import { PromRouter } from './prom/_prom_router';
import { ProxyRouter } from './proxy/_proxy_router';
import { SignRouter } from './sign/_sign_router';
import { TradeRouter } from './trade/_trade_router';
import { WareRouter } from './ware/_ware_router';

export type { AppRouter, IRouterProvider, RouteHandler };

let listRouter: IRouterProvider[] = [];

/** The route table: every module router registers its paths on the one shared router. */
export const Routes = {
  get router(): AppRouter {
    return appRouter;
  },

  /** The module routers, in registration order. */
  get listRouter(): readonly IRouterProvider[] {
    return listRouter;
  },

  initRoutes(): void {
    appRouter.clear();
    appRouter.notFoundHandler = () => createElement(NotFoundPage);
    listRouter = [
      new MainRoutes(),
      new PassportRouter(),
      new HomeRouter(),
      new TradeRouter(),
      new CartRouter(),
      new FinRouter(),
      new MyRouter(),
      new WareRouter(),
      new ProxyRouter(),
      new ForumRouter(),
      new IdleRouter(),
      new SignRouter(),
      new PromRouter(),
    ];
    for (const provider of listRouter) provider.initRouter(appRouter);
  },

  /** Whether some router defines the path (placeholders and query allowed). */
  has(path: string): boolean {
    return appRouter.match(path) !== null;
  },

  /** The route a path opens, as a navigation to it would find it; null when none is defined. */
  match(path: string): RouteMatch<RouteHandler> | null {
    return appRouter.match(path);
  },
};
