/*
 * Draws one feed card from a post and hands that same post back through onTap when the card is
 * pressed. It keeps no state of its own. Parts with nothing to show drop out: an empty mp leaves
 * no cover, and the like pill starts at one like, so a count of 0 draws no pill. A post without a
 * user still gets its row, with an empty name and the avatar that ImageUtils picks for a missing
 * one.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuIcon } from '../../../lu/ui/_icon';
import { ImageUtils } from '../../../lu/ui/_image_utils';
import { LuImg } from '../../../lu/ui/_img';
import { LuText } from '../../../lu/ui/_text';
import { LuShades } from '../../../lu/ui/theme/_shades';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { LuNumUtil } from '../../../lu/utils/_num';
import type { ForumEntry } from '../../../models/_forum';

/** One post of the feed: its cover, title, author and likes; it draws again only for a new post. */
export const ForumItem = memo(function ForumItem({
  entry,
  onTap,
}: {
  entry: ForumEntry;
  /**
   * The memo compares this callback by identity too, so a parent that builds a new function on
   * each render makes the card draw again even for the same post.
   */
  onTap: (entry: ForumEntry) => void;
}) {
  // The hook redraws the card when the window changes size, in spite of the memo. The width caps
  // the author's name at a third of the window less 50: 390 gives 80, and anything under 150 is
  // held at 0 instead of going negative.
  const { width } = useWindowDimensions();
  return (
    <Pressable style={styles.card} onPress={() => onTap(entry)} testID={`forum-item-${entry.id}`}>
      {entry.mp === '' ? null : (
        <LuImg
          src={entry.mp}
          fit="contain"
          borderRadius={{ topLeft: 4, topRight: 4 }}
          placeholder={kCoverPlaceholder}
          testID={`forum-item-${entry.id}-mp`}
        />
      )}
      <LuText style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {entry.title}
      </LuText>
      <View style={styles.row}>
        <LuImg
          src={ImageUtils.getMemberAvatar(entry.user?.avatar)}
          width={16}
          height={16}
          round={8}
        />
        <LuText
          style={[styles.name, { maxWidth: Math.max(0, width / 3 - 50) }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {entry.user?.name ?? ''}
        </LuText>
        <View style={styles.grow} />
        {entry.like >= 1 ? (
          <View style={styles.pill} testID={`forum-item-${entry.id}-like`}>
            <LuIcon code="like" size={10} color={LuThemeData.textSecondary} />
            <LuText style={styles.likes}>{LuNumUtil.simple(entry.like)}</LuText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * These must be created before kCoverPlaceholder below, which reads styles.placeholder while the
 * module loads. The component itself reads both later, when it renders.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: LuThemeData.white, borderRadius: 4, paddingBottom: 8 },
  placeholder: { height: 80, backgroundColor: LuThemeData.lightGrey },
  title: {
    fontSize: 14,
    fontWeight: 'bold',
    color: LuThemeData.text,
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, marginTop: 8 },
  name: { marginLeft: 4, fontSize: 10, color: LuThemeData.textSecondary },
  grow: { flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: LuShades.faintBlack,
    borderRadius: 16,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  likes: { marginLeft: 2, fontSize: 10, color: LuThemeData.textSecondary },
});

/** Holds the cover's place while it loads; one element for every card. */
const kCoverPlaceholder = <View style={styles.placeholder} />;
