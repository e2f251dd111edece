import { createElement } from 'react';

import type { AnyPathEntry } from '../_path_kit';
import type { AppRouter } from '../navigator/_app_router';
import { NotFoundPage } from './_not_found_page';
import { PendingPage } from './_pending_page';

/**
 * Defines paths whose pages are still to come. Each shows what its row of the path table read
 * from the link and the route argument, so links can already be checked end to end; a link that
 * lacks a required value has nothing to show.
 */
export function definePending(router: AppRouter, entries: Readonly<Record<string, AnyPathEntry>>) {
  for (const { pattern, page, read } of Object.values(entries)) {
    router.define(pattern, (params, args) => {
      const values = read(params, args);
      return values === null
        ? createElement(NotFoundPage)
        : createElement(PendingPage, { pattern, page, values });
    });
  }
}
