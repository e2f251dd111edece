/*
 * Draws the goods detail screen from what useWareItemPage returns; the hook supplies the data,
 * flags and handlers, and the code here decides which view to show for them. The body is a loading
 * view, an error view or the scrolling goods with a bottom bar for buying. The app bar lies over
 * the body in each of the three cases, and its look follows goods.opacity. Taps, scrolling and
 * pull to refresh go back to the hook, apart from a few plain navigation steps handled in place.
 */
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuProvider, MenuTrigger } from 'react-native-popup-menu';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Global } from '../../core/_global';
import { LuI18n } from '../../lu/i18n/_i18n';
import { useAfterFirstPaint } from '../../lu/ui/_after_first_paint';
import { LuBottomAppBar } from '../../lu/ui/_bottom_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { LuDivider } from '../../lu/ui/_divider';
import { LuIcon } from '../../lu/ui/_icon';
import { LuIcons } from '../../lu/ui/_icon_glyphs';
import { Lu503, LuLoading } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuShades } from '../../lu/ui/theme/_shades';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import type { WareItem } from '../../models/_ware-item';
import { AppBarSearch } from '../../widgets/_app_bar_search';
import type { DataTJState } from '../../widgets/data-tj/_data_tj_provider';
import { DataTJUtil } from '../../widgets/data-tj/_data_tj_util';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { kWareMenuKeys, useWareItemPage, type WareItemPageProps } from './_use_ware_item_page';
import { WareImgWidget } from './widgets/_ware_img_widget';
import { WareItemDeliveryWidget } from './widgets/_ware_item_delivery_widget';
import {
  WareItemDescWidget,
  WareItemPromWidget,
  WareItemServiceWidget,
  WareItemSkuWidget,
  WareItemSummaryWidget,
} from './widgets/_ware_item_sections';

/**
 * Side of the round bar buttons. The radius is half of it, 20, which makes a circle, and in the 48
 * high row it leaves 4 above and below.
 */
const kBarButton = 40;

/**
 * The description (rich text) and the recommended goods lie below the first screen: they draw in
 * the frame after the goods themselves are on screen, so the push shows its body sooner.
 */
function BelowFirstScreen({ ware, recommend }: { ware: WareItem; recommend: DataTJState }) {
  const painted = useAfterFirstPaint();
  // Until then the scroll content ends with the service section and the spacer. The hook call has
  // to stay above this return, since hooks must run in the same order on every render.
  if (!painted) return null;
  return (
    <>
      <WareItemDescWidget ware={ware} />
      <View style={styles.recommend}>
        <LuDivider text={LuI18n.t('just-for-u')} decorated />
      </View>
      {DataTJUtil.gen(recommend, null)}
    </>
  );
}

/** The goods detail: choose SKU, plan and quantity, then add to the cart or buy at once. */
export function WareItemPage(props: WareItemPageProps) {
  const insets = useSafeAreaInsets();
  const goods = useWareItemPage(props);

  // The buttons switch their look in one step instead of fading. The limit sits just under 1 so
  // that a fraction short of full still counts: 0.995 is solid, 0.99 is not.
  const solid = goods.opacity > 0.99;
  const barButton = [styles.barButton, solid ? styles.barButtonSolid : styles.barButtonClear];
  // Goes together with the button style above: a dark glyph on the white disc, a white glyph on
  // the shade laid over the image. Switching only one of them could leave white on white.
  const glyph = solid ? LuThemeData.text : LuThemeData.white;
  // The white backing is a layer of its own, so its opacity fades neither the buttons nor the
  // search field. With "box-none" the bar's own area, such as the inset padding, lets touches
  // through to the body while its children still take theirs. The search field exists only above
  // an opacity of 0.2; its flexible holder stays, which keeps the cart and menu buttons at the
  // right edge.
  const appBar = (
    <View
      style={[styles.bar, { paddingTop: insets.top }]}
      pointerEvents="box-none"
      testID="ware-item-bar"
    >
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: LuThemeData.white, opacity: goods.opacity },
        ]}
        pointerEvents="none"
      />
      <View style={styles.barRow}>
        <Pressable
          style={barButton}
          onPress={() => NavigatorUtils.pop()}
          accessibilityRole="button"
          accessibilityLabel={LuI18n.t('back')}
          testID="ware-item-back"
        >
          <LuIcon code={LuIcons.back} size={20} color={glyph} />
        </Pressable>
        <View style={styles.barTitle}>
          {goods.opacity > 0.2 ? <AppBarSearch hint={LuI18n.t('p.ware.i.search.hit')} /> : null}
        </View>
        <Pressable
          style={barButton}
          onPress={() => {
            // The cart opens only when tryToLogin returns false; a true result ends the tap here.
            if (!Global.tryToLogin()) void NavigatorUtils.push(Paths.cart.build());
          }}
          accessibilityRole="button"
          testID="ware-item-cart"
        >
          <LuIcon code={58943} size={20} color={glyph} />
        </Pressable>
        <Menu>
          <MenuTrigger
            customStyles={{ TriggerTouchableComponent: Pressable, triggerWrapper: barButton }}
            testID="ware-item-more"
          >
            <LuIcon code="moreVert" size={20} color={glyph} />
          </MenuTrigger>
          <MenuOptions optionsContainerStyle={styles.menu}>
            {kWareMenuKeys.map((key) => (
              <MenuOption key={key} onSelect={() => goods.doMore(key)}>
                <LuText style={styles.menuText} testID={`ware-item-more-${key}`}>
                  {LuI18n.t(`p.ware.i.${key}`)}
                </LuText>
              </MenuOption>
            ))}
          </MenuOptions>
        </Menu>
      </View>
    </View>
  );

  let body;
  // The answer is tested before the goods: while none has come, a null ware has to read as loading
  // and not as a failure.
  if (!goods.answered) body = <LuLoading />;
  else if (goods.state.error || goods.ware === null) {
    // The bar covers the top of the body, so the message starts below the inset and the 48 high
    // bar row: an inset of 44 gives 92. A null ware without an error ends here too, and a tap
    // loads again.
    body = (
      <View style={[styles.fill, { paddingTop: insets.top + 48 }]}>
        <Lu503 message={goods.state.errorMsg} on503Tap={goods.load} />
      </View>
    );
  } else {
    // Taken here, where ware is known not to be null, because that check need not hold inside the
    // chat button's later callback.
    const title = goods.ware.title;
    // A null choice means nothing can be bought: the plain title replaces the summary, and the SKU
    // row, the delivery row and the bottom bar are left out. The SKU row also needs at least two
    // SKUs, as one leaves nothing to choose. Add to cart shows only if prom is null and isProm is
    // false; otherwise the buy button fills the row alone. While goods.busy is set, both buttons
    // lose their handler, so a second tap starts nothing.
    body = (
      <>
        <ScrollView
          style={styles.fill}
          onScroll={goods.onScroll}
          scrollEventThrottle={16}
          refreshControl={<RefreshControl refreshing={false} onRefresh={goods.load} />}
          testID="ware-item-scroll"
        >
          <WareImgWidget ware={goods.ware} />
          {goods.choice !== null ? (
            <WareItemSummaryWidget
              ware={goods.ware}
              sku={goods.choice.sku}
              discount={goods.choice.discount}
              fav={goods.fav}
              onFav={goods.doFav}
              onShare={goods.doShare}
            />
          ) : (
            <View style={styles.plainTitle}>
              <LuText style={styles.plainTitleText}>{goods.ware.title}</LuText>
            </View>
          )}
          {goods.choice !== null && goods.ware.skus.length > 1 ? (
            <WareItemSkuWidget
              ware={goods.ware}
              sku={goods.choice.sku}
              onTap={() => goods.doChoose('')}
            />
          ) : null}
          {goods.prom !== null ? <WareItemPromWidget prom={goods.prom} /> : null}
          {goods.choice !== null ? <WareItemDeliveryWidget ware={goods.ware} /> : null}
          <WareItemServiceWidget ware={goods.ware} />
          <BelowFirstScreen ware={goods.ware} recommend={goods.recommend} />
          <View style={styles.end} />
        </ScrollView>
        {goods.choice !== null ? (
          <LuBottomAppBar alignment="spaceBetween" testID="ware-item-bottom">
            <Pressable
              style={styles.chat}
              onPress={() => NavigatorUtils.goKf({ text: title })}
              accessibilityRole="button"
              testID="ware-item-chat"
            >
              <LuIcon code="chat" size={22} color={LuThemeData.textSecondary} />
              <LuText style={styles.chatText}>{LuI18n.t('p.ware.i.chat')}</LuText>
            </Pressable>
            <View style={styles.actions}>
              <View style={styles.action}>
                <LuButton
                  type="primary"
                  color={LuThemeData.orange}
                  block
                  text={LuI18n.t('p.ware.i.buy-now')}
                  onPress={goods.busy ? undefined : () => goods.doChoose('buy')}
                  testID="ware-item-buy"
                />
              </View>
              {goods.prom === null && !goods.isProm ? (
                <View style={styles.action}>
                  <LuButton
                    type="rainbow"
                    block
                    text={LuI18n.t('p.ware.i.add-cart')}
                    onPress={goods.busy ? undefined : () => goods.doChoose('cart')}
                    testID="ware-item-add-cart"
                  />
                </View>
              ) : null}
            </View>
          </LuBottomAppBar>
        ) : null}
      </>
    );
  }

  // The bar comes after the body so that it is drawn on top, which keeps the back button in reach
  // while loading and after an error. The popup menu needs a MenuProvider around it;
  // skipInstanceCheck turns off the library's check for more than one provider.
  return (
    <MenuProvider skipInstanceCheck style={styles.page}>
      <View style={styles.page} testID="ware-item-page">
        {body}
        {appBar}
      </View>
    </MenuProvider>
  );
}

/**
 * The bar is positioned absolutely and takes no room, so the goods image starts at the very top of
 * the screen. The row height of 48 is repeated in the error view's padding; change both together.
 * The menu's negative left margin pulls the 160 wide box to the left, away from the right edge
 * where its trigger sits.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  fill: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barRow: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  barTitle: { flex: 1 },
  barButton: {
    width: kBarButton,
    height: kBarButton,
    borderRadius: kBarButton / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barButtonSolid: { backgroundColor: LuThemeData.white },
  barButtonClear: { backgroundColor: LuShades.overImageButton },
  menu: { width: 160, marginLeft: -150, marginTop: 10, borderRadius: 6 },
  menuText: { fontSize: 14, color: LuThemeData.text, padding: 6 },
  plainTitle: { backgroundColor: LuThemeData.white, padding: 16 },
  plainTitleText: { fontSize: 16, color: LuThemeData.text },
  recommend: { backgroundColor: LuThemeData.lightGrey, height: 48, justifyContent: 'center' },
  end: { height: 24 },
  chat: { alignItems: 'center', paddingHorizontal: 8 },
  chatText: { fontSize: 11, color: LuThemeData.textSecondary },
  actions: { flex: 1, flexDirection: 'row', gap: 8 },
  action: { flex: 1 },
});
