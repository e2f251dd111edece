import { createNavigationContainerRef } from '@react-navigation/native';

/** Route parameters travel as one object; pages read them through the route-parameter readers. */
export type RouteParams = Record<string, unknown> | undefined;
export type RootParamList = Record<string, RouteParams>;

/** The navigator through which code outside any page reaches the screen. */
export const appGroupKey = createNavigationContainerRef<RootParamList>();
