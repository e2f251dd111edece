import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { Global } from '../../core/_global';
import type { AppStores } from '../../provider/_app_state_context';
import { Paths } from '../_paths';

/** The address of a tab: the first tab's is the main page's own, the others name their tab. */
export function mainTabPath(key: string, first: boolean): string {
  return first ? Paths.main.build() : Paths.main.build({ tab: key });
}

/**
 * Keeps the main page's address on the tab shown, so that a reload or a shared address opens that
 * tab again, and opens the tab an address names. A tab switch replaces the address rather than
 * adding to the history: the browser's back still leaves the main page for the page before it.
 */
export function useMainTabAddress(tab: string | null, stores: AppStores): void {
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (tab === null) return;
    const menu = stores.menu.getState();
    const item = menu.items.find((i) => i.key === tab);
    // A guest's reload on a tab that wants a login shows the first tab, not the login page.
    if (item === undefined || (item.needLogin && !Global.app.login)) return;
    menu.to(tab);
  }, [tab, stores]);

  useEffect(() => {
    if (navigation === undefined) return;
    const follow = (index: number) => {
      const items = stores.menu.getState().items;
      const key = items[index]?.key;
      if (key === undefined) return;
      const path = mainTabPath(key, index === 0);
      const params: { path?: unknown } | undefined = navigation
        .getState()
        ?.routes.find((route) => route.name === Paths.main.pattern)?.params;
      if (params?.path === path) return;
      navigation.setParams({ path, params: index === 0 ? {} : { tab: [key] } });
    };
    // The menu changes its config in place: the index shown last is kept here.
    let shown = stores.menu.getState().config.index;
    return stores.menu.subscribe((state) => {
      if (state.config.index === shown) return;
      shown = state.config.index;
      follow(shown);
    });
  }, [navigation, stores]);
}
