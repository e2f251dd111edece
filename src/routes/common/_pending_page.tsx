import { ScrollView, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuIcon } from '../../lu/ui/_icon';
import { LuText } from '../../lu/ui/_text';
import type { RouteValue } from '../_path_kit';
import { useRouteInfo } from '../navigator/_route_screen';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';

export type PendingValue = RouteValue;

export interface PendingPageProps {
  /** The path pattern the page is registered under. */
  pattern: string;
  /** The page that will serve this path. */
  page: string;
  /** The parameters the route handler read for it. */
  values?: Readonly<Record<string, PendingValue>>;
}

/**
 * Stands in for a page that is still to come: the shopper reads "coming soon" in their language.
 * A development build also lists what the route was opened with, so links can be checked end to
 * end before their pages land.
 */
export function PendingPage({ pattern, page, values = {} }: PendingPageProps) {
  const route = useRouteInfo();
  const path = route !== null && route.pattern === pattern ? route.path : pattern;
  return (
    <View style={styles.page} testID="pending-page">
      <LuAppBar title={LuI18n.t('coming-soon')} />
      <ScrollView contentContainerStyle={styles.body}>
        <LuIcon code="comingSoon" size={56} color={LuThemeData.textHint} />
        <LuText style={styles.title} testID="pending-title">
          {LuI18n.t('coming-soon')}
        </LuText>
        <LuText style={styles.tip}>{LuI18n.t('coming-soon.tip')}</LuText>
        {__DEV__ ? (
          <View style={styles.details} testID="pending-details">
            <LuText style={styles.name} testID="pending-name">
              {page}
            </LuText>
            <LuText style={styles.path} testID="pending-path">
              {path}
            </LuText>
            {Object.entries(values).map(([key, value]) => (
              <LuText key={key} style={styles.value} testID={`pending-param-${key}`}>
                {`${key}: ${value === null ? 'null' : String(value)}`}
              </LuText>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  body: { padding: 24, paddingTop: 96, alignItems: 'center' },
  title: { marginTop: 16, fontSize: 18, fontWeight: '600', color: LuThemeData.text },
  tip: { marginTop: 8, fontSize: 14, color: LuThemeData.textSecondary, textAlign: 'center' },
  details: { marginTop: 48, alignSelf: 'stretch' },
  name: { fontSize: 13, fontWeight: '600', color: LuThemeData.textHint },
  path: { marginTop: 4, fontSize: 12, color: LuThemeData.textHint },
  value: { marginTop: 4, fontSize: 12, color: LuThemeData.textHint },
});
