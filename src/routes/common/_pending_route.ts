import { createElement, type ReactElement } from 'react';

import type { AnyPathEntry, PathEntry, RouteValues } from '../_path_kit';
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

/** What a row of the path table gives its page once the link has been read. */
type ReadOf<E> = E extends PathEntry<string, never, infer Out extends RouteValues> ? Out : never;

/** The built pages of a group, by row name; a row without one stays pending. */
export type GroupPages<G extends Readonly<Record<string, AnyPathEntry>>> = {
  readonly [K in keyof G]?: (values: ReadOf<G[K]>) => ReactElement;
};

/**
 * Defines every row of a group in table order: the built pages open with what their row read,
 * the rest are pending pages.
 */
export function defineGroup<G extends Readonly<Record<string, AnyPathEntry>>>(
  router: AppRouter,
  entries: G,
  pages: GroupPages<G>,
): void {
  for (const name of Object.keys(entries) as (keyof G & string)[]) {
    const entry = entries[name];
    const build = pages[name];
    if (build === undefined) {
      definePending(router, { [name]: entry });
      continue;
    }
    router.define(entry.pattern, (params, args) => {
      const values = entry.read(params, args) as ReadOf<G[typeof name]> | null;
      return values === null ? createElement(NotFoundPage) : build(values);
    });
  }
}
