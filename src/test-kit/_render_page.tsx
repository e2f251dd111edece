import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LuConstant } from '../lu/_constant';
import { LuOverlayHost } from '../lu/ui/_overlay_host';
import { resetToastForTest } from '../lu/ui/_toast';
import { useAppStores, type AppStores } from '../provider/_app_state_context';
import { AppStateScope } from '../provider/_app_state_scope';
import type { MenuRouteMatcher } from '../provider/_menu';

export interface RenderPageOptions {
  /** The menu's route table; the app's own by default. */
  matchRoute?: MenuRouteMatcher;
  /** Runs once the stores exist, before the page's first effects (a signed-in user, a country). */
  prepare?: (stores: AppStores) => void;
}

export interface RenderedPage extends RenderResult {
  /** The state holders of the page's scope, as the page sees them. */
  stores(): AppStores;
}

// A toast lives outside the view tree, so its hide timer outlives the page that showed it: a test
// that ends with a toast on screen would leave the timer running and hold its Jest worker open.
// (A test file that mocks the toast module has no reset to run.)
afterEach(() => {
  if (typeof resetToastForTest === 'function') resetToastForTest();
});

/**
 * Mounts a page as the app does: inside the state scope (stores and UI language) with the overlay
 * host above it, and toasts enabled. Start from `resetApp()`.
 */
export function renderPage(page: ReactElement, options: RenderPageOptions = {}): RenderedPage {
  let current: AppStores | null = null;
  function Stores() {
    const stores = useAppStores();
    if (current !== stores) {
      current = stores;
      options.prepare?.(stores);
    }
    return null;
  }
  LuConstant.toastReady = true;
  const result = render(
    <AppStateScope matchRoute={options.matchRoute}>
      <Stores />
      {page}
      <LuOverlayHost />
    </AppStateScope>,
  );
  return {
    ...result,
    stores() {
      if (current === null) throw new Error('the page has not mounted its stores');
      return current;
    },
  };
}

/** Jest's fake timers mark their clock on the replaced `setTimeout` (legacy ones are mocks). */
function fakeTimers(): boolean {
  return 'clock' in setTimeout || jest.isMockFunction(setTimeout);
}

/** Lets effects, replies and timers due within `ms` run, inside `act`, on fake or real timers. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    if (fakeTimers()) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
