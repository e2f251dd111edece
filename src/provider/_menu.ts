import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { Global } from '../core/_global';
import { LuI18n } from '../lu/i18n/_i18n';
import type { JsonObject } from '../lu/utils/_json';
import { readInt, readRecord } from '../lu/utils/_json_reader';
import type { ModelInit } from '../models/_model';
import { useAppStores } from './_app_state_context';
import { createAppChanges, type AppChanges } from './_changes';

/** The published menu state: the index of the tab page shown. */
export class MenuConfig {
  index: number;

  constructor(index = 0) {
    this.index = index;
  }

  static fromJson(json: JsonObject): MenuConfig {
    return readRecord(json, (j) => new MenuConfig(readInt(j.index, 'index')));
  }

  toJson(): JsonObject {
    return { index: this.index };
  }
}

/** One tab of the bottom menu. Glyphs are code points of the "iconfont" icon font. */
export class MenuIconItem {
  key: string;
  /** Already translated when the menu is built. */
  text: string;
  icon: number;
  activeIcon: number;
  active: boolean;
  /** The unread dot. */
  badge: boolean;
  /** The page is scrolled far enough for a second tap to bring it back to the top. */
  toTop: boolean;
  refreshing: boolean;
  needLogin: boolean;

  constructor(init: ModelInit<MenuIconItem, 'key' | 'text' | 'icon' | 'activeIcon'>) {
    this.key = init.key;
    this.text = init.text;
    this.icon = init.icon;
    this.activeIcon = init.activeIcon;
    this.active = init.active ?? false;
    this.badge = init.badge ?? false;
    this.toTop = init.toTop ?? false;
    this.refreshing = init.refreshing ?? false;
    this.needLogin = init.needLogin ?? false;
  }

  copy(): MenuIconItem {
    return new MenuIconItem(this);
  }
}

/** What a tab shows: the route of its page and the parameters handed to it. */
export interface MenuTabPage {
  path: string;
  params: ReadonlyMap<string, readonly string[]>;
}

/** The route a path would navigate to, or null when no router defines it. */
export type MenuRouteMatcher = (path: string) => string | null;

const kHomeIcon = 58949;
const kHomeActiveIcon = 58951;

const kDefaultTabs: readonly {
  key: string;
  text: string;
  icon: number;
  activeIcon: number;
  needLogin: boolean;
  path: string;
}[] = [
  {
    key: 'home',
    text: 'p.globa-menu.home',
    icon: kHomeIcon,
    activeIcon: kHomeActiveIcon,
    needLogin: false,
    path: '/home',
  },
  {
    key: 'forum',
    text: 'p.globa-menu.feed',
    icon: 58982,
    activeIcon: 58982,
    needLogin: false,
    path: '/forum',
  },
  {
    key: 'idle',
    text: 'p.globa-menu.idle',
    icon: 58883,
    activeIcon: 58883,
    needLogin: true,
    path: '/idle',
  },
  {
    key: 'cart',
    text: 'p.globa-menu.cart',
    icon: 58943,
    activeIcon: 58942,
    needLogin: true,
    path: '/cart',
  },
  {
    key: 'my',
    text: 'p.globa-menu.my',
    icon: 58978,
    activeIcon: 58977,
    needLogin: false,
    path: '/my',
  },
];

/**
 * The bottom menu: tabs and their pages, built once per run of the view tree. The main page shows
 * `pages[config.index]`; flags change in place and are published by `refreshState`.
 */
export interface Menu {
  readonly config: MenuConfig;
  readonly items: readonly MenuIconItem[];
  readonly pages: readonly MenuTabPage[];
  /** Builds the menu from the app configuration and selects page 0. */
  init(): void;
  reload(): void;
  /** Switches to the tab; false when no tab has the key or it needs a login nobody has. */
  to(key: string): boolean;
  updateItem(key: string, change: (item: MenuIconItem) => unknown): void;
  refresh(key: string, refreshing: boolean): void;
  updateIndex(index: number): void;
  refreshState(): void;
}

export type MenuStore = StoreApi<Menu>;

/** The "my" tab's dot follows the user's unread messages. */
export function createMenuStore(
  matchRoute: MenuRouteMatcher,
  changes: AppChanges = createAppChanges(),
): MenuStore {
  const store = createStore<Menu>()((setState, get) => {
    // The tabs and pages are the holder's own lists; watchers get copies on every publish.
    let items: MenuIconItem[] = [];
    let pages: MenuTabPage[] = [];

    const genRealAppMenu = (): void => {
      for (const entry of Global.app.data.menus) {
        const route = matchRoute(entry.path);
        if (route === null) continue;
        pages.push({ path: route, params: entry.data });
        items.push(
          new MenuIconItem({
            key: entry.type,
            text: entry.text ?? LuI18n.t(entry.i18n),
            // Server tabs all draw the home pair, whatever their `icon` says.
            icon: kHomeIcon,
            activeIcon: kHomeActiveIcon,
          }),
        );
      }
    };

    const genDefaultAppMenu = (): void => {
      if (pages.length > 0) return;
      pages = kDefaultTabs.map((tab) => ({ path: tab.path, params: new Map() }));
      items = kDefaultTabs.map(
        (tab, index) =>
          new MenuIconItem({
            key: tab.key,
            text: LuI18n.t(tab.text),
            icon: tab.icon,
            activeIcon: tab.activeIcon,
            active: index === 0,
            needLogin: tab.needLogin,
          }),
      );
    };

    const find = (key: string): MenuIconItem | undefined => items.find((i) => i.key === key);

    return {
      config: new MenuConfig(),
      items: [],
      pages: [],

      init() {
        get().reload();
        get().config.index = 0;
      },

      reload() {
        items = [];
        pages = [];
        genRealAppMenu();
        genDefaultAppMenu();
        get().refreshState();
      },

      to(key) {
        const index = items.findIndex((i) => i.key === key);
        if (index < 0) return false;
        if (items[index].needLogin && Global.tryToLogin()) return false;
        for (const item of items) item.active = false;
        items[index].active = true;
        // Like a page view's jump: only a change of page is reported and republished.
        if (get().config.index !== index) get().updateIndex(index);
        return true;
      },

      updateItem(key, change) {
        const item = find(key);
        if (item === undefined) return;
        change(item);
        get().refreshState();
      },

      refresh(key, refreshing) {
        const item = find(key);
        if (item === undefined || item.refreshing === refreshing) return;
        item.refreshing = refreshing;
        get().refreshState();
      },

      updateIndex(index) {
        get().config.index = index;
        get().refreshState();
      },

      refreshState() {
        setState({
          config: MenuConfig.fromJson(get().config.toJson()),
          items: items.map((item) => item.copy()),
          pages: [...pages],
        });
      },
    };
  });
  changes.listen('userChanged', ({ fields }) => {
    const unread = fields?.messageCount;
    if (unread === undefined) return;
    store.getState().updateItem('my', (tab) => {
      tab.badge = unread >= 1;
    });
  });
  return store;
}

/** A tab's second-tap signal: only its changes matter. */
export interface MenuTap {
  readonly value: boolean;
  flip(): void;
}

export type MenuTapStore = StoreApi<MenuTap>;

export function createMenuTapStore(): MenuTapStore {
  return createStore<MenuTap>()((setState, get) => ({
    value: false,
    flip() {
      setState({ value: !get().value });
    },
  }));
}

export function useMenuStore(): MenuStore {
  return useAppStores().menu;
}

export function useMenu<T>(selector: (state: Menu) => T): T {
  return useStore(useMenuStore(), selector);
}

export type MenuTapKey = 'home' | 'forum' | 'idle';

export function useMenuTapStore(key: MenuTapKey): MenuTapStore {
  const stores = useAppStores();
  if (key === 'home') return stores.homeMenuTap;
  return key === 'forum' ? stores.forumMenuTap : stores.idleMenuTap;
}

export function useMenuTap(key: MenuTapKey): boolean {
  return useStore(useMenuTapStore(key), (s) => s.value);
}

/**
 * Runs `onTap` on each second tap of the key's tab while it is shown: the tab page scrolls to the
 * top or refreshes. The value the page finds when it mounts is no tap.
 */
export function useMenuTapListener(key: MenuTapKey, onTap: () => void): void {
  const store = useMenuTapStore(key);
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  });
  useEffect(
    () =>
      store.subscribe((state, previous) => {
        if (state.value !== previous.value) latest.current();
      }),
    [store],
  );
}
