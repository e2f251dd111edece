/*
 * Draws a pressable tile from plain values and leaves the data model and the navigation to its
 * caller, so the same card serves different kinds of goods.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CurrencyExtension } from '../lu/extensions/_currency';
import { LuImg } from '../lu/ui/_img';
import { LuText } from '../lu/ui/_text';
import { LuThemeData } from '../lu/ui/theme/_theme_data';

export interface GridCardProps {
  testID: string;
  image: string;
  title: string;
  /** In cents. */
  price: number;
  /**
   * Sets the card's width and both sides of the picture: 160 gives a 160 by 160 image above the
   * text.
   */
  width: number;
  onPress: () => void;
}

/** The square-image card of the goods and second-hand grids: image, title and price. */
export function GridCard({ testID, image, title, price, width, onPress }: GridCardProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.card, { width }]}
      onPress={onPress}
    >
      <LuImg src={image} width={width} height={width} fit="cover" />
      <View style={styles.body}>
        <LuText numberOfLines={2} style={styles.title}>
          {title}
        </LuText>
        <LuText style={styles.price}>{CurrencyExtension.currency(price)}</LuText>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` lets the card's radius clip the picture's square corners. A title takes one
 * or two lines of 18, so card heights can differ.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: LuThemeData.white, borderRadius: 6, overflow: 'hidden' },
  body: { padding: 8 },
  title: { fontSize: 13, color: LuThemeData.text, lineHeight: 18 },
  price: { marginTop: 6, fontSize: 15, fontWeight: '600', color: LuThemeData.primary },
});
