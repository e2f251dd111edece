import { Routes } from '../routes/routers';
import type { MenuRouteMatcher } from './_menu';

/** Asks the shared route table as a navigation to the path would; gives the route's pattern. */
export const matchMenuRoute: MenuRouteMatcher = (path) => Routes.match(path)?.route.pattern ?? null;
