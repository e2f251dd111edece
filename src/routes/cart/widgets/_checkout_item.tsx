/*
 * Lays out one goods line as a row: a square thumbnail at the left and, beside it, a column of
 * texts that ends with the price line and any promotion. Everything shown comes from the `sku`
 * prop; the component keeps no state and sends nothing.
 */
import { StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { Currency } from '../../../lu/ui/_currency';
import { LuImg } from '../../../lu/ui/_img';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { EFSUtil } from '../../../utils/_efs_util';
import type { CheckoutSku } from '../_types';

/** One quoted goods line of the order confirmation. */
export function CheckoutItem({ sku }: { sku: CheckoutSku }) {
  // A `day` of 0 or less leaves out the bracketed day count, and a null `prom` leaves out the last
  // line.
  return (
    <View style={styles.row}>
      <LuImg src={EFSUtil.addThum(sku.mp)} width={110} height={110} round={4} />
      <View style={styles.body}>
        <LuText style={styles.title} numberOfLines={2}>
          {sku.title}
        </LuText>
        <LuText style={styles.name}>{sku.name}</LuText>
        <View style={styles.bottom}>
          <Currency value={sku.payment} style={styles.payment} />
          {sku.day > 0 ? (
            <LuText style={styles.name}>{`(${sku.day}${LuI18n.t('p.cart.day-unit')})`}</LuText>
          ) : null}
          <View style={styles.grow} />
          <LuText>{LuI18n.t('p.checkout.qty', { param: { num: sku.num } })}</LuText>
        </View>
        {sku.prom === null ? null : <LuText style={styles.prom}>{sku.prom.title}</LuText>}
      </View>
    </View>
  );
}

/**
 * The auto margin of `bottom` pushes the price line to the lower edge of the column; `grow` takes
 * the free width, so the quantity ends up at the right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  body: { flex: 1, gap: 4 },
  title: { fontSize: 14 },
  name: { color: LuThemeData.textHint, fontSize: 13 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 'auto' },
  payment: { fontWeight: '700', fontSize: 14 },
  grow: { flex: 1 },
  prom: { color: LuThemeData.primary, fontSize: 12 },
});
