import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * While `active`, the system back button calls `onBack` instead of leaving the page. The newest
 * overlay hears it first. Browsers have no such button.
 */
export function useBackPress(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active || Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [active, onBack]);
}
