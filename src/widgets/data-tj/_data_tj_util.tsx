/*
 * Turns the feed's state into a heading and a two-column grid for a page to place in its scroll
 * view. The first render places cards without knowing their heights; each card then reports its
 * height through onLayout, and the grid computes the placement again from what is known so far.
 * Cards can therefore change columns shortly after they appear.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { IdleMarketItem } from '../_idle_market_item';
import { WareListItemWidget } from '../_ware_list_item_widget';
import { type DataTJCard, type DataTJState, kDataTJKey } from './_data_tj_provider';
import { placeMasonry } from './_masonry';

const COLUMNS = 2;
const GAP = 8;
const PADDING = 10;

/**
 * The index keeps keys distinct when a list repeats an id. The same key also finds the card's
 * measured height, so it must not depend on the column.
 */
function cardKey(card: DataTJCard, index: number): string {
  return card.type === 'ware' ? `w${index}-${card.ware.id}` : `i${index}-${card.idle.id}`;
}

/** Two balanced columns of goods and second-hand cards, in the server's order. */
export function DataTJGrid({ cards }: { cards: readonly DataTJCard[] }) {
  const { width } = useWindowDimensions();
  // A window 360 wide gives (360 - 20 - 8) / 2 = 166; the floor of 0 covers windows narrower than
  // the padding and gap.
  const cardWidth = Math.max(0, (width - PADDING * 2 - GAP * (COLUMNS - 1)) / COLUMNS);
  const [heights, setHeights] = useState<Readonly<Record<string, number>>>({});
  const keys = cards.map(cardKey);
  const placed = placeMasonry(
    keys.map((k) => heights[k]),
    COLUMNS,
    GAP,
  );
  const columns: ReactElement[][] = Array.from({ length: COLUMNS }, () => []);
  cards.forEach((card, i) => {
    const key = keys[i];
    const column = columns[placed[i]];
    column.push(
      <View
        key={key}
        style={column.length > 0 ? styles.cellGap : null}
        onLayout={(e) => {
          const h = e.nativeEvent.layout.height;
          // Returning the old object for an unchanged height spares a render, and the updater form
          // keeps heights reported in the same batch.
          setHeights((old) => (old[key] === h ? old : { ...old, [key]: h }));
        }}
      >
        {card.type === 'ware' ? (
          <WareListItemWidget item={card.ware} width={cardWidth} />
        ) : (
          <IdleMarketItem item={card.idle} width={cardWidth} />
        )}
      </View>,
    );
  });
  return (
    <View style={styles.grid} testID="data-tj-grid">
      {columns.map((cells, c) => (
        <View
          key={c}
          testID={`data-tj-column-${c}`}
          style={[{ width: cardWidth }, c > 0 ? styles.columnGap : null]}
        >
          {cells}
        </View>
      ))}
    </View>
  );
}

export const DataTJUtil = {
  /**
   * The feed's sections for a page's scroll view: its heading, then the grid. None before the
   * first successful load.
   */
  gen(state: DataTJState, heading: ReactNode): ReactElement[] {
    const cards = state[kDataTJKey];
    // An empty list passes this check and still gets its heading.
    if (cards === undefined) return [];
    return [
      <View key="data-tj-heading" testID="data-tj-heading">
        {heading}
      </View>,
      <DataTJGrid key="data-tj-grid" cards={cards} />,
    ];
  },
};

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', paddingVertical: PADDING, paddingHorizontal: PADDING },
  columnGap: { marginLeft: GAP },
  cellGap: { marginTop: GAP },
});
