import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appStatics } from './core/_app';
import { LuErrorBoundary } from './core/_error_boundary';
import { NavigatorHooks } from './core/_navigator_hooks';
import { RestartableView } from './core/_restart';
import { bootstrap } from './core/_startup';
import { installGuardedZone } from './core/_zone';
import { LuI18nScope } from './lu/i18n/_i18n_provider';
import { LuOverlayHost } from './lu/ui/_overlay_host';
import { appGroupKey, type RootParamList } from './routes/_app_group_key';
import { Routes } from './routes/routers';

const Stack = createNativeStackNavigator<RootParamList>();

/** The application shell: navigator, pages and the overlays above them. */
export function MyApp() {
  useEffect(() => {
    appStatics.toastReady = true;
    NavigatorHooks.toLogin = () => {
      if (appGroupKey.isReady() && Routes.has('/login')) appGroupKey.navigate('/login', undefined);
    };
  }, []);
  return (
    <LuI18nScope>
      <NavigationContainer ref={appGroupKey} documentTitle={{ formatter: () => 'Corvane' }}>
        <Stack.Navigator initialRouteName="/splash" screenOptions={{ headerShown: false }}>
          {Routes.entries().map(([path, component]) => (
            <Stack.Screen key={path} name={path} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <LuOverlayHost />
    </LuI18nScope>
  );
}

function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void bootstrap().finally(() => setReady(true));
  }, []);
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      {ready ? (
        <RestartableView>
          <LuErrorBoundary>
            <MyApp />
          </LuErrorBoundary>
        </RestartableView>
      ) : (
        <View style={{ flex: 1, backgroundColor: '#fff' }} />
      )}
    </SafeAreaProvider>
  );
}

/** The program entry. */
export function main(): void {
  installGuardedZone();
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
  registerRootComponent(Root);
}
