/*
 * Draws a field look-alike with three emoji over its right end and reports each press as the text
 * to start with. It takes no typing itself: the field sends an empty string and an emoji sends
 * itself, so the parent opens the real input.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';

/**
 * Each number is the distance from the bar's right edge. They lie 32 apart, so a new emoji on the
 * left would get 126.
 */
const kQuick = [
  ['🌹', 94],
  ['🐂', 62],
  ['👍', 30],
] as const;

/** The bar under a post that invites a review; an emoji starts one with it. */
export function ForumReviewTip({ onTap }: { onTap: (text: string) => void }) {
  // The emoji come after the field so that they are drawn above it and receive their own presses;
  // elsewhere the field gets the press.
  return (
    <View style={styles.bar} testID="forum-review-tip">
      <Pressable style={styles.field} onPress={() => onTap('')} testID="forum-review-tip-field">
        <LuText style={styles.hint}>{LuI18n.t('p.review.say')}</LuText>
      </Pressable>
      {kQuick.map(([emoji, right]) => (
        <Pressable
          key={emoji}
          style={[styles.emoji, { right }]}
          onPress={() => onTap(emoji)}
          testID={`forum-review-tip-${emoji}`}
        >
          <LuText style={styles.emojiText}>{emoji}</LuText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Each emoji stretches from top to bottom of the bar, which makes its press area 60 high, taller
 * than the 36 of the field behind it.
 */
const styles = StyleSheet.create({
  bar: {
    height: 60,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LuThemeData.divider,
    backgroundColor: LuThemeData.white,
  },
  field: {
    marginHorizontal: 16,
    height: 36,
    borderRadius: 8,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: LuThemeData.lightGrey,
  },
  hint: { fontSize: 12, color: LuThemeData.textHint },
  emoji: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  emojiText: { fontSize: 18 },
});
