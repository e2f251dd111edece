import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { WebViewWidget } from '../../widgets/web_view/_web_view_widget';
import { NavigatorUtils } from '../navigator/_navigator_utils';

export interface WebViewHomePageProps {
  title: string;
  url: string;
  full: boolean;
}

/** A web page for a tab: it keeps its state off screen and takes no configuration from the page. */
export function WebViewHomePage({ title, url, full }: WebViewHomePageProps) {
  const [error, setError] = useState<string | null>(null);
  const [, setCreated] = useState(false);
  // The theme and the referral code may change while the tab lives.
  const address = NavigatorUtils.addSafeValueInUrl(url);
  return (
    <View style={styles.page} testID="web-view-home-page">
      {full ? null : <LuAppBar title={title} showBack={false} />}
      {error !== null ? (
        <LuText style={styles.error} testID="web-home-error">
          {error}
        </LuText>
      ) : (
        <WebViewWidget
          url={address}
          pullToRefresh={false}
          onCreated={() => setCreated(true)}
          onError={(_code, message) => setError(message)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  error: { fontSize: 14, color: LuThemeData.text, padding: 16 },
});
