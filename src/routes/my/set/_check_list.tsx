/*
 * Renders a plain list of pressable rows for the settings pages that offer a choice. It keeps no
 * selection itself: the caller marks the checked row and reacts to the press, then passes new rows
 * to move the tick.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { LuIcon } from '../../../lu/ui/_icon';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';

/**
 * One option; nothing here enforces that a single row is checked, so the caller has to see to
 * that.
 */
export interface CheckRow {
  /**
   * Unique within the list, as it serves as React key and as the end of the row's testID.
   */
  key: string;
  label: string;
  checked: boolean;
  onPress: () => void;
}

/** Rows with dividers, the chosen one ticked; the tick keeps its room when hidden. */
export function CheckList({ rows, testID }: { rows: readonly CheckRow[]; testID: string }) {
  // The divider is a top border skipped at index 0, so three rows get two lines. The tick is
  // hidden by opacity alone and remains in the tree, which is why its testID is set just on
  // checked rows: a lookup then finds the real choice.
  return (
    <View style={styles.list} testID={testID}>
      {rows.map((row, index) => (
        <Pressable
          key={row.key}
          style={[styles.row, index > 0 && styles.divided]}
          onPress={row.onPress}
          testID={`${testID}-${row.key}`}
        >
          <LuText style={styles.label}>{row.label}</LuText>
          <View
            style={{ opacity: row.checked ? 1 : 0 }}
            testID={row.checked ? `${testID}-checked` : undefined}
          >
            <LuIcon code="done" size={20} color={LuThemeData.blue} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: LuThemeData.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: LuThemeData.divider },
  label: { fontSize: 15, color: LuThemeData.text },
});
