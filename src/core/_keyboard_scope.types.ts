import type { ReactElement, ReactNode } from 'react';

/** What both twins of the keyboard scope export. */
export interface KeyboardScopeTwin {
  KeyboardScope(props: { children: ReactNode }): ReactElement;
}
