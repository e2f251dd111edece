import { createElement, type ReactElement } from 'react';

import { SearchData } from '../../models/_search-data';
import { PathGroups } from '../_paths';
import { webPageAddress } from '../../utils/_web_address';
import { NotFoundPage } from '../common/_not_found_page';
import { lazyPage } from '../common/_lazy_page';
import { defineGroup } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';
import { MainPage } from './_main_page';
import { SplashPage } from './_splash_page';

// The start-up shows the splash and main pages only; the others load when first opened.
export const SearchPage = lazyPage(() => import('./_search_page').then((m) => m.SearchPage));
export const WebViewPage = lazyPage(() => import('./_web_view_page').then((m) => m.WebViewPage));
export const WebViewHomePage = lazyPage(() =>
  import('./_web_view_home_page').then((m) => m.WebViewHomePage),
);

/** A web page loads web addresses only, however the link reached the route. */
function webPage(url: string, build: (address: string) => ReactElement): ReactElement {
  const address = webPageAddress(url);
  return address === null ? createElement(NotFoundPage) : build(address);
}

/** The shell's own pages: splash, main, search and the web pages. */
export class MainRoutes implements IRouterProvider {
  initRouter(router: AppRouter): void {
    defineGroup(router, PathGroups.main, {
      splash: () => createElement(SplashPage),
      main: ({ tab }) => createElement(MainPage, { tab }),
      search: (values) => createElement(SearchPage, { data: new SearchData(values) }),
      webView: ({ title, url, share, full, back }) =>
        webPage(url, (address) =>
          createElement(WebViewPage, { title, url: address, share, full, back }),
        ),
      homeWebView: ({ title, url, full }) =>
        webPage(url, (address) => createElement(WebViewHomePage, { title, url: address, full })),
    });
  }
}
