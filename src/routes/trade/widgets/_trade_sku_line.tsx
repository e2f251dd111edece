/*
 * Draws one line of goods, shared by the order cards and the cards with a reason. The money and
 * quantity texts arrive ready made, so the line does no arithmetic. Its picture and title are two
 * separate tap targets with one callback.
 */
import { Pressable, StyleSheet, type TextStyle, View } from 'react-native';

import { LuText } from '../../../lu/ui/_text';
import { LuImg } from '../../../lu/ui/_img';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import type { TradeSku } from '../../../models/_trade-sku';

export interface TradeSkuLineProps {
  sku: TradeSku;
  /** The money text on the line. */
  amount: string;
  /** What follows the amount: the quantity label. */
  count: string;
  /**
   * Applied after the default amount style, so it overrides only the fields it sets.
   */
  amountStyle?: TextStyle;
  /** A tap on the picture or the title; without it the line does not react. */
  onOpen?: () => void;
  /**
   * The picture's ID adds "-img" to this; without it the picture has none either.
   */
  testID?: string;
}

/**
 * Used for both width and height, so the picture's box is square.
 */
const kImg = 96;

/** One goods line of an order: picture, title, SKU name, amount and quantity. */
export function TradeSkuLine({
  sku,
  amount,
  count,
  amountStyle,
  onOpen,
  testID,
}: TradeSkuLineProps) {
  // With no callback both targets are disabled, which lets the touch pass to a pressable around
  // the line, such as the order card. An empty SKU name drops its box, since the padding and grey
  // fill would show even without text.
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        onPress={onOpen}
        disabled={onOpen === undefined}
        testID={testID && `${testID}-img`}
      >
        <LuImg src={sku.mp} width={kImg} height={kImg} fit="contain" round={4} />
      </Pressable>
      <View style={styles.body}>
        <Pressable onPress={onOpen} disabled={onOpen === undefined}>
          <LuText style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {sku.title}
          </LuText>
        </Pressable>
        {sku.name === '' ? null : (
          <View style={styles.nameBox}>
            <LuText style={styles.name} numberOfLines={1}>
              {sku.name}
            </LuText>
          </View>
        )}
        <View style={styles.foot}>
          <LuText style={[styles.amount, amountStyle]}>{amount}</LuText>
          <LuText style={styles.count}>{count}</LuText>
        </View>
      </View>
    </View>
  );
}

/**
 * The name box is aligned to the start so that its grey background is as wide as the name and does
 * not stretch across the column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 8 },
  body: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  title: { fontSize: 14, color: LuThemeData.text, lineHeight: 20 },
  nameBox: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    backgroundColor: LuThemeData.lightGrey,
  },
  name: { fontSize: 12, color: LuThemeData.textHint },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  amount: { fontSize: 16, fontWeight: '700', color: LuThemeData.text },
  count: { fontSize: 13, fontWeight: '700', color: LuThemeData.text },
});
