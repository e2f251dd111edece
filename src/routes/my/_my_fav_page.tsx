import { LuI18n } from '../../lu/i18n/_i18n';
import { FavItem, RecentlyItem } from '../../models/_fav';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { GoodsHistory } from './widgets/_goods_history';

/** The wish list. */
export function MyFavPage() {
  return (
    <GoodsHistory
      title={LuI18n.t('my.wishlist')}
      path="my/fav"
      cleanPath="my/fav/clean"
      read={FavItem.fromJson}
      counter="fav"
      // The entry's own id goes to the goods page as its SKU.
      open={(entry) => void NavigatorUtils.goWare(entry.wid, entry.id)}
      testID="fav"
    />
  );
}

/** The goods viewed lately. */
export function MyRecentlyPage() {
  return (
    <GoodsHistory
      title={LuI18n.t('my.recently')}
      path="my/recently"
      cleanPath="my/recently"
      read={RecentlyItem.fromJson}
      counter="recently"
      open={(entry) => void NavigatorUtils.goWare(entry.ware_id, entry.sku_id)}
      testID="recently"
    />
  );
}
