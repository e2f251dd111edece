import { createElement } from 'react';

import type { RouteParamMap } from '../../lu/route/_lu_router';
import type { AppRouter } from '../navigator/_app_router';
import { PendingPage, type PendingValue } from './_pending_page';

export type PendingValues = Record<string, PendingValue>;

/**
 * Defines a path whose page is still to come. `read` takes what the page will be given from the
 * parameters and route arguments, so links can already be checked end to end.
 */
export function definePending(
  router: AppRouter,
  pattern: string,
  page: string,
  read?: (params: RouteParamMap, args: unknown) => PendingValues,
): void {
  router.define(pattern, (params, args) =>
    createElement(PendingPage, { pattern, page, values: read?.(params, args) }),
  );
}
