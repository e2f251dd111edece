/*
 * Gives two list pages one shared frame, generic over the entry type, so a caller supplies only
 * the data, the loader and a row renderer. Each render picks one of three views in a fixed order:
 * placeholder, empty view, list. The same load function serves the placeholder's retry, the empty
 * view's refresh button and the pull gesture, but only the gesture drives the spinner of the
 * refresh control.
 */
import { useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuAppBar } from '../../../lu/ui/_app_bar';
import { LuButton } from '../../../lu/ui/_button';
import { LuEmpty } from '../../../lu/ui/_status';
import { WidgetUtil } from '../../../lu/ui/_widget_util';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';

export interface BookListProps<T> {
  title: string;
  /** The empty view's button that opens the editor. */
  addText: string;
  error: boolean;
  errorMsg: string | null;
  loading: boolean;
  list: readonly T[];
  load: () => Promise<unknown>;
  onAdd: () => void;
  /**
   * Must be unique within the list, since FlatList uses it as the row's React key.
   */
  keyOf: (entry: T) => string;
  renderRow: (entry: T, index: number) => ReactElement;
  testID: string;
}

/** A pull-to-refresh's spinner state around one load. */
export function usePullRefresh(load: () => Promise<unknown>) {
  // Kept apart from the loading prop, so a load started elsewhere doesn't show the pull spinner.
  const [pulling, setPulling] = useState(false);
  const pull = async () => {
    setPulling(true);
    try {
      await load();
    } finally {
      // In a finally block, so the spinner also stops when the load rejects.
      setPulling(false);
    }
  };
  return { pulling, pull };
}

/**
 * The address book's and the card list's frame: the placeholder alone while there is nothing to
 * show, an empty view that offers the editor, else the pull-to-refresh list under an "add" action.
 */
export function BookList<T>({
  title,
  addText,
  error,
  errorMsg,
  loading,
  list,
  load,
  onAdd,
  keyOf,
  renderRow,
  testID,
}: BookListProps<T>) {
  // Has to stay above the early returns below: React needs the same hooks to run in the same order
  // on every render.
  const { pulling, pull } = usePullRefresh(load);
  const retry = () => void load();
  // Asked before the empty check, so that an empty list that is still loading or has failed isn't
  // mistaken for an empty book.
  const placeholder = WidgetUtil.errListNoEmpty(error, errorMsg, loading, list.length === 0, retry);
  if (placeholder !== null) return <View style={styles.page}>{placeholder}</View>;

  if (list.length === 0) {
    return (
      <View style={styles.page} testID={testID}>
        <LuAppBar title={title} />
        <LuEmpty
          action={
            <View style={styles.actions}>
              <LuButton text={addText} onPress={onAdd} testID={`${testID}-add`} />
              <LuButton
                type="link"
                text={LuI18n.t('refresh')}
                onPress={retry}
                testID={`${testID}-refresh`}
              />
            </View>
          }
        />
      </View>
    );
  }

  return (
    <View style={styles.page} testID={testID}>
      <LuAppBar title={title} actionName={LuI18n.t('add')} actionType="link" onAction={onAdd} />
      <FlatList
        data={list}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => renderRow(item, index)}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
        testID={`${testID}-list`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  actions: { alignItems: 'center', gap: 16 },
});
