import type { ComponentType } from 'react';

import { MainRoutes } from './main/_main_routes';

export type PageComponent = ComponentType<object>;

const table = new Map<string, PageComponent>();

/** The one route table: every module router registers its paths here at start-up. */
export const Routes = {
  notFound: '/404',

  define(path: string, component: PageComponent): void {
    table.set(path, component);
  },

  initRoutes(): void {
    table.clear();
    MainRoutes.initRouter(Routes);
  },

  has(path: string): boolean {
    return table.has(path);
  },

  entries(): [string, PageComponent][] {
    return Array.from(table.entries());
  },
};

export type Router = typeof Routes;
