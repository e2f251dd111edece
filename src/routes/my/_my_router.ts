import { createElement } from 'react';

import { PathGroups } from '../_paths';
import { lazyPage } from '../common/_lazy_page';
import { defineGroup } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';

// Loads with its rich-text renderer when first opened; the start-up does not show it.
const MessagePage = lazyPage(() => import('./_message_page').then((m) => m.MessagePage));

/** The account centre. */
export class MyRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    defineGroup(router, PathGroups.my, {
      myMessage: () => createElement(MessagePage),
    });
  }
}
