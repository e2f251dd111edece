import { Keyboard } from 'react-native';

import { buildSettings } from '../../core/_build_settings';
import { Global } from '../../core/_global';
import { attachQueryParameters } from '../../lu/extensions/_http';
import { LuHttpUtil, originOf } from '../../lu/http/_http_util';
import { LuI18n } from '../../lu/i18n/_i18n';
import { queryKeys, type RouteMatch, type RouteParamMap } from '../../lu/route/_lu_router';
import { type ObservedRoute, pageNameOf } from '../../lu/route/_route_observer';
import { LuLog } from '../../lu/utils/_log';
import { LuRouterUtil } from '../../lu/utils/_router';
import { appMirrors } from '../../core/_app_mirrors';
import type { CheckoutType } from '../../types/_checkout';
import { Utils } from '../../utils/_utils';
import { webPageAddress } from '../../utils/_web_address';
import { type AnyPathEntry, encodeLinkText, type PathLink, type ResultOf } from '../_path_kit';
import { Paths } from '../_paths';
import { appRouter } from './_app_router';
import { isDevelopmentPageLink } from './_development_pages';
import { isGuarded, resetLoginGuardForTest, shopPathOf } from './_login_guard';
import { kNotFoundScreen, type LuTransition, RouteStack } from './_route_stack';
import { isDarkTheme } from './_theme_mode';

/** The bottom-menu state, as far as links need it: switch to the tab of a key. */
export interface MenuRef {
  to(key: string): void;
}

/** Route arguments: values handed to the page that cannot travel in its link. */
export interface RouteSettings {
  arguments?: unknown;
}

export interface PushOptions {
  replace?: boolean;
  /** Leaves only the new page on the stack. */
  clearStack?: boolean;
  transition?: LuTransition;
  routeSettings?: RouteSettings | null;
}

export interface WebViewOptions {
  title?: string | null;
  share?: boolean;
  full?: boolean;
  clearStack?: boolean;
}

export interface ToOptions extends WebViewOptions {
  ref?: MenuRef | null;
}

const kDigits = /^\d+$/;
// What may leave the app for the system: web pages, phone numbers and mail addresses.
const kExternal = /^(?:https?:\/\/|tel:|mailto:)/i;

const done = (): Promise<undefined> => Promise.resolve(undefined);

/** Links that open a dialog rather than a page. */
export type DialogLinkKind = 'couponGroup' | 'share';
/** Opens a dialog link's dialog, given the link's text after its prefix. */
export type DialogLinkHandler = (rest: string) => Promise<unknown>;

// Filled at start-up by the dialogs themselves: the dispatcher sits below every dialog it opens.
const dialogLinks = new Map<DialogLinkKind, DialogLinkHandler>();

function openDialogLink(kind: DialogLinkKind, rest: string): Promise<unknown> {
  const handler = dialogLinks.get(kind);
  if (handler === undefined) {
    LuLog.d(`NavigatorUtils: no dialog registered for ${kind} links`);
    return done();
  }
  return handler(rest);
}

function launchExternal(url: string): Promise<boolean> {
  if (!kExternal.test(url)) {
    LuLog.d('NavigatorUtils: refused to open outside the app');
    return Promise.resolve(false);
  }
  return Utils.launchWebURL(url);
}

/** The signed-in user's invite code: the user's id, as every shared link carries it. */
function inviteCode(): string {
  const id = appMirrors.currentUser?.id ?? 0;
  return id > 0 ? String(id) : '';
}

let shopOrigin: { base: string; origin: string | null } | null = null;
/** The login page pushed last, until it has gone from the page stack. */
let loginOpening: Promise<unknown> | null = null;

export function resetNavigatorUtilsForTest(): void {
  shopOrigin = null;
  loginOpening = null;
  resetLoginGuardForTest();
}

// The pages that load the address in their "url" value.
const kWebPages: ReadonlySet<string> = new Set([Paths.webView.pattern, Paths.homeWebView.pattern]);

/**
 * A route to a web page whose address is no web address. Links can name the web page directly
 * ("/webView?url=..."), so the check sits on the route as well as on `goWebViewPage`.
 */
export function isRefusedWebPage(match: RouteMatch<unknown> | null): boolean {
  if (match === null || !kWebPages.has(match.route.pattern)) return false;
  const url = LuRouterUtil.getParam(match.params, 'url');
  // Without an address the page has nothing to load and shows that it was not found.
  return url !== null && webPageAddress(url) === null;
}

/** While nobody is signed in: opens the login page in a moment and gives true. */
function guardStops(link: string): boolean {
  if (Global.app.login || !isGuarded(link)) return false;
  // Straight to the one login opener rather than through the kit's hook, after the same short wait
  // as `Global.tryToLogin`.
  setTimeout(() => NavigatorUtils.toLogin(), 100);
  return true;
}

/**
 * Only the shop's own web pages may learn who is signed in. The address must spell the shop's
 * origin itself, followed by its path, query or fragment; anything the parser would have to
 * normalise (user info, a default port, escapes, blanks) is not taken for the shop.
 */
function isShopAddress(url: string): boolean {
  const base = Global.app.h5Url !== '' ? Global.app.h5Url : buildSettings.h5Host;
  if (shopOrigin === null || shopOrigin.base !== base) {
    shopOrigin = { base, origin: originOf(base) };
  }
  const own = shopOrigin.origin;
  if (own === null || url.length < own.length) return false;
  if (url.slice(0, own.length).toLowerCase() !== own) return false;
  const next = url.charAt(own.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

/**
 * Adds query values the address does not have yet, leaving its own query as written. Addresses
 * with a fragment go the general way, which knows where a page route puts its query.
 */
function withQueryValues(url: string, values: Record<string, string>): string {
  const keys = Object.keys(values);
  if (keys.length === 0) return url;
  if (url.includes('#')) return attachQueryParameters(url, values);
  const q = url.indexOf('?');
  const own = q < 0 ? null : queryKeys(url.slice(q + 1));
  let out = url;
  let separator = q < 0 ? '?' : url.endsWith('?') || url.endsWith('&') ? '' : '&';
  for (const key of keys) {
    if (own?.has(key) === true) continue;
    out += `${separator}${encodeLinkText(key)}=${encodeLinkText(values[key])}`;
    separator = '&';
  }
  return out;
}

/** The address without credentials, query and fragment, for the debug log. */
function logSafe(url: string): string {
  return url.split(/[?#]/, 1)[0].replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
}

/** The login page and the pages it leads to ("/login/pwd", "/login/mobile"...). */
function isSignInRoute(route: ObservedRoute): boolean {
  const login = Paths.login.pattern;
  return route.name === login || route.name.startsWith(`${login}/`);
}

function openMatched(
  path: string,
  match: { route: { pattern: string }; params: RouteParamMap } | null,
  options: PushOptions,
): Promise<unknown> {
  return RouteStack.open({
    name: match === null ? kNotFoundScreen : match.route.pattern,
    path,
    params: match === null ? {} : match.params,
    args: options.routeSettings?.arguments,
    mode: options.clearStack ? 'clearStack' : options.replace ? 'replace' : 'push',
    transition: options.transition ?? 'slide_from_right',
  });
}

/**
 * Opens a route path; guarded paths open the login page instead while nobody is signed in. A link
 * built by a row of the path table answers what that row's page closes with, or undefined when
 * the shopper comes back without it.
 */
function push<R>(path: PathLink<R>, options?: PushOptions): Promise<R | undefined>;
function push(path: string, options?: PushOptions): Promise<unknown>;
function push(path: string, options: PushOptions = {}): Promise<unknown> {
  if (guardStops(path)) return done();
  const match = appRouter.match(path);
  if (isRefusedWebPage(match)) return done();
  return openMatched(path, match, options);
}

/**
 * Closes the topmost page. A page of a row that declares its result closes with one, typed by
 * that row; it reaches whoever pushed the row only when the page on top is that row's, so a page
 * that serves several rows never hands a value to a caller that did not ask for it.
 */
function pop(): void;
function pop<R>(row: ResultOf<R> & Pick<AnyPathEntry, 'pattern'>, result: R): void;
function pop(row?: Pick<AnyPathEntry, 'pattern'>, result?: unknown): void {
  NavigatorUtils.unfocus();
  if (!RouteStack.canPop()) return;
  const top = RouteStack.routes().at(-1);
  if (row !== undefined && top?.name !== row.pattern) {
    LuLog.d(`NavigatorUtils.pop: ${row.pattern} is not on top`);
    RouteStack.pop();
    return;
  }
  RouteStack.pop(result);
}

/** The one way through which the app navigates and opens links. */
export const NavigatorUtils = {
  /** Start-up lets each dialog answer its own kind of link; a later registration replaces one. */
  registerDialogLink(kind: DialogLinkKind, handler: DialogLinkHandler): void {
    dialogLinks.set(kind, handler);
  },

  push,
  pop,

  /** The link dispatcher: opens a link of any kind, decided by its prefix. */
  to(link: string | null | undefined, options: ToOptions = {}): Promise<unknown> {
    if (link === null || link === undefined || link === '') return done();
    // The guard sees the link as given, prefix and all.
    if (guardStops(link)) return done();
    const { ref, share = false, full = false, clearStack = false } = options;

    if (link.startsWith('appRef:')) {
      const key = link.slice(7);
      if (ref && key !== '') ref.to(key);
      return done();
    }
    if (link.startsWith('appHome:')) {
      const key = link.slice(8);
      if (ref && key !== '') NavigatorUtils.goBackMain({ key, ref });
      return done();
    }
    if (link.startsWith('h5:')) {
      const rest = link.slice(3);
      return rest === '' ? done() : NavigatorUtils.goPage(rest, full, share);
    }

    let target = link;
    if (target.startsWith('ware:')) {
      const rest = target.slice(5);
      if (rest === '') return done();
      const pieces = rest.split(',');
      // Every piece is an id; anything else would be smuggled into the goods page's query.
      if (!pieces.every((p) => kDigits.test(p))) return done();
      const [id, sku, day, prom] = pieces.map(Number);
      // With two pieces or more than four only the id counts.
      target =
        pieces.length === 3 || pieces.length === 4
          ? Paths.wareItem.build({ id, sku, day, prom })
          : Paths.wareItem.build({ id });
    }
    if (target.startsWith('cms:')) {
      const rest = target.slice(4);
      return rest === '' ? done() : NavigatorUtils.goCms(rest);
    }
    if (target.startsWith('app:')) target = target.slice(4);

    if (target.startsWith('url:')) {
      const rest = target.slice(4);
      return rest === '' ? done() : NavigatorUtils.goWebViewPage(rest, { full, share });
    }
    if (target.startsWith('browser:')) {
      const rest = target.slice(8);
      return rest === '' ? done() : launchExternal(rest);
    }
    if (target.startsWith('couponGroup:')) {
      const rest = target.slice(12);
      return rest === '' ? done() : openDialogLink('couponGroup', rest);
    }
    if (target.startsWith('share:')) return openDialogLink('share', target.slice(6));
    if (target.startsWith('/')) {
      return isDevelopmentPageLink(target) ? done() : NavigatorUtils.push(target, { clearStack });
    }
    return NavigatorUtils.goWebViewPage(target, { title: options.title, share, full, clearStack });
  },

  /** Opens an address in the in-app web page. */
  goWebViewPage(url: string, options: WebViewOptions = {}): Promise<unknown> {
    const { title, share = false, full = false, clearStack = false } = options;
    const address = webPageAddress(url);
    if (address === null) return done();
    const safe = NavigatorUtils.addSafeValueInUrl(address);
    const { link, params } = Paths.webView.linkAndParams({
      title: title ?? '',
      url: safe,
      share,
      full,
      back: true,
    });
    LuLog.d(`goWebViewPage: ${logSafe(address)}`);
    if (guardStops(link)) return done();
    // The address was checked just above, and the values are those the link was written from:
    // parsing the link back would double the cost of every web page link.
    return openMatched(
      link,
      { route: Paths.webView, params },
      {
        replace: false,
        clearStack,
        transition: 'slide_from_right',
      },
    );
  },

  /** The address with the theme and, for the shop's own pages, the invite code. */
  addSafeValueInUrl(url: string): string {
    const values: Record<string, string> = {};
    if (isDarkTheme()) values.theme = 'dark';
    const code = inviteCode();
    if (code !== '' && isShopAddress(url)) values.code = code;
    return withQueryValues(url, values);
  },

  /**
   * A page of the shop's web front end, in the in-app web page (the browser build's frame talks
   * over the same bridge, so the page works there as on phones).
   */
  goPage(path: string, full: boolean, share: boolean): Promise<unknown> {
    // The path the login guard judged, not another spelling of it.
    const url = LuHttpUtil.attachH5Domain(shopPathOf(path), Global.app.h5Url);
    return NavigatorUtils.goWebViewPage(url, { share, full });
  },

  /** A content page of the web front end by its key. */
  goCms(key: string): Promise<unknown> {
    return NavigatorUtils.goWebViewPage(`${Global.app.h5Url}cms/${encodeLinkText(key)}`);
  },

  goPrivacy(): void {
    void NavigatorUtils.goCms('privacy');
  },

  goTOS(): void {
    void NavigatorUtils.goCms('tos');
  },

  /** Back to the main page; with `key` and `ref` its bottom menu then switches to that tab. */
  goBackMain({ key, ref }: { key?: string | null; ref?: MenuRef | null } = {}): void {
    NavigatorUtils.unfocus();
    RouteStack.popToPage(Paths.main.pattern);
    if (key && ref) setTimeout(() => ref.to(key), 50);
  },

  goBackMainHome(ref: MenuRef | null | undefined): void {
    NavigatorUtils.goBackMain({ key: 'home', ref });
  },

  /**
   * Gives the page on top a new link of its own row (a list's new filter), so that the address
   * bar, a reload and a shared link show the page as it is now; the page stays as it is.
   */
  relink(path: string): void {
    const match = appRouter.match(path);
    const top = RouteStack.routes().at(-1);
    if (match === null || top?.name !== match.route.pattern) return;
    RouteStack.relink(path, match.params);
  },

  unfocus(): void {
    Keyboard.dismiss();
  },

  /**
   * Opens the login page, once: while one is being opened or any login page is on the stack (a
   * burst of 401 replies, guarded links tapped together), further calls do nothing. Nothing
   * either while the navigator is not mounted.
   */
  toLogin(): void {
    if (!RouteStack.isReady() || loginOpening !== null) return;
    if (RouteStack.routes().some(isSignInRoute)) return;
    const opening = NavigatorUtils.push(Paths.login.build(), { replace: false });
    loginOpening = opening;
    void opening.finally(() => {
      if (loginOpening === opening) loginOpening = null;
    });
  },

  /**
   * Closes the sign-in pages, back to the page that opened them; false, closing nothing, when
   * they are not on the stack or nothing lies below them (the app started signed out).
   */
  leaveLogin(): boolean {
    const routes = RouteStack.routes();
    const first = routes.findIndex(isSignInRoute);
    if (first < 1) return false;
    return RouteStack.popToPage(pageNameOf(routes[first - 1]));
  },

  /** The goods page, with the id of the promotion it was chosen from. */
  goWare(
    id: number,
    sku?: number | null,
    { day, prom }: { day?: number | null; prom?: number | null } = {},
  ): Promise<undefined> {
    return NavigatorUtils.push(Paths.wareItem.build({ id, sku, day, prom }));
  },

  /** The bank-transfer instructions: of a payment record, else of a checkout type and id. */
  toHowToPay({
    type,
    id,
    logId,
  }: {
    type?: CheckoutType | null;
    id?: number | null;
    logId?: number | null;
  } = {}): Promise<unknown> {
    if (logId !== null && logId !== undefined && logId >= 1) {
      return NavigatorUtils.push(Paths.finHowToPay.build({ logId }));
    }
    return NavigatorUtils.push(Paths.finHowToPay.build({ type, id }));
  },

  /** Customer service: the web chat, else the LINE business address, else a LINE message. */
  goKf({ text }: { text?: string | null } = {}): void {
    const kf = Global.app.kf;
    if (kf === null) return;
    const message = text ? encodeLinkText(LuI18n.t('p.kf.send', { param: { text } })) : '';
    if (kf.url) {
      void NavigatorUtils.goWebViewPage(kf.url, { share: false });
    } else if (kf.line_biz) {
      void launchExternal(kf.line_biz);
    } else if (kf.line) {
      void launchExternal(
        `${buildSettings.lineMessagePrefix}${encodeLinkText(kf.line)}/?${message}`,
      );
    }
  },
};
