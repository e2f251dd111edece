/*
 * Binds a day-list hook to the `prom/task/log` endpoint and renders the parsed entries as rows.
 * `useBaseDayList` parses with `SignLogEntry.fromJson` and returns `list`, whose props are spread
 * onto `LuDayList`; that component gets callbacks for an entry's key and row. The page holds no
 * state of its own, and `LogRow` needs nothing but its entry.
 */
import { StyleSheet, View } from 'react-native';

import { useBaseDayList } from '../../core/_base_day_list';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { Currency } from '../../lu/ui/_currency';
import { LuDayList } from '../../lu/ui/_day_list';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuDateUtil } from '../../lu/utils/_date';
import { SignLogEntry } from './_cash_types';

/** The movements of the check-in money, by day. */
export function SignLogPage() {
  const { list } = useBaseDayList('prom/task/log', SignLogEntry.fromJson, { timeKey: 'time' });
  return (
    <View style={styles.page} testID="sign-log-page">
      <LuAppBar title={LuI18n.t('p.fin.bill')} />
      <LuDayList
        {...list}
        keyOf={(entry) => `${entry.time}:${entry.type}:${entry.amount}`}
        renderEntry={(entry) => <LogRow entry={entry} />}
        testID="sign-log-list"
      />
    </View>
  );
}

/**
 * Splits the signed amount in two: `Currency` gets the absolute value and a separate `negative`
 * flag, so -150 arrives as 150 with the flag set, and 0 counts as not negative.
 */
function LogRow({ entry }: { entry: SignLogEntry }) {
  // Only a null or undefined title falls back to the type's translated label; an empty title stays
  // empty.
  const title = entry.title ?? LuI18n.t(`status.sign-type.${entry.type}`);
  return (
    <View style={styles.row} testID="sign-log-row">
      <View style={styles.main}>
        <LuText style={styles.title}>{title}</LuText>
        <LuText style={styles.time}>{LuDateUtil.format(entry.time)}</LuText>
      </View>
      <Currency
        value={Math.abs(entry.amount)}
        negative={entry.amount < 0}
        style={styles.amount}
        crossAxisAlignment="center"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: LuThemeData.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LuThemeData.divider,
  },
  main: { flex: 1, gap: 4 },
  title: { fontSize: 14, color: LuThemeData.text },
  time: { fontSize: 12, color: LuThemeData.textHint },
  amount: { fontSize: 16, fontWeight: 'bold', color: LuThemeData.text },
});
