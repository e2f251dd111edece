import { StyleSheet, View, type ViewStyle } from 'react-native';

import { CurrencyExtension } from '../../../lu/extensions/_currency';
import { Currency } from '../../../lu/ui/_currency';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';

export interface WarePriceBlockProps {
  /** The price under the plan in force, in cents. */
  price: number;
  /** In cents. */
  market: number;
  /** The plan's tag beside the struck price; empty for none. */
  tag: string;
  /** Test ids: "-price", "-market" and "-tag" follow it. */
  testID: string;
  style?: ViewStyle;
}

/** The price in force and, when the market price differs, that price struck with the plan's tag. */
export function WarePriceBlock({ price, market, tag, testID, style }: WarePriceBlockProps) {
  return (
    <View style={style}>
      <Currency value={price} style={styles.price} testID={`${testID}-price`} />
      {price !== market ? (
        <View style={styles.marketRow}>
          <LuText style={styles.market} testID={`${testID}-market`}>
            {CurrencyExtension.currency(market)}
          </LuText>
          {tag !== '' ? (
            <LuText style={styles.tag} testID={`${testID}-tag`}>
              {tag}
            </LuText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  price: { fontSize: 22, fontWeight: 'bold', color: LuThemeData.red },
  marketRow: { flexDirection: 'row', gap: 8, marginTop: 2, alignItems: 'center' },
  market: { fontSize: 13, color: LuThemeData.textHint, textDecorationLine: 'line-through' },
  tag: { fontSize: 13, color: LuThemeData.red },
});
