import type { LuDoubleTapBackExitAppProps } from './_double_back_exit.types';

export type { LuDoubleTapBackExitAppProps } from './_double_back_exit.types';

/** A browser has no back button of the app's own to guard. */
export function useDoubleTapBackExit(_duration?: number): void {}

/** A browser has no back button of the app's own to guard: the page is left as it is. */
export function LuDoubleTapBackExitApp({ children }: LuDoubleTapBackExitAppProps) {
  return <>{children}</>;
}
