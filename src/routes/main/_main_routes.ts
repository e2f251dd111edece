import { createElement } from 'react';

import { PathGroups } from '../_paths';
import { definePending } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';
import { MainPage } from './_main_page';
import { SplashPage } from './_splash_page';

/** The shell's own pages: splash, main, search and the web pages. */
export class MainRoutes implements IRouterProvider {
  initRouter(router: AppRouter): void {
    const { splash, main, ...pending } = PathGroups.main;
    router.define(splash.pattern, () => createElement(SplashPage));
    router.define(main.pattern, () => createElement(MainPage));
    definePending(router, pending);
  }
}
