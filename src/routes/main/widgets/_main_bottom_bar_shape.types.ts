import type { ReactElement } from 'react';

/** What both twins of the bottom bar's outline export. */
export interface MainBottomBarShapeTwin {
  MainBottomBarShape(props: { height: number }): ReactElement;
}
