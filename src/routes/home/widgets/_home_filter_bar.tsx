import { useMemo } from 'react';
import { View } from 'react-native';

import { kWareFilterHeight, WareFilter } from '../../ware/widgets/_ware_filter';
import type { WareFilterData } from '../../../utils/_ware_filter_data';

export const kFilterBarHeight = kWareFilterHeight;

export interface HomeFilterBarProps {
  twoColumns: boolean;
  /** The feed's filter; none until the shopper chooses one. */
  filter: WareFilterData | null;
  onLayoutChange: (twoColumns: boolean) => void;
  onFilter: (filter: WareFilterData) => void;
}

/**
 * The bar over the goods feed: the goods lists' filter bar, its sort and price range for the feed.
 * The page shows it twice (in the list and pinned at the top), so both show the page's filter.
 */
export function HomeFilterBar({
  twoColumns,
  filter,
  onLayoutChange,
  onFilter,
}: HomeFilterBarProps) {
  const shown = useMemo(() => ({ ...filter, grid: twoColumns }), [filter, twoColumns]);
  return (
    <View testID="home-filter-bar">
      <WareFilter initial={shown} onLayoutChange={onLayoutChange} onChange={onFilter} />
    </View>
  );
}
