import { Paths } from '../_paths';
import { appRouter } from './_app_router';

// The developers' own pages: the debug log (opened in the app by its twelve taps) and the test page.
const kDevelopmentPages: readonly string[] = [Paths.homeTest.pattern, Paths.myTestLog.pattern];

/**
 * Whether an address from outside the app's own code (the address bar, a deep link, a link of a
 * web page, an ad or a push) is refused: in a release build it never opens a developers' page.
 */
export function isDevelopmentPageLink(link: string, development: boolean = __DEV__): boolean {
  if (development) return false;
  const pattern = appRouter.match(link)?.route.pattern;
  return pattern !== undefined && kDevelopmentPages.includes(pattern);
}
