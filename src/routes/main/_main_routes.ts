import { createElement } from 'react';

import { SearchData } from '../../models/_search-data';
import { PathGroups } from '../_paths';
import { defineGroup } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';
import { MainPage } from './_main_page';
import { SearchPage } from './_search_page';
import { SplashPage } from './_splash_page';

/** The shell's own pages: splash, main, search and the web pages. */
export class MainRoutes implements IRouterProvider {
  initRouter(router: AppRouter): void {
    defineGroup(router, PathGroups.main, {
      splash: () => createElement(SplashPage),
      main: () => createElement(MainPage),
      search: (values) => createElement(SearchPage, { data: new SearchData(values) }),
    });
  }
}
