import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';

import { LuRouteObserver } from '../../lu/route/_route_observer';
import { LuOverlay } from '../../lu/ui/_overlay';
import { useLuTheme } from '../../lu/ui/theme/_theme_scope';
import { appGroupKey, type RootParamList } from '../_app_group_key';
import { Paths } from '../_paths';
import { AppLinking, appLinking } from './_app_linking';
import { appRouter } from './_app_router';
import { navigationThemeOf } from './_navigation_theme';
import { RouteScreen, screenParamsOf } from './_route_screen';
import { kNotFoundScreen, RouteStack } from './_route_stack';

const Stack = createNativeStackNavigator<RootParamList>();

function screenOptions({
  route,
}: {
  route: { name: string; params?: object };
}): NativeStackNavigationOptions {
  return {
    headerShown: false,
    animation: screenParamsOf(route.name, route.params).transition ?? 'slide_from_right',
  };
}

/**
 * The root navigator: one screen per defined path and the not-found screen for the rest. Its
 * state changes settle the pushed pages' promises, put each page's sheets above it alone, feed the
 * route observer and open a link held through the start-up; its linking keeps the address bar and deep links in step with the pages.
 */
export function AppNavigator({ initialRoute = Paths.splash.pattern }: { initialRoute?: string }) {
  // One observer per build of the shell; the page-change channel itself outlives it.
  const [observer] = useState(() => new LuRouteObserver());
  const [linking] = useState(appLinking);
  const onChange = useCallback(() => {
    const routes = RouteStack.routes();
    RouteStack.sync(routes);
    LuOverlay.syncPages(routes.map((route) => route.key));
    observer.didChangeState(routes);
    AppLinking.sync(routes);
  }, [observer]);
  const patterns = appRouter.patterns();
  const appTheme = useLuTheme();
  const theme = useMemo(() => navigationThemeOf(appTheme), [appTheme]);
  return (
    <NavigationContainer
      ref={appGroupKey}
      theme={theme}
      linking={linking}
      documentTitle={{ formatter: () => 'Corvane' }}
      onReady={onChange}
      onStateChange={onChange}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={screenOptions}>
        {patterns.map((pattern) => (
          <Stack.Screen key={pattern} name={pattern} component={RouteScreen} />
        ))}
        <Stack.Screen name={kNotFoundScreen} component={RouteScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
