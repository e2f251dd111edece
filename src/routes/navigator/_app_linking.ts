import {
  CommonActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { Global } from '../../core/_global';
import { onRestart } from '../../core/_restart';
import type { ObservedRoute } from '../../lu/route/_route_observer';
import { appGroupKey, type RootParamList } from '../_app_group_key';
import { Paths } from '../_paths';
import { appRouter } from './_app_router';
import { isDevelopmentPageLink } from './_development_pages';
import { isGuarded } from './_login_guard';
import { isRefusedWebPage, NavigatorUtils } from './_navigator_utils';
import { screenParamsOf } from './_route_screen';
import { kNotFoundScreen, RouteStack, type ScreenParams } from './_route_stack';

type StackState = PartialState<NavigationState>;
type StackRoute = StackState['routes'][number];

// The start-up's own pages: an address of one of them opens nothing beyond the start-up.
const kStartPages: readonly string[] = ['/', Paths.splash.pattern, Paths.main.pattern];

let held: string | null = null;
/** Set by a restart: the new tree starts at the splash page, whatever the address says. */
let restarting = false;

// The restarted tree begins at the splash page like a cold start; the address bar still names the
// page the restart came from (a sign-out on the security page), which is not to open again.
onRestart(() => {
  restarting = true;
  held = null;
});

function isStarted(routes: readonly ObservedRoute[]): boolean {
  return routes.some((route) => route.name === Paths.main.pattern);
}

/** The screen a link opens as the address bar or a deep link gives it. */
function routeOfLink(link: string): StackRoute {
  if (isGuarded(link) && !Global.app.login) {
    const login = Paths.login.build();
    return { name: Paths.login.pattern, params: { path: login, params: {} } };
  }
  const match = appRouter.match(link);
  // A web page whose address is no web address loads nothing, and a release build has no
  // developers' pages: the link names no page.
  const opened = isRefusedWebPage(match) || isDevelopmentPageLink(link) ? null : match;
  const params: ScreenParams = { path: link, params: opened?.params ?? {} };
  return { name: opened?.route.pattern ?? kNotFoundScreen, params };
}

/**
 * Addresses and deep links. One held until the start-up has shown the main page opens then, on
 * top of it, the way every link opens (`NavigatorUtils.push`, guard and all); so the splash runs
 * its start-up once, whatever address the app was opened with.
 */
export const AppLinking = {
  /** Given the page stack after each change: opens the held link once the main page is there. */
  sync(routes: readonly ObservedRoute[]): void {
    // The restarted tree is up: from here on, addresses open pages again (a phone has no address
    // at start, so this and not the address's reading ends the restart).
    restarting = false;
    if (held === null || !isStarted(routes)) return;
    const link = held;
    held = null;
    const match = appRouter.match(link);
    const start = match?.route.pattern ?? link.split(/[?#]/, 1)[0];
    const main = routes.find((route) => route.name === Paths.main.pattern);
    if (start === Paths.main.pattern && main !== undefined) {
      if (match?.params.tab === undefined || !appGroupKey.isReady()) return;
      // The main page's own address names a tab: the main page shown opens it.
      appGroupKey.dispatch({
        ...CommonActions.setParams({ path: link, params: match.params }),
        source: main.key,
      });
    } else if (!kStartPages.includes(start) && !isDevelopmentPageLink(link)) {
      void NavigatorUtils.push(link);
    }
  },

  /**
   * The page stack an address stands for: before the start-up none (the link waits); later the
   * pages up to the main page with the address's page on top.
   */
  stateOf(path: string): StackState | undefined {
    // A deep link's path comes without its leading "/" once the scheme is taken off.
    const link = path.startsWith('/') ? path : `/${path}`;
    if (restarting) {
      restarting = false;
      return undefined;
    }
    const routes = RouteStack.routes();
    if (!isStarted(routes)) {
      held = link;
      return undefined;
    }
    const main = routes.findIndex((route) => route.name === Paths.main.pattern);
    const below: StackRoute[] = routes
      .slice(0, main + 1)
      .map((route) => ({ key: route.key, name: route.name, params: route.params }));
    return { routes: [...below, routeOfLink(link)] };
  },

  /** The address of a page stack: the link its top page was opened with. */
  pathOf(state: {
    readonly index?: number;
    readonly routes: readonly { name: string; params?: object }[];
  }): string {
    const top = state.routes[state.index ?? state.routes.length - 1];
    return top === undefined ? '/' : screenParamsOf(top.name, top.params).path;
  },

  resetForTest(): void {
    held = null;
    restarting = false;
  },
};

/**
 * The navigator's linking: the address bar and the browser's history on the web, deep links on
 * the phones.
 */
export function appLinking(): LinkingOptions<RootParamList> {
  return {
    prefixes: [Linking.createURL('/'), 'corvane://'],
    getStateFromPath: (path) => AppLinking.stateOf(path),
    getPathFromState: (state) => AppLinking.pathOf(state),
    // The stack the state names takes the place of the one shown: the pages above the main page
    // give way to the link's page.
    getActionFromState: () => undefined,
  };
}
