import type { IdleItem } from '../models/_idle-item';
import { GridCard } from './_grid_card';
import { Paths } from '../routes/_paths';
import { NavigatorUtils } from '../routes/navigator/_navigator_utils';

export interface IdleMarketItemProps {
  item: IdleItem;
  width: number;
  /** Instead of opening the item's market page. */
  onTap?: (item: IdleItem) => void;
}

/** The card of one second-hand item, with its asking price. */
export function IdleMarketItem({ item, width, onTap }: IdleMarketItemProps) {
  const open = () => {
    if (onTap !== undefined) onTap(item);
    else void NavigatorUtils.push(Paths.idleMarketItem.build({ id: item.id }));
  };
  return (
    <GridCard
      testID={`idle-item-${item.id}`}
      image={item.mp}
      title={item.title}
      price={item.price}
      width={width}
      onPress={open}
    />
  );
}
