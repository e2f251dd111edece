import { createElement } from 'react';

import { PathGroups } from '../_paths';
import { defineGroup } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';
import { HomeTestPage } from './_home_test_page';

export class HomeRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    defineGroup(router, PathGroups.home, {
      homeTest: () => createElement(HomeTestPage),
    });
  }
}
