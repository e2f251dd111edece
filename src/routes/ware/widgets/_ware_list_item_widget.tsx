import type { WareListItem } from '../../../models/_ware-list-item';
import { GridCard } from '../../../widgets/_grid_card';
import { NavigatorUtils } from '../../navigator/_navigator_utils';

export interface WareListItemWidgetProps {
  item: WareListItem;
  /** The card's width in a grid. */
  width: number;
  /** Instead of opening the goods page. */
  onTap?: (item: WareListItem) => void;
}

/** The goods card of the goods grids. */
export function WareListItemWidget({ item, width, onTap }: WareListItemWidgetProps) {
  const open = () => {
    if (onTap !== undefined) onTap(item);
    else
      void NavigatorUtils.goWare(item.wid, item.id, { day: item.day > 0 ? item.day : undefined });
  };
  return (
    <GridCard
      testID={`ware-item-${item.id}`}
      image={item.mp}
      title={item.title}
      price={item.price}
      width={width}
      onPress={open}
    />
  );
}
