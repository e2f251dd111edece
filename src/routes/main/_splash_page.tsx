import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { appStatics } from '../../core/_app';
import { i18n } from '../../lu/i18n/_i18n';
import { useLuI18nStore } from '../../lu/i18n/_i18n_provider';
import { LuText } from '../../lu/ui/_text';
import { LuLog } from '../../lu/utils/_log';
import type { RootParamList } from '../_app_group_key';
import { runStartupSequence } from './_startup_sequence';

type Phase = 'running' | 'failed';

/** Runs the start-up sequence, then hands over to the main page. */
export function SplashPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const i18nStore = useLuI18nStore();
  const [phase, setPhase] = useState<Phase>('running');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    runStartupSequence(i18nStore).then(
      () => {
        appStatics.toastReady = true;
        if (alive) navigation.replace('/main', undefined);
      },
      (error: unknown) => {
        LuLog.ex('SplashPage: start-up', error);
        if (alive) setPhase('failed');
      },
    );
    return () => {
      alive = false;
    };
  }, [attempt, i18nStore, navigation]);

  const retry = useCallback(() => {
    setPhase('running');
    setAttempt((n) => n + 1);
  }, []);

  return (
    <View style={styles.page} testID="splash-page">
      <LuText style={styles.logo}>Corvane</LuText>
      {phase === 'running' ? (
        <ActivityIndicator color="#EE4D2D" />
      ) : (
        <View style={styles.failed} testID="splash-error">
          <LuText style={styles.message}>{i18n('http.error')}</LuText>
          <Pressable
            accessibilityRole="button"
            onPress={retry}
            style={styles.button}
            testID="splash-retry"
          >
            <LuText style={styles.buttonText}>{i18n('splash.retry')}</LuText>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  logo: { fontSize: 32, fontWeight: '700', color: '#EE4D2D', marginBottom: 24 },
  failed: { alignItems: 'center' },
  message: { fontSize: 15, color: '#333', marginBottom: 16 },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#EE4D2D',
  },
  buttonText: { color: '#fff', fontSize: 15 },
});
