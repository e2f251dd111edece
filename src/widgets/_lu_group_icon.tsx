/*
 * Lays out the items of an ad position as a wrapping grid of pictures or glyphs with a title under
 * each. `LuGroupIcon` turns the window width into one item width and gives it to each
 * `LuGroupIconItem`. The item picks its image by `mp_type` and hands its tap to `ADHelper.to`. The
 * measurements also hang on `LuGroupIcon` as properties, so code outside can do the same sum.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ADHelper } from './ad/_ad_helper';
import { LuIcon } from '../lu/ui/_icon';
import { LuImg } from '../lu/ui/_img';
import { LuText } from '../lu/ui/_text';
import { LuThemeData } from '../lu/ui/theme/_theme_data';
import { useLuTheme } from '../lu/ui/theme/_theme_scope';
import { ADConfig, type ADConfigItem } from '../models/_ad-config';

/**
 * The block sets this only above itself, yet `getWidth` takes it off both sides, so four items
 * still fit when the parent insets the block by 8 left and right.
 */
const kMargin = 8;
const kPadding = 16;

/** An item's tap follows its own link whatever the real position renders as. */
const kBarePosition = new ADConfig({ id: 0, items: [], display: 0, render_type: null });

/**
 * An item whose `mp_type` is neither `img` nor `icon` shows its texts alone. The summary needs
 * both `showSummary` and a non-empty text.
 */
export function LuGroupIconItem({
  item,
  showSummary,
  width,
}: {
  item: ADConfigItem;
  showSummary: boolean;
  width: number;
}) {
  // NaN stands for no glyph, so the one `Number.isInteger` test below covers another type, a null
  // `mp`, and text such as "12.5" or "abc".
  const glyph = item.mp_type === 'icon' && item.mp !== null ? Number(item.mp) : NaN;
  return (
    <Pressable
      style={[styles.item, { width }]}
      onPress={() => ADHelper.to(kBarePosition, item)}
      testID={`group-icon-item-${item.id}`}
    >
      {item.mp_type === 'img' ? <LuImg src={item.mp} width={32} height={32} fit="cover" /> : null}
      {Number.isInteger(glyph) ? <LuIcon code={glyph} size={32} /> : null}
      <LuText style={styles.title}>{item.title ?? ''}</LuText>
      {showSummary && item.summary ? (
        <LuText style={styles.summary} numberOfLines={1}>
          {item.summary}
        </LuText>
      ) : null}
    </Pressable>
  );
}

/** The icon grid of an ad position: its name as the title, four items to a row. */
export function LuGroupIcon({ config, showSummary }: { config: ADConfig; showSummary: boolean }) {
  // The hook redraws the grid when the window changes size, for example on rotation, so the item
  // width follows.
  const { width: screen } = useWindowDimensions();
  const { cardColor } = useLuTheme();
  const itemWidth = LuGroupIcon.getWidth(screen);
  // Without a name both the title and the block's top padding go; the items' own top margin still
  // spaces the first row.
  const title = config.name ?? '';
  return (
    <View
      style={[styles.block, { backgroundColor: cardColor }, title !== '' && styles.withTitle]}
      testID={`group-icon-${config.id}`}
    >
      {title !== '' ? <LuText style={styles.name}>{title}</LuText> : null}
      <View style={styles.grid}>
        {config.items.map((item) => (
          <LuGroupIconItem key={item.id} item={item} showSummary={showSummary} width={itemWidth} />
        ))}
      </View>
    </View>
  );
}

LuGroupIcon.margin = kMargin;
LuGroupIcon.padding = kPadding;
// A width of 360 gives (360 - 16 - 32) / 4 = 78. The result is not rounded: 375 gives 81.75.
LuGroupIcon.getWidth = (screenWidth: number): number =>
  (screenWidth - 2 * kMargin - 2 * kPadding) / 4;

const styles = StyleSheet.create({
  block: { marginTop: kMargin, paddingHorizontal: kPadding, paddingBottom: kPadding },
  withTitle: { paddingTop: kPadding },
  name: { fontSize: 16, fontWeight: '700', color: LuThemeData.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  item: { marginTop: 16, alignItems: 'center' },
  title: { marginTop: 8, fontSize: 13, textAlign: 'center', color: LuThemeData.text },
  summary: { marginTop: 4, fontSize: 12, color: LuThemeData.textHint },
});
