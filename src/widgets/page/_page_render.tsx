/*
 * Draws a page's server-sent layout from top to bottom. PageRender takes the layout from the pages
 * store by name, so a newly published layout redraws it, and gives each block to Block together
 * with the window width. Block picks a widget by the block's `ui.render`; goods and idle entries
 * go into wrapping rows that share one rule for the cell width. A block with nothing to show
 * renders null.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PageJsonItem } from '../../models/_page-json';
import { IdleMarketItem } from '../_idle_market_item';
import { WareListItemWidget } from '../_ware_list_item_widget';
import { ADScroll } from '../ad/_ad_scroll';
import { PageRenderImage } from './_page_render_image';
import { PageUtil } from './_page_util';
import { usePage } from './_pages_provider';

// A card that sets no width of its own in a block without columns.
const kOwnCardWidth = 160;

/**
 * The width of one column: a 390 wide screen with spanCount 3 gives 130. A missing, zero or
 * negative span gives null, which callers read as "no columns"; it also keeps the division away
 * from zero.
 */
function cellWidth(block: PageJsonItem, screenWidth: number): number | null {
  const span = block.ui.spanCount;
  return span !== null && span > 0 ? screenWidth / span : null;
}

function GoodsBlock({ block, screenWidth }: { block: PageJsonItem; screenWidth: number }) {
  const entries = block.data.list ?? [];
  if (entries.length === 0) return null;
  const cell = cellWidth(block, screenWidth);
  const margin = PageUtil.genEdge(block.ui.margin);
  // The margin lies inside the cell, so the card must shrink by its two sides: a cell of 195 with
  // margin [4, 10] leaves 195 - 10 - 10 = 175. Without columns the sum starts from 160 and gives
  // 140.
  const cardWidth = (cell ?? kOwnCardWidth) - (margin?.left ?? 0) - (margin?.right ?? 0);
  return (
    <View style={styles.wrap} testID={`page-block-${block.key ?? ''}`}>
      {entries.map((entry, i) => (
        <View
          key={`${i}-${entry.id ?? ''}`}
          testID="page-goods-cell"
          style={cell === null ? null : { width: cell }}
        >
          <View style={PageUtil.marginOf(block.ui.margin)}>
            <WareListItemWidget item={PageUtil.toWareItem(entry)} width={cardWidth} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The card takes the whole cell, or 160 without columns; the block's margin plays no part in this
 * width.
 */
function IdleBlock({ block, screenWidth }: { block: PageJsonItem; screenWidth: number }) {
  const entries = block.data.list ?? [];
  if (entries.length === 0) return null;
  const cell = cellWidth(block, screenWidth);
  return (
    <View style={styles.wrap} testID={`page-block-${block.key ?? ''}`}>
      {entries.map((entry, i) => (
        <View key={`${i}-${entry.id ?? ''}`} style={cell === null ? null : { width: cell }}>
          <IdleMarketItem item={PageUtil.toIdleItem(entry)} width={cell ?? kOwnCardWidth} />
        </View>
      ))}
    </View>
  );
}

function Block({ block, screenWidth }: { block: PageJsonItem; screenWidth: number }) {
  switch (block.ui.render) {
    case 'ad': {
      const ad = block.data.ad;
      // A null key and an empty one are both turned away, so ADScroll is mounted only with a key
      // that has text.
      if (ad === null || ad.key === null || ad.key === '') return null;
      return <ADScroll adKey={ad.key} radius={ad.round ?? undefined} />;
    }
    case 'ware':
      return <GoodsBlock block={block} screenWidth={screenWidth} />;
    case 'idle':
      return <IdleBlock block={block} screenWidth={screenWidth} />;
    case 'img': {
      // Only the first entry is drawn and further ones are ignored. A missing list and an empty
      // list both end in undefined here, and so in no picture.
      const first = block.data.list?.[0];
      return first === undefined ? null : <PageRenderImage entry={first} width={screenWidth} />;
    }
    // The home page draws the category block itself and feeds the group entries to its feed.
    case 'cate':
    case 'group':
      return null;
  }
}

/** The blocks of a page's layout, one under the other. */
export function PageRender({ name }: { name: string }) {
  const { width } = useWindowDimensions();
  // Before the first load usePage gives null, which is treated like a layout without blocks:
  // nothing is mounted.
  const blocks = usePage(name)?.list ?? [];
  if (blocks.length === 0) return null;
  return (
    <View style={styles.column} testID={`page-render-${name}`}>
      {blocks.map((block, i) => (
        <Block key={`${i}-${block.key ?? ''}`} block={block} screenWidth={width} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', justifyContent: 'flex-start' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
