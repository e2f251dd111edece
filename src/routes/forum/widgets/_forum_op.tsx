/*
 * Draws the counters and buttons it is told to draw and reports presses through three callbacks.
 * It holds no state, so a like shows up when the parent passes new values for like and liked. A
 * count below 1 gives way to a translated word, so 0 shows the label and 1 shows the digit.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';

/**
 * The parent owns all of these values and has to keep like and liked in step, since nothing here
 * derives one from the other.
 */
export interface ForumOPProps {
  like: number;
  review: number;
  /**
   * Picks the icon, its colour and its testID together; the number beside it comes from like
   * alone.
   */
  liked: boolean;
  onShare: () => void;
  onReview: () => void;
  onLike: () => void;
}

/** The post's action row: share on the left; reviews and likes on the right. */
export function ForumOP({ like, review, liked, onShare, onReview, onLike }: ForumOPProps) {
  // The growing empty view takes up the free width, which keeps share at the left edge and pushes
  // the other two to the right.
  return (
    <View>
      <View style={styles.row}>
        <Pressable onPress={onShare} accessibilityRole="button" testID="forum-op-share">
          <LuIcon code="share" size={20} color={LuThemeData.textHint} />
        </Pressable>
        <View style={styles.grow} />
        <Pressable style={styles.item} onPress={onReview} testID="forum-op-review">
          <LuIcon code="comment" size={16} color={LuThemeData.textHint} />
          <LuText style={styles.text}>
            {review < 1 ? LuI18n.t('p.feed.i.review') : String(review)}
          </LuText>
        </Pressable>
        <Pressable style={[styles.item, styles.gap]} onPress={onLike} testID="forum-op-like">
          <LuIcon
            code={liked ? 'liked' : 'like'}
            size={16}
            color={liked ? LuThemeData.primary : LuThemeData.textHint}
            testID={liked ? 'forum-op-liked' : 'forum-op-plain'}
          />
          <LuText style={styles.text}>{like < 1 ? LuI18n.t('p.feed.i.link') : String(like)}</LuText>
        </Pressable>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The row has no fixed height, so the icons and texts set it; the divider follows 8 below.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, marginBottom: 8 },
  grow: { flex: 1 },
  item: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 16 },
  text: { marginLeft: 4, fontSize: 12, fontWeight: 'bold', color: LuThemeData.textHint },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LuThemeData.divider },
});
