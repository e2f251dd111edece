/*
 * Draws the emoji panel: a scrolling list of titled groups, with a delete button floating over it.
 * It keeps no text itself. Each tap hands one string to `onTap`, and the button sends
 * `kEmojiDelete` through the same path, so the receiver has to compare with that constant before
 * inserting, and no group may contain it as an emoji.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuText } from '../../../lu/ui/_text';
import { LuShades } from '../../../lu/ui/theme/_shades';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';

/** What the panel's delete button sends. */
export const kEmojiDelete = 'X';

// Exact sequences: a trailing U+FE0F where the emoji is shown with it, keycaps as digit, U+FE0F
// and U+20E3.
const kGroups: readonly (readonly string[])[] = [
  '😄 😎 😍 😘 😉 😊 😝 😇 😅 😂 😔 😥 😡 😰 😱 😭 👍 👎 👌 👊 ✋ 👏 ✌️ 👉 👈 👇 👆',
  '💡 🈶 🈚 🉑 ❗ ❓ 🔴 🔵 🚫 🚹 🚺 🅿️ 1️⃣ 2️⃣ 3️⃣ 4️⃣ 5️⃣ ⬆️ ⬇️ ⬅️ ➡️',
  '🔥 🎀 🎉 👀 📎 ❤️ 💖 🌟 ✨ ☀️ 🌈 🎈 🎄 🎃 🎓 🌇 🎵',
  '🎧 🎮 👗 👠 💄 💼 🎒 👒 🎓 ⛄️ 🎨 🎻 💰 🔮 🎏',
  '🐱 🐶 🐭 🐰 🐼 🐨 🐯 🐮 🐷 🐸 🐙 🐒 🐔 🐦 🐣 🐾 🌸 🌻 🌹 🌴 🌵 🌿 🍁',
  '🍧 🍭 🎂 🍺 🍵 🍩 🍚 🍟 🍕 🍔 🍳 🍑 🍎 🍐 🍊 🍉 🍇 🍍 🍅 🍌 🌽 🍠',
  '🚴 🏊 🎣 🏄 🏀 🎱 🏉 ⚽️ 🎾 ⚾️',
  '🚲 🚗 🚕 🚌 ✈️ 🚄 🚉 🚥 🚧',
].map((line) => line.split(' '));

/** The panel's groups, titled in the language of the moment the panel opens. */
export function emojiGroups(): { tit: string; list: readonly string[] }[] {
  // Titles are looked up by position, the first group under t1 and the eighth under t8, so moving
  // or adding a line above needs the titles moved or added with it.
  return kGroups.map((list, i) => ({ tit: LuI18n.t(`p.feed.write.emjio.t${i + 1}`), list }));
}

/** The emoji panel under the editor's fields; a tap sends the emoji, the delete button "X". */
export function ForumEmjioItem({ onTap }: { onTap: (text: string) => void }) {
  // Read through the hook, so the panel follows a turned device: a window 900 high gives a panel
  // of 300.
  const { height } = useWindowDimensions();
  // The function itself is passed, so React calls it for the first render and later ones reuse its
  // list.
  const [groups] = useState(emojiGroups);
  return (
    <View style={[styles.panel, { height: height / 3 }]} testID="forum-emoji">
      <ScrollView>
        {groups.map((group) => (
          <View key={group.tit}>
            <LuText style={styles.title}>{group.tit}</LuText>
            <View style={styles.wrap}>
              {group.list.map((emoji, i) => (
                <Pressable
                  key={`${i}-${emoji}`}
                  onPress={() => onTap(emoji)}
                  style={styles.cell}
                  testID={`forum-emoji-${emoji}`}
                >
                  <LuText style={styles.emoji}>{emoji}</LuText>
                </Pressable>
              ))}
            </View>
          </View>
        ))}
        <View style={styles.end} />
      </ScrollView>
      <Pressable
        style={styles.delete}
        onPress={() => onTap(kEmojiDelete)}
        accessibilityRole="button"
        accessibilityLabel={LuI18n.t('delete')}
        testID="forum-emoji-delete"
      >
        <LuIcon code="backspace" size={22} color={LuThemeData.text} />
      </Pressable>
    </View>
  );
}

/**
 * `end` leaves room under the last group, and `delete` is positioned against the panel, so the
 * button stays in place while the groups scroll beneath it.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: LuShades.faintBlack, paddingHorizontal: 16, paddingVertical: 8 },
  title: { marginTop: 8, marginBottom: 8, color: LuThemeData.textHint },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 2, columnGap: 5 },
  cell: { width: 36, alignItems: 'center' },
  emoji: { fontSize: 30, lineHeight: 38 },
  end: { height: 32 },
  delete: {
    position: 'absolute',
    right: 24,
    bottom: 24,
    backgroundColor: LuThemeData.white,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
});
