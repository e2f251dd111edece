import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LuConstant } from '../../lu/_constant';
import type { LuLoad } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { useLuI18nStore } from '../../lu/i18n/_i18n_provider';
import { useLanguagePicker } from '../../lu/i18n/_language_dialog';
import { LuButton } from '../../lu/ui/_button';
import { LuImg } from '../../lu/ui/_img';
import { ImageUtils } from '../../lu/ui/_image_utils';
import { LuText } from '../../lu/ui/_text';
import { LuShades } from '../../lu/ui/theme/_shades';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuLog } from '../../lu/utils/_log';
import { AppTracking } from '../../lu/services/_tracking';
import { useAppStores } from '../../provider/_app_state_context';
import { useCountryPicker } from '../../provider/_country_dialog';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { RouteStack } from '../navigator/_route_stack';
import { precacheSplashImage, splashAdOf, type SplashAd } from './_splash_ad';
import { defaultStartupSteps, runStartupSequence } from './_startup_sequence';
import { SplashAdView } from './widgets/_splash_ad_view';

/** Taps on the logo before the debug log opens: the twelfth and every later one. */
const kLogTaps = 11;

type Phase =
  { kind: 'running' } | { kind: 'failed'; message: string } | { kind: 'ad'; ad: SplashAd };

/** The line under the logo after a failed start: the reply's status where it tells more. */
export function splashFailureKey(load: LuLoad<unknown>): string {
  const status = load.kind === 'failed' ? load.entity.response?.status : undefined;
  if (status === 404) return 'http.404';
  if (status === 500) return 'http.500';
  return 'http.error';
}

function LogoView({
  message,
  onTap,
  children,
  testID,
}: {
  message: string;
  onTap?: () => void;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.logoView}>
      <Pressable onPress={onTap} testID="splash-logo">
        <LuImg src={ImageUtils.getImgPath('logo')} width={80} height={80} />
      </Pressable>
      <View style={styles.status} testID={testID}>
        <LuText style={styles.message} testID="splash-message">
          {message}
        </LuText>
        {children}
      </View>
    </View>
  );
}

/** Runs the start-up sequence, shows the splash ad when there is one, then the main page. */
export function SplashPage() {
  const i18nStore = useLuI18nStore();
  const stores = useAppStores();
  const { pickCountry } = useCountryPicker();
  const { pickLanguage } = useLanguagePicker();
  const [phase, setPhase] = useState<Phase>({ kind: 'running' });
  const [attempt, setAttempt] = useState(0);
  const logTaps = useRef(0);

  // React may run the effects twice on one mount (strict mode): the start-up runs once per
  // attempt, and "still there" follows the page's mount rather than one effect run.
  const alive = useRef(false);
  const started = useRef<number | null>(null);
  // Countdown, skip, picture and to-app button may all fire; the main page opens once.
  const gone = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const toMain = useCallback(() => {
    if (gone.current || !alive.current) return;
    gone.current = true;
    // Opened again for a restart, the splash page may have old pages below it: they go too. As the
    // only page it is just replaced, which keeps the browser's history in step with the stack.
    const alone = RouteStack.routes().length <= 1;
    void NavigatorUtils.push(Paths.main.build(), { replace: true, clearStack: !alone });
  }, []);

  // The main page first: the stack reset would otherwise take the linked page with it.
  const toLink = useCallback(
    (link: string) => {
      if (gone.current || !alive.current) return;
      toMain();
      void NavigatorUtils.to(link);
    },
    [toMain],
  );

  useEffect(() => {
    if (started.current === attempt) return;
    started.current = attempt;
    const run = async (): Promise<void> => {
      // Beside the start-up, not in its way: the system prompt waits for the shopper.
      void AppTracking.askOnceADay();
      const start = await runStartupSequence({
        stores,
        i18n: i18nStore,
        pickCountry,
        pickLanguage,
        mounted: () => alive.current,
        steps: defaultStartupSteps,
      });
      if (start.kind !== 'ok') {
        LuLog.d(`init in splash: ${start.kind}`);
        if (alive.current) setPhase({ kind: 'failed', message: LuI18n.t(splashFailureKey(start)) });
        return;
      }
      LuConstant.toastReady = true;
      const ad = await splashAdOf();
      if (ad === null || !(await precacheSplashImage(ad.uri))) {
        toMain();
        return;
      }
      if (alive.current) setPhase({ kind: 'ad', ad });
    };
    void run();
  }, [attempt, i18nStore, pickCountry, pickLanguage, stores, toMain]);

  const retry = useCallback(() => {
    setPhase({ kind: 'running' });
    setAttempt((n) => n + 1);
  }, []);

  const onLogoTap = useCallback(() => {
    if (logTaps.current >= kLogTaps) {
      void NavigatorUtils.push(Paths.myTestLog.build());
      return;
    }
    logTaps.current += 1;
  }, []);

  // No retry in the design; a shopper whose network comes back would otherwise have to close the
  // app, so the failure keeps a retry button under its reason.
  const logo =
    phase.kind === 'failed' ? (
      <LogoView message={phase.message} onTap={onLogoTap} testID="splash-error">
        <LuButton
          text={LuI18n.t('splash.retry')}
          color={LuShades.floatButton}
          onPress={retry}
          testID="splash-retry"
        />
      </LogoView>
    ) : (
      <LogoView message={LuI18n.t('loading')} onTap={onLogoTap} />
    );
  return (
    <View style={styles.page} testID="splash-page">
      {phase.kind === 'ad' ? (
        <SplashAdView ad={phase.ad} fallback={logo} onDone={toMain} onOpenLink={toLink} />
      ) : (
        logo
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.primary },
  logoView: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: {
    paddingHorizontal: 32,
    color: LuThemeData.white,
    fontSize: 12,
    textAlign: 'center',
  },
  status: { marginTop: 24, alignItems: 'center', gap: 16 },
});
