/*
 * Draws a gradient band with one large amount and a caption beneath it. The figures come in as a
 * prop and are added up here; nothing is fetched or stored.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { LuConstant } from '../../../../lu/_constant';
import { LuI18n } from '../../../../lu/i18n/_i18n';
import { Currency } from '../../../../lu/ui/_currency';
import { LuText } from '../../../../lu/ui/_text';
import { LuShades } from '../../../../lu/ui/theme/_shades';
import type { ProxyStat } from '../_proxy_types';

/** The referral income band: what was earned and what is still frozen, together. */
export function ProxyHomeStat({ stat }: { stat: ProxyStat }) {
  // Both parts are cents fields, so they can be added directly: an income of 1250 and a freeze of
  // 300 are passed on as 1550. The amount hides its currency symbol because the caption already
  // names the unit.
  return (
    <LinearGradient
      colors={[LuShades.referralStart, LuShades.referralEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.band}
    >
      <Currency
        value={stat.income + stat.freeze}
        showSymbol={false}
        style={styles.amount}
        mainAxisAlignment="center"
        testID="proxy-income"
      />
      <LuText style={styles.caption}>
        {LuI18n.t('p.proxy.income-label', { param: { unit: LuConstant.currencySymbol() } })}
      </LuText>
    </LinearGradient>
  );
}

/**
 * The top padding is much larger than the bottom one, which pushes the amount into the lower part
 * of the band.
 */
const styles = StyleSheet.create({
  band: { paddingTop: 130, paddingBottom: 50, alignItems: 'center', gap: 6 },
  amount: { fontSize: 24, fontWeight: 'bold', color: LuShades.onDark },
  caption: { fontSize: 13, color: LuShades.onBandCaption },
});
