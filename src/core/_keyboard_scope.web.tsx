import type { ReactNode } from 'react';

/**
 * The browser moves nothing for its keyboard, and the keyboard controller with the animation
 * library under it is about a quarter of the web bundle: the browser build goes without it.
 */
export function KeyboardScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
