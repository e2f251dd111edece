import { createElement } from 'react';

import { LuRouterUtil } from '../../lu/utils/_router';
import { SearchData } from '../../models/_search-data';
import { NotFoundPage } from '../common/_not_found_page';
import { PendingPage } from '../common/_pending_page';
import { definePending } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';
import { MainPage } from './_main_page';
import { SplashPage } from './_splash_page';

/** The shell's own pages: splash, main, search and the web pages. */
export class MainRoutes implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define('/splash', () => createElement(SplashPage));
    router.define('/main', () => createElement(MainPage));
    definePending(router, '/search', 'SearchPage', (_params, args) => {
      const data = SearchData.of(args);
      return { path: data.path, hint: data.hint, q: data.q };
    });
    router.define('/homeWebView', (params) => {
      const title = LuRouterUtil.getParam(params, 'title');
      const url = LuRouterUtil.getParam(params, 'url');
      // Without its address the page has nothing to show.
      if (title === null || url === null) return createElement(NotFoundPage);
      const values = { title, url, full: LuRouterUtil.getBool(params, 'full') };
      return createElement(PendingPage, {
        pattern: '/homeWebView',
        page: 'WebViewHomePage',
        values,
      });
    });
    router.define('/webView', (params) => {
      const url = LuRouterUtil.getParam(params, 'url');
      if (url === null) return createElement(NotFoundPage);
      const values = {
        title: LuRouterUtil.getParam(params, 'title'),
        url,
        share: LuRouterUtil.getBool(params, 'share'),
        full: LuRouterUtil.getBool(params, 'full'),
        back: LuRouterUtil.getBool(params, 'back'),
      };
      return createElement(PendingPage, { pattern: '/webView', page: 'WebViewPage', values });
    });
  }
}
