/*
 * Lays out one card with a heading and a SignTaskListItem for each entry of detail.project, in the
 * order given.
 */
import { StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import type { SignDetail } from '../../../models/_sign-detail';
import { SignTaskListItem } from './_task_list_item';

/** The day's tasks; nothing when the server offers none. */
export function SignTaskList({ detail }: { detail: SignDetail }) {
  if (detail.project.length === 0) return null;
  // Keyed by task.id because each row keeps its own wait countdown; with the index as key, a
  // reordered list would hand a running countdown to another task.
  return (
    <View style={styles.card} testID="sign-task-list">
      <LuText style={styles.heading}>{LuI18n.t('p.sign.daily')}</LuText>
      {detail.project.map((task) => (
        <SignTaskListItem key={task.id} task={task} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingTop: 12,
    borderRadius: 8,
    backgroundColor: LuThemeData.white,
  },
  heading: { fontSize: 16, fontWeight: 'bold', color: LuThemeData.text },
});
