/*
 * Turns one layout block into a scrollable set of link buttons. PageRenderCate works out the icon
 * size, the scroll direction and the column width once from the block's `ui` and hands the same
 * values to the CateButton of each entry. The button draws the icon with its optional badge and
 * caption, and a press opens the entry's link through NavigatorUtils. The `menu` reference is
 * passed down untouched until that call.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { ImageUtils } from '../../lu/ui/_image_utils';
import { LuImg } from '../../lu/ui/_img';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import type { PageDataItem, PageJsonItem } from '../../models/_page-json';
import type { MenuRef } from '../../routes/navigator/_navigator_utils';
import { NavigatorUtils } from '../../routes/navigator/_navigator_utils';
import { PageUtil } from './_page_util';

/**
 * Side of the square icon when the block names no `itemMpSize`.
 */
const kIconHeight = 30;

export interface PageRenderCateProps {
  /**
   * Null draws nothing, just like a block without entries, so an owner can pass what it has before
   * a layout arrives.
   */
  block: PageJsonItem | null;
  /** Lets "appRef:" and "appHome:" links switch tabs. */
  menu?: MenuRef | null;
}

function CateButton({
  entry,
  size,
  width,
  block,
  menu,
}: {
  entry: PageDataItem;
  size: number;
  /**
   * Undefined leaves the width out of the style, and the button then fits its own content.
   */
  width: number | undefined;
  block: PageJsonItem;
  menu: MenuRef | null;
}) {
  // A missing link becomes an empty text, which disables the button below, so the navigator is not
  // called with an empty link.
  const link = entry.link ?? '';
  // Only null and undefined suppress the badge. A 0 is still drawn, and String() turns it into
  // text for the translator.
  const hot = entry.other?.hot;
  const title = entry.title ?? '';
  // Has the same size as the icon it stands in for, so the badge and the caption stay where they
  // are.
  const fallback = (
    <LuImg src={ImageUtils.getImgPath('placeholder')} width={size} height={size} fit="contain" />
  );
  return (
    <Pressable
      testID="page-cate-button"
      disabled={link === ''}
      onPress={() => void NavigatorUtils.to(link, { ref: menu })}
      style={[
        styles.button,
        width === undefined ? null : { width },
        PageUtil.paddingOf(block.ui.itemPadding),
        PageUtil.marginOf(block.ui.itemMargin),
      ]}
    >
      <View>
        <LuImg
          src={entry.mp}
          width={size}
          height={size}
          fit="contain"
          errorView={fallback}
          testID="page-cate-icon"
        />
        {hot === undefined || hot === null ? null : (
          <View style={styles.badge} testID="page-cate-hot">
            <LuText style={styles.badgeText}>{LuI18n.t(String(hot))}</LuText>
          </View>
        )}
      </View>
      {title === '' ? null : (
        <LuText style={styles.caption} numberOfLines={1}>
          {LuI18n.t(title)}
        </LuText>
      )}
    </Pressable>
  );
}

/** The category block: icon buttons with captions and badges, in a wrapping row. */
export function PageRenderCate({ block, menu = null }: PageRenderCateProps) {
  // Hooks must run in the same order on each render, so this one has to stay above the early
  // return.
  const screen = useWindowDimensions();
  const entries = block?.data.list ?? [];
  if (block === null || entries.length === 0) return null;
  const ui = block.ui;
  const size = ui.itemMpSize ?? kIconHeight;
  // Any other value, null included, gives the wrapping row that scrolls vertically.
  const horizontal = ui.container === 'scroll_h';
  const padding = PageUtil.genEdge(ui.padding);
  const margin = PageUtil.genEdge(ui.margin);
  // The room left for buttons. The row itself carries the block's padding and margin, so their
  // horizontal sides come off first: a 390 wide screen with padding [0, 15] and no margin leaves
  // 360.
  const inner =
    screen.width -
    (padding?.left ?? 0) -
    (padding?.right ?? 0) -
    (margin?.left ?? 0) -
    (margin?.right ?? 0);
  // Columns the server asks for; without them a button takes its own width.
  const span = ui.spanCount !== null && ui.spanCount > 0 ? ui.spanCount : null;
  // Rounded down so that the columns together never exceed the room: 375 over 4 columns is 93.75,
  // and 4 * 93 = 372 still fits. Rounding up to 94 would need 376 and push the last button to the
  // next line.
  const width = span === null ? undefined : Math.floor(inner / span);
  return (
    <ScrollView
      horizontal={horizontal}
      bounces
      alwaysBounceVertical={!horizontal}
      showsHorizontalScrollIndicator={false}
      scrollEnabled
      testID="page-render-cate"
    >
      <View
        style={[
          horizontal ? styles.strip : styles.wrap,
          PageUtil.paddingOf(ui.padding),
          PageUtil.marginOf(ui.margin),
        ]}
      >
        {entries.map((entry, i) => (
          <CateButton
            key={`${i}-${entry.link ?? ''}`}
            entry={entry}
            size={size}
            width={width}
            block={block}
            menu={menu}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The badge is positioned absolutely, so it overlaps the icon without taking room or moving the
 * caption. With the default icon of 30, `left: '70%'` starts it 21 units in, and the negative top
 * lifts it above the icon's edge.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: LuThemeData.white },
  strip: { flexDirection: 'row', backgroundColor: LuThemeData.white },
  button: { alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    left: '70%',
    backgroundColor: LuThemeData.red,
    borderRadius: 4,
    paddingHorizontal: 2,
    paddingVertical: 1,
  },
  badgeText: { color: LuThemeData.white, fontSize: 10 },
  caption: { marginTop: 8, fontSize: 12, color: LuThemeData.text },
});
