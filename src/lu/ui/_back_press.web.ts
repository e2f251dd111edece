import { useEffect } from 'react';

// The browser's history moves before anyone hears of it: the back that closed an overlay is
// undone by one step forward, and that step is nobody's business either.
let restoring = false;
// A step forward that finds no entry (the press was the forward button) never arrives.
const kRestoreMs = 1000;
let restoreTimer: ReturnType<typeof setTimeout> | undefined;
/** The overlay host's back while an overlay takes it. */
let taker: (() => void) | null = null;
let installed = false;
// The navigator's own step back after the app closed a page: a sheet that the closing uncovers
// (one that opened a picker page) must not take it for the shopper's back.
let ownBack = false;
let ownBackTimer: ReturnType<typeof setTimeout> | undefined;

export function expectOwnBack(): void {
  ownBack = true;
  clearTimeout(ownBackTimer);
  // A close that moves no history (nothing to step back to) sends no event to wait for.
  ownBackTimer = setTimeout(() => {
    ownBack = false;
  }, kRestoreMs);
}

function onPop(event: Event): void {
  if (ownBack) {
    ownBack = false;
    clearTimeout(ownBackTimer);
    return;
  }
  if (restoring) {
    restoring = false;
    clearTimeout(restoreTimer);
    event.stopImmediatePropagation();
    return;
  }
  if (taker === null) return;
  event.stopImmediatePropagation();
  restoring = true;
  restoreTimer = setTimeout(() => {
    restoring = false;
  }, kRestoreMs);
  window.history.go(1);
  taker();
}

/**
 * Listens to the browser's back button before the navigator does: the window hears its own
 * events in the order the listeners came, so this runs at start, before the navigator mounts.
 */
export function installBrowserBack(): void {
  if (installed || typeof window === 'undefined' || typeof window.history === 'undefined') return;
  installed = true;
  window.addEventListener('popstate', onPop);
}

/**
 * Browsers have no system back button to catch (asking React Native for one logs an error there):
 * while `active`, Escape and the browser's back button play its part. The back is taken from the
 * navigator and the address goes back to where it was.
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
    taker = onBack;
    return () => {
      document.removeEventListener('keydown', onKey);
      if (taker === onBack) taker = null;
    };
  }, [active, onBack]);
}
