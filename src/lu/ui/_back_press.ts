import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** The phones' back button reaches the hook below through React Native: nothing to install. */
export function installBrowserBack(): void {}

/** A page the app closes moves no history on the phones. */
export function expectOwnBack(): void {}

/**
 * While `active`, the system back button calls `onBack` instead of leaving the page. Only the
 * overlay host listens: it hands the press to the top overlay.
 */
export function useBackPress(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [active, onBack]);
}
