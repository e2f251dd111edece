import { useEffect } from 'react';

/**
 * Browsers have no system back button to catch (asking React Native for one logs an error there);
 * Escape plays its part while `active`.
 */
export function useBackPress(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, onBack]);
}
