/*
 * Registers the home group's two routes, each as a function that builds its element on demand. The
 * home page is imported directly, while the test page's module loads through a dynamic import.
 */
import { createElement } from 'react';

import { PathGroups } from '../_paths';
import { lazyPage } from '../common/_lazy_page';
import { defineGroup } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';
import { HomePage } from './_home_page';

export const HomeTestPage = lazyPage(() => import('./_home_test_page').then((m) => m.HomeTestPage));

export class HomeRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    defineGroup(router, PathGroups.home, {
      home: () => createElement(HomePage),
      homeTest: () => createElement(HomeTestPage),
    });
  }
}
