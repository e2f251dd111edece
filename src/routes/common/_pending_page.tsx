import { ScrollView, StyleSheet, View } from 'react-native';

import { LuAppBar } from '../../lu/ui/_app_bar';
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

/** Stands in for a page that is still to come: shows what its route was opened with. */
export function PendingPage({ pattern, page, values = {} }: PendingPageProps) {
  const route = useRouteInfo();
  const path = route !== null && route.pattern === pattern ? route.path : pattern;
  return (
    <View style={styles.page} testID="pending-page">
      <LuAppBar title={pattern} />
      <ScrollView contentContainerStyle={styles.body}>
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
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  body: { padding: 16 },
  name: { fontSize: 16, fontWeight: '600', color: LuThemeData.text },
  path: { marginTop: 8, fontSize: 13, color: LuThemeData.textSecondary },
  value: { marginTop: 6, fontSize: 14, color: LuThemeData.text },
});
