/*
 * Wraps a card in a horizontal scroll view whose content is the card followed by a delete button
 * half as wide. Swiping is plain scrolling that snaps to either end, so no gesture code or
 * open/closed state is kept here. The caller supplies the width and does the actual removal.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuIcons } from '../../../lu/ui/_icon_glyphs';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';

/** A card that a swipe towards the start slides over half its width to show a delete action. */
export function SwipeDelete({
  width,
  onDelete,
  children,
  testID,
}: {
  width: number;
  onDelete: () => void;
  children: ReactNode;
  testID: string;
}) {
  const scroll = useRef<ScrollView>(null);
  // Also the furthest scroll offset: with a width of 360 the content is 360 + 180 = 540, so the
  // snap points 0 and 180 are its two ends.
  const action = width / 2;
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToOffsets={[0, action]}
      decelerationRate="fast"
      style={{ width }}
      testID={testID}
    >
      <View style={{ width }}>{children}</View>
      <Pressable
        style={[styles.action, { width: action }]}
        onPress={() => {
          // The card slides back before the callback runs, so it is closed again if the caller
          // keeps the item.
          scroll.current?.scrollTo({ x: 0, animated: true });
          onDelete();
        }}
        accessibilityRole="button"
        testID={`${testID}-delete`}
      >
        <LuIcon code={LuIcons.delete} size={22} color={LuThemeData.white} />
        <LuText style={styles.text}>{LuI18n.t('delete')}</LuText>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  action: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: LuThemeData.red,
    borderRadius: 6,
  },
  text: { fontSize: 14, color: LuThemeData.white },
});
