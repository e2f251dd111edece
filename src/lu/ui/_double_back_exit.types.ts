import type { ReactElement, ReactNode } from 'react';

export interface LuDoubleTapBackExitAppProps {
  children: ReactNode;
  /** The window for the second press, in milliseconds. */
  duration?: number;
}

/** What both twins of the double-back exit export. */
export interface DoubleBackExitTwin {
  useDoubleTapBackExit(duration?: number): void;
  LuDoubleTapBackExitApp(props: LuDoubleTapBackExitAppProps): ReactElement;
}
