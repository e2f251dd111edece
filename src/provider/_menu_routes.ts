import { appRouter } from '../routes/navigator/_app_router';
import type { MenuRouteMatcher } from './_menu';

/** Asks the shared route table as a navigation to the path would; gives the route's pattern. */
export const matchMenuRoute: MenuRouteMatcher = (path) =>
  appRouter.match(path)?.route.pattern ?? null;
