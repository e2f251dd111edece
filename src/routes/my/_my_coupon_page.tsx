/*
 * Fetches the coupons in one request, without paging, and draws them as cards in a scroll view.
 * Mounting, a pull and a tap on the error view run the same load function, which replaces the list
 * only when the answer is ok. The voucher page shares the styles but holds no state.
 */
import { useCallback, useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyList } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuEmpty } from '../../lu/ui/_status';
import { WidgetUtil } from '../../lu/ui/_widget_util';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { Coupon } from '../../models/_coupon';
import { useCountry } from '../../provider/_country';
import { CouponItem, CouponItemUtil } from '../../widgets/_coupon_item';
import { usePullRefresh } from './widgets/_book_list';

/** The user's coupons; a coupon's button leads to where it can be used. */
export function MyCouponage() {
  const { page, state } = useBasePage<Coupon>();
  const list = state.list;
  // The symbol comes from the chosen country, not from the coupon, so the cards follow a change of
  // country.
  const symbol = useCountry((s) => s.country.currency_symbol);

  // A failed request leaves the previous list in place, and the error is shown from the page
  // state.
  const load = useCallback(async () => {
    const done = await page.get('coupon', replyList(Coupon.fromJson));
    if (done.kind === 'ok') page.rebuild({ list: done.value });
  }, [page]);

  // The effect runs again only when load changes, which happens only when page does.
  useEffect(() => {
    void load();
  }, [load]);
  // The pull has its own flag for the indicator, apart from the loading flag that feeds the
  // placeholder below.
  const { pulling, pull } = usePullRefresh(load);

  // A null or undefined result means there is nothing to show in place of the cards, and the ??
  // below then falls through to the list.
  const placeholder = WidgetUtil.errList(
    state.error,
    state.errorMsg,
    state.loading,
    list.length === 0,
    { on503Tap: () => void load() },
  );
  return (
    <View style={styles.page} testID="coupon-page">
      <LuAppBar title={LuI18n.t('p.coupon')} />
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
        testID="coupon-list"
      >
        {placeholder ??
          list.map((coupon) => (
            <CouponItem
              key={coupon.id}
              label={coupon.label}
              title={coupon.title}
              symbol={symbol}
              describe={coupon.describe}
              value={coupon.value}
              start={coupon.start}
              end={coupon.end}
              onTap={() => CouponItemUtil.go(coupon.type)}
              testID={`coupon-${coupon.id}`}
            />
          ))}
      </ScrollView>
    </View>
  );
}

/**
 * The growing body lets a placeholder fill the screen when there are no cards to give the scroll
 * view its height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  body: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 16 },
});

/** The voucher page: there are no vouchers yet, and nothing is asked of the server. */
export function MyVoucherPage() {
  return (
    <View style={styles.page} testID="voucher-page">
      <LuAppBar title={LuI18n.t('p.voucher')} />
      <LuEmpty />
    </View>
  );
}
