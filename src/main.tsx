import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { Fragment, StrictMode, useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LuConstant } from './lu/_constant';
import { LuErrorBoundary } from './core/_error_boundary';
import { RestartableView } from './core/_restart';
import { bootstrap } from './app/_startup';
import { KeyboardScope } from './core/_keyboard_scope';
import { lockPortrait } from './core/_portrait';
import { installGuardedZone } from './core/_zone';
import { installBrowserBack } from './lu/ui/_back_press';
import { installFocusRing } from './lu/ui/_focus_ring';
import { LuOverlayHost } from './lu/ui/_overlay_host';
import { LuThemeData } from './lu/ui/theme/_theme_data';
import { LuThemeScope } from './lu/ui/theme/_theme_scope';
import { AppStateScope } from './provider/_app_state_scope';
import { AppNavigator } from './routes/navigator/_app_navigator';
import { appTheme } from './routes/navigator/_theme_mode';

/** The application shell: state scope, navigator, pages and the one overlay host above them. */
export function MyApp() {
  // Read once per build of the view tree: a stored theme choice does not switch the running app.
  const [theme] = useState(appTheme);
  useEffect(() => {
    LuConstant.toastReady = true;
  }, []);
  return (
    <AppStateScope>
      <LuThemeScope theme={theme}>
        <AppNavigator />
        <LuOverlayHost />
      </LuThemeScope>
    </AppStateScope>
  );
}

function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void bootstrap().finally(() => setReady(true));
  }, []);
  return (
    <SafeAreaProvider>
      <KeyboardScope>
        <StatusBar style="dark" />
        {ready ? (
          <RestartableView>
            <LuErrorBoundary>
              <MyApp />
            </LuErrorBoundary>
          </RestartableView>
        ) : (
          <View style={{ flex: 1, backgroundColor: LuThemeData.white }} />
        )}
      </KeyboardScope>
    </SafeAreaProvider>
  );
}

// Development builds run under strict mode, which runs effects twice to show the ones that do not
// survive being run again; release builds skip the extra work.
const Checks = __DEV__ ? StrictMode : Fragment;

function DevelopmentChecks() {
  return (
    <Checks>
      <Root />
    </Checks>
  );
}

/** The program entry. */
export function main(): void {
  installGuardedZone();
  installFocusRing();
  installBrowserBack();
  lockPortrait();
  registerRootComponent(DevelopmentChecks);
}
