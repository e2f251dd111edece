/*
 * Shows help questions in groups and opens the answer to a tapped question in a sheet. The groups
 * are read once on mount through the cache service, and every failure to get them ends as an empty
 * list, so the page has one empty view and no error view. The customer service button sits outside
 * that choice and works whether or not there are groups.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuCacheService } from '../../lu/services/_cache_service';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuBottomAppBar } from '../../lu/ui/_bottom_app_bar';
import { LuGroupCard, LuGroupCardItem, LuGroupCardTitle } from '../../lu/ui/_group_card';
import { LuIcon } from '../../lu/ui/_icon';
import { LuIcons } from '../../lu/ui/_icon_glyphs';
import { LuSheet } from '../../lu/ui/_sheet';
import { LuEmpty } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { isJsonObject } from '../../lu/utils/_json';
import { LuLog } from '../../lu/utils/_log';
import { HelpCate, type HelpEntry } from '../../models/_help';
import { NavigatorUtils } from '../navigator/_navigator_utils';

/**
 * 1440 is 24 × 60, a full day when counted in minutes.
 */
const kHelpMinutes = 1440;

/** The help groups that have a list; none when nothing could be had. */
async function loadHelp(): Promise<HelpCate[]> {
  const data = await LuCacheService.tryGet('_c/help', { time: kHelpMinutes });
  // Anything other than an array, such as no data at all, becomes the empty list before parsing
  // starts.
  if (!Array.isArray(data)) return [];
  try {
    // Entries that are not objects are dropped before parsing. Groups whose list is null are
    // dropped afterwards, while an empty list stays and is drawn as a title over an empty card.
    return data
      .filter(isJsonObject)
      .map((json) => HelpCate.fromJson(json))
      .filter((cate) => cate.list !== null);
  } catch (error) {
    // The try block covers the whole chain, so a single group that makes fromJson throw empties
    // the result for all groups; the log is the only trace of it.
    LuLog.ex('FeedbackPage help', error);
    return [];
  }
}

function HelpView({ entry }: { entry: HelpEntry }) {
  // The height comes from a hook, so the sheet follows a rotation or resize: a window 800 high
  // gives 480. Longer answers scroll inside it.
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={{ height: height * 0.6 }} contentContainerStyle={styles.sheet}>
      <LuText style={styles.sheetTitle}>{entry.title}</LuText>
      <LuText style={styles.sheetContent}>{entry.content}</LuText>
    </ScrollView>
  );
}

/** The help page: questions and answers by group, and the way to customer service. */
export function FeedbackPage() {
  // The list is empty until loading ends, so the empty view is also what the page shows during the
  // wait.
  const [cates, setCates] = useState<readonly HelpCate[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    // The ref outlives an effect cleanup. React's strict mode runs effect, cleanup and effect
    // again in development, and without this line the flag would stay false and the loaded groups
    // would be thrown away.
    mounted.current = true;
    void loadHelp().then((loaded) => {
      // The groups may arrive after the page is gone; the flag then stops the state update.
      if (mounted.current) setCates(loaded);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // The sheet has no result to give back, so both its type and its value on dismissal are null.
  const showEntry = (entry: HelpEntry) =>
    LuSheet.open<null>({
      testID: 'help-sheet',
      dim: true,
      dismissed: null,
      render: () => <HelpView entry={entry} />,
    });

  // Keys and test ids use positions in the filtered list, so a dropped group leaves no gap in the
  // numbering. The position in the key also keeps two groups or questions with the same title
  // apart. The divider is left out under the last question of a group.
  return (
    <View style={styles.page} testID="help-page">
      <LuAppBar title={LuI18n.t('my.service.help')} />
      {cates.length === 0 ? (
        <View style={styles.fill}>
          <LuEmpty />
        </View>
      ) : (
        <ScrollView style={styles.fill} testID="help-list">
          {cates.map((cate, c) => (
            <View key={`${c}-${cate.title}`}>
              <LuGroupCardTitle title={cate.title} />
              <LuGroupCard full bordered>
                {(cate.list ?? []).map((entry, i, all) => (
                  <LuGroupCardItem
                    key={`${i}-${entry.title}`}
                    titleView={<LuText style={styles.question}>{entry.title}</LuText>}
                    arrow
                    divider={i < all.length - 1}
                    onTap={() => showEntry(entry)}
                    testID={`help-${c}-${i}`}
                  />
                ))}
              </LuGroupCard>
            </View>
          ))}
        </ScrollView>
      )}
      <LuBottomAppBar alignment="center">
        <Pressable
          style={styles.kf}
          onPress={() => NavigatorUtils.goKf()}
          accessibilityRole="button"
          accessibilityLabel={LuI18n.t('my.service.kf')}
          testID="help-kf"
        >
          <LuIcon code={LuIcons.service} size={28} color={LuThemeData.white} />
        </Pressable>
      </LuBottomAppBar>
    </View>
  );
}

/**
 * The service button is a circle because its radius of 28 is half its side of 56, and the negative
 * top margin lifts it 20 above its place in the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  fill: { flex: 1 },
  question: { fontSize: 14, color: LuThemeData.text, maxWidth: 280 },
  kf: {
    width: 56,
    height: 56,
    marginTop: -20,
    marginBottom: 8,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LuThemeData.primary,
  },
  sheet: { padding: 16, gap: 8 },
  sheetTitle: { fontSize: 20, fontWeight: 'bold', color: LuThemeData.text },
  sheetContent: { fontSize: 16, color: LuThemeData.text, lineHeight: 24 },
});
