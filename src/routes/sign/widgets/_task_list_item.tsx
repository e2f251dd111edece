/*
 * Draws one task row from two sources: the task as the server sent it and the model from
 * useTaskListItem. The model's state picks the button's label and colour, and its onPress is
 * passed straight to the button, so the row makes no decision about what a tap does.
 */
import { StyleSheet, View } from 'react-native';

import { CurrencyExtension } from '../../../lu/extensions/_currency';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuButton } from '../../../lu/ui/_button';
import { LuText } from '../../../lu/ui/_text';
import { LuColorUtil } from '../../../lu/ui/theme/_color';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import type { SignTaskProject } from '../../../models/_sign-detail';
import { useTaskListItem, type TaskListItemModel } from './_use_task_list_item';

/** A server text that names a translation key is translated; any other is shown as it stands. */
const i18nDot = (text: string) => (text.includes('.') ? LuI18n.t(text) : text);

/**
 * Has no default branch on purpose of the type check: every TaskRowState returns a string, and
 * under strict checking a state added to the union without a case here fails to compile. In the
 * wait state the label is the countdown itself, such as "42s".
 */
function buttonText(task: SignTaskProject, model: TaskListItemModel): string {
  switch (model.state) {
    case 'sign':
      return LuI18n.t('p.sign');
    case 'wait':
      return `${model.waitSeconds}s`;
    case 'completed':
      return LuI18n.t('p.sign.daily.completed');
    case 'claim':
      return LuI18n.t('p.sign.daily.get');
    case 'start':
      return i18nDot(task.btn);
  }
}

/**
 * The server's description wins over the counter, even when it is an empty string. Progress text
 * needs both the task's progress flag and an armed counter; failing either, the empty result makes
 * the row leave the line out.
 */
function subtitleOf(task: SignTaskProject, model: TaskListItemModel): string {
  if (task.desc !== null) return task.desc;
  if (!task.progress || model.count === null) return '';
  return LuI18n.t('p.sign.daily.progress', { param: model.count });
}

/** One daily task: its name, its progress or description, its reward, and its one action. */
export function SignTaskListItem({ task }: { task: SignTaskProject }) {
  const model = useTaskListItem(task);
  const subtitle = subtitleOf(task, model);
  // The claim state alone gets the primary colour, so a reward ready to collect stands out from
  // the blue of the other states.
  const color = model.state === 'claim' ? LuThemeData.primary : LuThemeData.blue;
  return (
    <View style={styles.row} testID={`sign-task-${task.key}`}>
      <View style={styles.left}>
        <LuText style={styles.name}>{task.name}</LuText>
        {subtitle === '' ? null : <LuText style={styles.subtitle}>{subtitle}</LuText>}
        {task.amount > 0 ? (
          <LuText style={styles.amount}>{`+${CurrencyExtension.currency(task.amount)}`}</LuText>
        ) : null}
      </View>
      <LuButton
        text={buttonText(task, model)}
        color={color}
        disabledColor={LuColorUtil.withAlpha(LuThemeData.blue, 128)}
        radius={16}
        height={32}
        fontSize={13}
        onPress={model.onPress}
        testID={`sign-task-${task.key}-btn`}
      />
    </View>
  );
}

/**
 * The left column takes the spare width, so long names wrap there and the button keeps its place
 * at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LuThemeData.divider,
  },
  left: { flex: 1, marginRight: 12 },
  name: { fontSize: 15, color: LuThemeData.text },
  subtitle: { marginTop: 2, fontSize: 12, color: LuThemeData.textHint },
  amount: { marginTop: 2, fontSize: 13, color: LuThemeData.primary },
});
