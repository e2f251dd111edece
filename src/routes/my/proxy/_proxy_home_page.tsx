/*
 * Lays out the referral centre from what useProxyHomePage delivers: a loading view, an error view
 * with a retry, or the scrolling content under a fixed title bar. The statistics decide which of
 * the three appears. The friends block and the ads get no data from here.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuIcons } from '../../../lu/ui/_icon_glyphs';
import { Lu503, LuLoading } from '../../../lu/ui/_status';
import { LuText } from '../../../lu/ui/_text';
import { LuShades } from '../../../lu/ui/theme/_shades';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { ADScroll } from '../../../widgets/ad/_ad_scroll';
import { NavigatorUtils } from '../../navigator/_navigator_utils';
import { useProxyHomePage } from './_use_proxy_home_page';
import { ProxyHomeFriend } from './widgets/_proxy_home_friend';
import { ProxyHomeMenu } from './widgets/_proxy_home_menu';
import { ProxyHomeStat } from './widgets/_proxy_home_stat';

/** The referral centre: income, the referral actions, the "proxy" ads and the invited friends. */
export function ProxyHomePage() {
  const { state, stat, load, tiles } = useProxyHomePage();
  // The bar floats over the content, so it has to be moved down by the top inset to stay clear of
  // the status bar.
  const insets = useSafeAreaInsets();

  // The loading view is only for the time before any statistics exist. A later load that already
  // has some keeps the content on screen instead of replacing it.
  if (state.loading && stat === null) return <LuLoading />;
  // Not loading and still nothing to show means the load brought no result. Tapping the view calls
  // load again, and from here on stat is known to be non-null.
  if (stat === null) {
    return (
      <View style={styles.page} testID="proxy-home-page">
        <Lu503 top={120} on503Tap={() => void load()} />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="proxy-home-page">
      <ScrollView contentContainerStyle={styles.body}>
        <ProxyHomeStat stat={stat} />
        <ProxyHomeMenu tiles={tiles} />
        <ADScroll adKey="proxy" />
        <ProxyHomeFriend />
      </ScrollView>
      <View style={[styles.bar, { top: insets.top }]}>
        <Pressable
          style={styles.back}
          onPress={() => NavigatorUtils.pop()}
          accessibilityRole="button"
          accessibilityLabel={LuI18n.t('back')}
          testID="proxy-home-back"
        >
          <LuIcon code={LuIcons.back} size={18} color={LuThemeData.white} />
        </Pressable>
        <LuText style={styles.title}>{LuI18n.t('p.proxy').toUpperCase()}</LuText>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/**
 * The bar is absolute and rendered after the scroll view, so the content passes beneath it. The
 * empty side view is as wide as the back button, which centres the title: of 360 units, 20 go to
 * padding and 80 to the two sides, leaving the title 260 in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  body: { paddingBottom: 30 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LuShades.overImageButton,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: 'bold',
    color: LuThemeData.white,
  },
  side: { width: 40 },
});
