/*
 * Lays out the check-in screen from the model that `useSignPage` returns, keeping no state here.
 * Scroll offsets go up to the model and come back as `opacity`, which tints the app bar and flips
 * its back button. The statistics and the task list read the same `detail`, so a check-in shows in
 * both.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuIcon } from '../../lu/ui/_icon';
import { LuLoading } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuColorUtil } from '../../lu/ui/theme/_color';
import { LuShades } from '../../lu/ui/theme/_shades';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { ADScroll } from '../../widgets/ad/_ad_scroll';
import { useSignPage } from './_use_sign_page';
import { SignStat } from './widgets/_sign_stat';
import { SignTaskList } from './widgets/_sign_task_list';

/** Past this opacity the bar is white enough for a dark back button. */
const kSolidBar = 0.7;

/** The daily check-in: the check-in money, the day's check-in, an ad and the daily tasks. */
export function SignPage() {
  // While `signing` is true, `SignStat` gets no `onSign` handler. The app bar is rendered outside
  // the loading switch, so the way back exists before the first load has answered.
  const model = useSignPage();
  // The comparison is strict and switches both button colours together: at offset 60 the opacity
  // is 0.5 and the icon stays white on a scrim; at 90 it is 0.75 and the icon turns dark on white.
  const solid = model.opacity > kSolidBar;
  const back = (
    <View
      style={[styles.back, { backgroundColor: solid ? LuThemeData.white : LuShades.scrimLight }]}
    >
      <LuIcon code={58966} size={18} color={solid ? LuThemeData.text : LuThemeData.white} />
    </View>
  );
  return (
    <View style={styles.page} testID="sign-page">
      {model.loading ? (
        <LuLoading />
      ) : (
        <ScrollView
          onScroll={(e) => model.onScroll(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
          refreshControl={
            <RefreshControl refreshing={model.refreshing} onRefresh={() => void model.refresh()} />
          }
          testID="sign-scroll"
        >
          <SignStat detail={model.detail} onSign={model.signing ? undefined : model.doSign} />
          <View style={styles.ad}>
            <ADScroll adKey="prom-sign" />
          </View>
          <SignTaskList detail={model.detail} />
          <LuText style={styles.poi}>{LuI18n.t('p.sign.POI')}</LuText>
        </ScrollView>
      )}
      <View style={styles.bar} pointerEvents="box-none">
        <LuAppBar
          title={LuI18n.t('p.sign.tit')}
          backgroundColor={LuColorUtil.withAlpha(
            LuThemeData.white,
            Math.round(model.opacity * 255),
          )}
          backIcon={back}
        />
      </View>
    </View>
  );
}

/**
 * `bar` is positioned absolutely so that the content scrolls beneath it; in the normal flow there
 * would be nothing behind the transparent bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ad: { marginTop: 12 },
  poi: {
    marginVertical: 24,
    marginHorizontal: 24,
    fontSize: 12,
    color: LuThemeData.textHint,
    textAlign: 'center',
  },
});
