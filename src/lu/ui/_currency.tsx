import { StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { LuConstant } from '../_constant';
import { CurrencyExtension } from '../extensions/_currency';
import { LuText } from './_text';
import { LuThemeData } from './theme/_theme_data';

export interface CurrencyProps {
  /** The amount in whole cents. */
  value: number;
  /** Both the symbol and the amount; wins over the two styles below. */
  style?: TextStyle;
  amountStyle?: TextStyle;
  showSymbol?: boolean;
  crossAxisAlignment?: ViewStyle['alignItems'];
  mainAxisAlignment?: ViewStyle['justifyContent'];
  /** The symbol and the minus sign. */
  symbolStyle?: TextStyle;
  /** A minus sign in front: the amount is a debit (its value given without sign). */
  negative?: boolean;
  testID?: string;
}

/** An amount in the chosen country's currency: the symbol small, the amount large. */
export function Currency({
  value,
  style,
  amountStyle,
  showSymbol = true,
  crossAxisAlignment = 'flex-start',
  mainAxisAlignment = 'flex-start',
  symbolStyle,
  negative = false,
  testID,
}: CurrencyProps) {
  const symbol = showSymbol ? LuConstant.currencySymbol() : '';
  const amount = CurrencyExtension.currency(value, { symbol: false });
  const amountLook = [styles.amount, style ?? amountStyle];
  const signLook = [styles.symbol, style ?? symbolStyle];
  // Without a symbol the minus sign still shows: a debit must never read as a credit.
  if (symbol === '') {
    return (
      <LuText style={amountLook} testID={testID}>
        {negative ? `-${amount}` : amount}
      </LuText>
    );
  }
  return (
    <View
      style={[styles.row, { alignItems: crossAxisAlignment, justifyContent: mainAxisAlignment }]}
      testID={testID}
    >
      {negative ? <LuText style={signLook}>-</LuText> : null}
      <LuText style={signLook}>{symbol}</LuText>
      <LuText style={amountLook}>{amount}</LuText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  amount: { color: LuThemeData.red, fontSize: 20 },
  symbol: { fontSize: 14 },
});
