import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageUtils } from '../lu/ui/_image_utils';
import { LuImg } from '../lu/ui/_img';
import { LuText } from '../lu/ui/_text';
import { LuThemeData } from '../lu/ui/theme/_theme_data';

export interface MemberRowProps {
  /** Member avatar: empty, the number of a built-in avatar, or an image address. */
  avatar: string;
  name: string;
  /** Beside the name (an agent's tag). */
  tag?: ReactNode;
  /** Under the name: when the member joined. */
  date: string;
  /** A hairline under the row. */
  line?: boolean;
  testID?: string;
}

/** A member of the referral lists: round avatar, name, the day they joined. No tap. */
export function MemberRow({ avatar, name, tag, date, line = true, testID }: MemberRowProps) {
  return (
    <View style={[styles.row, line && styles.line]} testID={testID}>
      <LuImg src={ImageUtils.getMemberAvatar(avatar)} width={32} height={32} round={16} />
      <View style={styles.main}>
        <View style={styles.nameRow}>
          <LuText style={styles.name} numberOfLines={1}>
            {name}
          </LuText>
          {tag}
        </View>
        <LuText style={styles.date}>{date}</LuText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: LuThemeData.white,
  },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LuThemeData.divider },
  main: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 16, color: LuThemeData.text, flexShrink: 1 },
  date: { fontSize: 12, color: LuThemeData.textHint },
});
