import { StyleSheet, View } from 'react-native';

import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { LuDateUtil } from '../../../lu/utils/_date';
import type { AgentUser } from '../../../models/_proxy-kb';
import { MemberRow } from '../../../widgets/_member_row';

/** One user of the agent; "代理" marks a user who is an agent too. */
export function ProxyUserItem({
  user,
  dateFormat,
  line = true,
}: {
  user: AgentUser;
  /** The language's short date and time unless given. */
  dateFormat?: string;
  line?: boolean;
}) {
  return (
    <MemberRow
      avatar={user.mp}
      name={user.n}
      date={LuDateUtil.format(user.c, { format: dateFormat })}
      line={line}
      tag={
        user.p ? (
          <View style={styles.tag} testID="agent-user-tag">
            <LuText style={styles.tagText}>代理</LuText>
          </View>
        ) : null
      }
      testID="agent-user-row"
    />
  );
}

const styles = StyleSheet.create({
  tag: {
    paddingHorizontal: 3,
    borderWidth: 1,
    borderRadius: 2,
    borderColor: LuThemeData.red,
  },
  tagText: { fontSize: 9, color: LuThemeData.red },
});
