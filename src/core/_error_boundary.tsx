/*
 * Catches errors thrown while the tree below it renders and shows a message with a retry button in
 * its place. React first calls `getDerivedStateFromError`, which switches the state, then
 * `componentDidCatch`, which logs and reports. Errors in event handlers and asynchronous code do
 * not reach an error boundary.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LuI18n } from '../lu/i18n/_i18n';
import { CrashReporter } from '../lu/services/_crash';
import { LuButton } from '../lu/ui/_button';
import { LuText } from '../lu/ui/_text';
import { LuLog } from '../lu/utils/_log';
import { restartApp } from './_restart';
import { LuThemeData } from '../lu/ui/theme/_theme_data';

interface State {
  failed: boolean;
}

/** Errors while drawing are fatal for the tree; the shopper gets a way back instead of a blank app. */
export class LuErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  /**
   * Runs during rendering, so it must stay free of side effects; logging and reporting wait for
   * `componentDidCatch`.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    LuLog.ex('Unknown EX', error);
    try {
      CrashReporter.recordFatal(error, info.componentStack ?? '');
    } catch {
      // Reporting must not make things worse.
    }
  }

  render() {
    // Nothing here sets `failed` back to false, so the message stays until `restartApp` runs.
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="app-error">
        <LuText style={styles.text}>{LuI18n.t('http.error')}</LuText>
        <LuButton text={LuI18n.t('splash.retry')} onPress={restartApp} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LuThemeData.white,
  },
  text: { fontSize: 15, color: LuThemeData.text, marginBottom: 16 },
});
