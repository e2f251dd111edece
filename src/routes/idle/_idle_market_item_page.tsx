/*
 * Draws one market item from the state that `useIdleMarketItemPage` keeps: an error view with a
 * retry, a loading view, or the full page. The full page layers the bottom bar, the tips and the
 * app bar over or beside a scroll view, with the app bar last so that it lies on top. Scroll
 * events go to the hook and come back as `opacity`, which decides how white the app bar is and
 * whether it holds the search box. Presses on the bottom buttons go to the hook too, and its
 * `buying` flag takes the buy button's handler away while a purchase runs.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAvatarList } from '../../lu/ui/_avatar_list';
import { LuBottomAppBar } from '../../lu/ui/_bottom_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { LuDivider } from '../../lu/ui/_divider';
import { Lu503, LuLoading } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuTipAnt } from '../../lu/ui/ant/_tip_ant';
import { LuShades } from '../../lu/ui/theme/_shades';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { useLuTheme } from '../../lu/ui/theme/_theme_scope';
import type { IdleMarketDetail } from '../../models/_idle-market-detail';
import type { IdleViewers } from '../../models/_idle-viewers';
import { SearchData } from '../../models/_search-data';
import { AppBarSearch } from '../../widgets/_app_bar_search';
import { WareDescWidget } from '../../widgets/_ware_desc_widget';
import { useDataTJ } from '../../widgets/data-tj/_data_tj_provider';
import { DataTJUtil } from '../../widgets/data-tj/_data_tj_util';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { useIdleMarketItemPage } from './_use_idle_market_item_page';
import { IdleMarketItemSummary } from './widgets/_idle_market_item_summary';
import { LuMaterialIcons } from '../../lu/ui/_material_icons';

export interface IdleMarketItemPageProps {
  id: number;
}

const kImageHeight = 350;
/**
 * The bar's height without the safe area at the top, which is added as padding.
 */
const kBarHeight = 48;
/**
 * Both tips share this period, so their distance holds in every round: with viewers they come at 1
 * s and 4 s, then at 11 s and 14 s.
 */
const kTipPeriodMs = 10_000;

/** What a seller who wrote nothing shows instead. */
function noDescHtml(): string {
  // The text is looked up at each call, not once when the module loads, so it follows the language
  // in use. It is HTML because it takes the same way through `WareDescWidget` as a seller's own
  // description.
  return `<p style="font-size: 16px; text-align:center; padding: 30px">${LuI18n.t('p.idle.i.no-desc')}</p>`;
}

/** One of the bottom bar's large rainbow buttons, sharing the row equally. */
function BarButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  /**
   * Left out for the sold-out mark, and for the buy button while a purchase is under way.
   */
  onPress?: () => unknown;
  testID: string;
}) {
  // Each wrapper takes an equal part of the row: a single button fills it, two get half each.
  return (
    <View style={styles.share}>
      <LuButton type="rainbow" size="large" block text={text} onPress={onPress} testID={testID} />
    </View>
  );
}

/** The buy button, the way to the shopper's own listing, or the sold-out mark. */
function IdleMarketItemBottom({
  item,
  buying,
  onBuy,
  onDelisting,
}: {
  item: IdleMarketDetail;
  /**
   * Takes away the press handler only; the button keeps its place and its text.
   */
  buying: boolean;
  onBuy: () => unknown;
  onDelisting: () => void;
}) {
  // `allow` and `my` are checked separately, so the shopper's own item that is still for sale gets
  // both buttons. The sold-out mark fills the one case left, so the bar is never empty.
  return (
    <LuBottomAppBar alignment="end" testID="idle-item-bottom">
      {item.allow ? (
        <BarButton
          text={LuI18n.t('p.idle.buy.btn')}
          onPress={buying ? undefined : onBuy}
          testID="idle-item-buy"
        />
      ) : null}
      {item.my ? (
        <BarButton
          text={LuI18n.t('p.idle.i.delisting')}
          onPress={onDelisting}
          testID="idle-item-my"
        />
      ) : null}
      {!item.allow && !item.my ? (
        <BarButton text={LuI18n.t('status.idle.SALE_OUT')} testID="idle-item-sold-out" />
      ) : null}
    </LuBottomAppBar>
  );
}

/** The tips of who is looking now and of the stock, over the page. */
function IdleMarketItemTips({ viewers }: { viewers: IdleViewers | null }) {
  // Viewers that are null count as nobody: their tip is left out and the stock tip starts after 1
  // s instead of 4 s.
  const browser = viewers?.browser ?? 0;
  // The layer covers the whole page, so it must let touches through; otherwise nothing beneath it
  // could be scrolled or pressed.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="idle-item-tips">
      {browser > 0 ? (
        <LuTipAnt
          delay={1000}
          period={kTipPeriodMs}
          left={-50}
          bottom={100}
          testID="idle-item-tip-browser"
        >
          <View style={styles.tipRow}>
            <LuAvatarList avatars={(viewers?.browserUsers ?? []).map((u) => u.mp)} />
            <LuText style={styles.tip}>
              {LuI18n.t('p.idle.i.browser', { param: { count: browser } })}
            </LuText>
          </View>
        </LuTipAnt>
      ) : null}
      <LuTipAnt
        delay={browser > 0 ? 4000 : 1000}
        period={kTipPeriodMs}
        left={-50}
        bottom={100}
        testID="idle-item-tip-stock"
      >
        <LuText style={styles.tip}>{LuI18n.t('p.idle.i.stock-1')}</LuText>
      </LuTipAnt>
    </View>
  );
}

/** The clear app bar over the pictures: it fills in white as the page scrolls. */
function IdleMarketItemAppBar({ opacity }: { opacity: number }) {
  const insets = useSafeAreaInsets();
  // The search box gets what the rest of the row leaves: 16 of side padding, 40 for the back
  // button and 8 for its margin make 64, so a window 390 wide gives it 326.
  const { width } = useWindowDimensions();
  // The back button changes from a white arrow on its own backdrop to a dark one on white only
  // when the bar is practically full. At half opacity the pictures still show through, and a white
  // arrow without a backdrop could get lost.
  const solid = opacity > 0.99;
  // The white fill is a layer of its own, drawn first. Setting the opacity on the bar itself would
  // fade the back button and the search box along with it.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="idle-item-app-bar">
      <View
        style={[StyleSheet.absoluteFill, styles.barFill, { opacity }]}
        testID="idle-item-app-bar-fill"
      />
      <Pressable
        style={[styles.back, solid ? styles.backSolid : styles.backClear]}
        onPress={() => NavigatorUtils.pop()}
        accessibilityRole="button"
        testID="idle-item-back"
      >
        <LuMaterialIcons
          name="arrow-back-ios-new"
          size={18}
          color={solid ? LuThemeData.text : LuThemeData.white}
        />
      </Pressable>
      {opacity > 0.2 ? (
        <View style={{ width: width - 64 }}>
          <AppBarSearch
            hint={LuI18n.t('p.idle.search.tip')}
            data={new SearchData({ path: Paths.idle.pattern, hint: LuI18n.t('p.idle.search.tip') })}
          />
        </View>
      ) : null}
    </View>
  );
}

/** One item of the second-hand market, with its description, recommendations and buying. */
export function IdleMarketItemPage({ id }: IdleMarketItemPageProps) {
  // All hooks run before the early returns below, since React needs the same hooks in the same
  // order at each render.
  const view = useIdleMarketItemPage(id);
  const { state, item } = view;
  const theme = useLuTheme();
  const feed = useDataTJ();

  // Checked before the item, so a failed load shows its error even when an item is at hand. The
  // retry has no handler while a load runs, so repeated taps cannot start a second one.
  if (state.error) {
    return (
      <View style={styles.page} testID="idle-market-item-page">
        <Lu503
          message={state.errorMsg}
          on503Tap={state.loading ? undefined : () => void view.load()}
        />
      </View>
    );
  }
  // Neither an error nor an item: either the load is still running, or it ended with nothing to
  // show, which gets the error view without a retry.
  if (item === null) {
    return (
      <View style={styles.page} testID="idle-market-item-page">
        {state.loading ? <LuLoading /> : <Lu503 />}
      </View>
    );
  }

  const heading = (
    <View style={styles.heading}>
      <LuDivider text={LuI18n.t('just-for-u')} />
    </View>
  );
  // The tips wait for `viewersDone` because their delays depend on the count; mounted sooner, the
  // stock tip would start as if nobody were looking. The placeholder for the description replaces
  // null or undefined only, so an empty string is passed on as it is.
  return (
    <View style={styles.page} testID="idle-market-item-page">
      <ScrollView onScroll={view.onScroll} scrollEventThrottle={16} testID="idle-item-scroll">
        <IdleMarketItemSummary item={item} color={theme.cardColor} height={kImageHeight} />
        <View style={[styles.desc, { backgroundColor: theme.cardColor }]}>
          <WareDescWidget desc={item.desc ?? noDescHtml()} />
        </View>
        {DataTJUtil.gen(feed, heading)}
        <View style={styles.end} />
      </ScrollView>
      <IdleMarketItemBottom
        item={item}
        buying={view.buying}
        onBuy={view.doBuy}
        onDelisting={view.doDelisting}
      />
      {view.viewersDone ? <IdleMarketItemTips viewers={view.viewers} /> : null}
      <IdleMarketItemAppBar opacity={view.opacity} />
    </View>
  );
}

/**
 * `bar` is positioned absolutely so that the pictures begin beneath it. Its content-box sizing
 * keeps the 48 free of the padding: with a top inset of 47 the bar is 95 high, and the row below
 * the inset still has its full 48.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuShades.listBackground },
  share: { flex: 1, paddingHorizontal: 4 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: kBarHeight,
    boxSizing: 'content-box',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  barFill: { backgroundColor: LuThemeData.white },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  backSolid: { backgroundColor: LuThemeData.white },
  backClear: { backgroundColor: LuShades.overImageButton },
  tipRow: { flexDirection: 'row', alignItems: 'center' },
  tip: { color: LuThemeData.white, fontSize: 12 },
  heading: { backgroundColor: LuThemeData.lightGrey, paddingVertical: 8 },
  desc: { paddingHorizontal: 12 },
  end: { height: 24 },
});
