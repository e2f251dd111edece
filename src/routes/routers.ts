import { createElement, type ReactElement } from 'react';

import type { RouteMatch } from '../lu/route/_lu_router';
import { NotFoundPage } from './common/_not_found_page';
import { PendingPage } from './common/_pending_page';
import { HomePage } from './home/_home_page';
import { MainPage } from './main/_main_page';
import { SplashPage } from './main/_splash_page';
import { type AppRouter, appRouter, type RouteHandler } from './navigator/_app_router';
import type { AnyPathEntry } from './_path_kit';
import { PathGroups, type Paths } from './_paths';

export type { AppRouter, RouteHandler };

/**
 * The pages the start-up shows, in the start bundle: the splash, the main page and its first tab.
 * Every other page, the other tabs' too, loads through its row's loader the first time it opens.
 */
const kStartPages: Partial<Record<keyof typeof Paths, (values: unknown) => ReactElement>> = {
  splash: () => createElement(SplashPage),
  main: (values) => createElement(MainPage, { tab: textOf(values, 'tab') }),
  home: () => createElement(HomePage),
};

/** A text a row read: the tab of "/main?tab=cart", the market's search words. */
function textOf(values: unknown, key: string): string | null {
  if (typeof values !== 'object' || values === null) return null;
  const value: unknown = (values as Readonly<Record<string, unknown>>)[key];
  return typeof value === 'string' ? value : null;
}

const notFound = () => createElement(NotFoundPage);

/**
 * The page of one row: what the row read from the link and the route argument, given to the
 * start-up page, the row's own page, or, for a page still to come, a page that shows those values
 * so that links can be checked end to end. A link that lacks a required value has nothing to show.
 */
function handlerOf(name: string, entry: AnyPathEntry): RouteHandler {
  const start = (kStartPages as Readonly<Record<string, (values: unknown) => ReactElement>>)[name];
  const { pattern, page, lazy } = entry;
  return function openRow(params, args) {
    const values = entry.read(params, args);
    if (values === null) return notFound();
    if (start !== undefined) return start(values);
    if (lazy === null) return createElement(PendingPage, { pattern, page, values });
    return entry.open(values) ?? notFound();
  };
}

/** The route table: every row of the path table, defined on the one shared router. */
export const Routes = {
  get router(): AppRouter {
    return appRouter;
  },

  initRoutes(): void {
    appRouter.clear();
    appRouter.notFoundHandler = notFound;
    for (const group of Object.values(PathGroups)) {
      for (const [name, entry] of Object.entries<AnyPathEntry>(group)) {
        appRouter.define(entry.pattern, handlerOf(name, entry));
      }
    }
  },

  /** Whether some row defines the path (placeholders and query allowed). */
  has(path: string): boolean {
    return appRouter.match(path) !== null;
  },

  /** The route a path opens, as a navigation to it would find it; null when none is defined. */
  match(path: string): RouteMatch<RouteHandler> | null {
    return appRouter.match(path);
  },
};
