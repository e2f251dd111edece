import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Whether the views inside are on screen as far as their container knows: a tab page that is
 * kept mounted under another tab is not. Outside any scope they count as shown.
 */
export const LuShownScope = createContext(true);

/** While the page holding the caller is the top of its navigator (always, outside one). */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (navigation === undefined) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * Whether the caller is on screen: its page on top and its tab selected. A list asks for more
 * only while shown; a hidden list sits in a zero-size box, where its end always looks reached.
 */
export function useShown(): boolean {
  const scope = useContext(LuShownScope);
  const focused = useScreenFocused();
  return scope && focused;
}
