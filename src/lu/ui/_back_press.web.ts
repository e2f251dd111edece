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
/** The browser's own step, untouched: the step forward above must not count as the app's. */
let stepOwn: (delta: number) => void = () => {};
/**
 * Steps the app's code asked for (the navigator moving the address after a page closed in code)
 * whose popstate has not come yet, oldest first. Their popstate is no back press: a sheet that shows
 * again as a picker pops with its result would take it and close.
 */
const codeSteps: ReturnType<typeof setTimeout>[] = [];

function onPop(event: Event): void {
  if (restoring) {
    restoring = false;
    clearTimeout(restoreTimer);
    event.stopImmediatePropagation();
    return;
  }
  if (codeSteps.length > 0) {
    clearTimeout(codeSteps.shift());
    return;
  }
  if (taker === null) return;
  event.stopImmediatePropagation();
  restoring = true;
  restoreTimer = setTimeout(() => {
    restoring = false;
  }, kRestoreMs);
  stepOwn(1);
  taker();
}

/** Counts every step the app's code takes; one the browser cannot take is forgotten after a while. */
function countCodeSteps(history: History): void {
  const go = history.go.bind(history);
  stepOwn = go;
  history.go = (delta?: number) => {
    if (delta !== undefined && delta !== 0) {
      const timer = setTimeout(() => {
        const at = codeSteps.indexOf(timer);
        if (at >= 0) codeSteps.splice(at, 1);
      }, kRestoreMs);
      codeSteps.push(timer);
    }
    go(delta);
  };
}

/**
 * Listens to the browser's back button before the navigator does: the window hears its own
 * events in the order the listeners came, so this runs at start, before the navigator mounts.
 */
export function installBrowserBack(): void {
  if (installed || typeof window === 'undefined' || typeof window.history === 'undefined') return;
  installed = true;
  countCodeSteps(window.history);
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
