import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LuConstant } from '../../lu/_constant';
import { LuI18n } from '../../lu/i18n/_i18n';
import { useLuI18nStore } from '../../lu/i18n/_i18n_provider';
import { useLanguagePicker } from '../../lu/i18n/_language_dialog';
import { LuButton } from '../../lu/ui/_button';
import { LuText } from '../../lu/ui/_text';
import { LuLog } from '../../lu/utils/_log';
import { useAppStores } from '../../provider/_app_state_context';
import { useCountryPicker } from '../../provider/_country_dialog';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { defaultStartupSteps, runStartupSequence } from './_startup_sequence';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';

type Phase = 'running' | 'failed';

/** Runs the start-up sequence, then hands over to the main page. */
export function SplashPage() {
  const i18nStore = useLuI18nStore();
  const stores = useAppStores();
  const { pickCountry } = useCountryPicker();
  const { pickLanguage } = useLanguagePicker();
  const [phase, setPhase] = useState<Phase>('running');
  const [attempt, setAttempt] = useState(0);

  // React may run the effects twice on one mount (strict mode): the start-up runs once per
  // attempt, and "still there" follows the page's mount rather than one effect run.
  const alive = useRef(false);
  const started = useRef<number | null>(null);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (started.current === attempt) return;
    started.current = attempt;
    runStartupSequence({
      stores,
      i18n: i18nStore,
      pickCountry,
      pickLanguage,
      mounted: () => alive.current,
      steps: defaultStartupSteps,
    }).then(
      () => {
        // The splash ad (the ad store's "splash" item with its countdown) comes in here.
        LuConstant.toastReady = true;
        if (alive.current) void NavigatorUtils.push(Paths.main.build(), { replace: true });
      },
      (error: unknown) => {
        LuLog.ex('SplashPage: start-up', error);
        if (alive.current) setPhase('failed');
      },
    );
  }, [attempt, i18nStore, pickCountry, pickLanguage, stores]);

  const retry = useCallback(() => {
    setPhase('running');
    setAttempt((n) => n + 1);
  }, []);

  return (
    <View style={styles.page} testID="splash-page">
      <LuText style={styles.logo}>Corvane</LuText>
      {phase === 'running' ? (
        <ActivityIndicator color={LuThemeData.primary} />
      ) : (
        <View style={styles.failed} testID="splash-error">
          <LuText style={styles.message}>{LuI18n.t('http.error')}</LuText>
          <LuButton text={LuI18n.t('splash.retry')} onPress={retry} testID="splash-retry" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LuThemeData.white,
  },
  logo: { fontSize: 32, fontWeight: '700', color: LuThemeData.primary, marginBottom: 24 },
  failed: { alignItems: 'center' },
  message: { fontSize: 15, color: LuThemeData.text, marginBottom: 16 },
});
