/*
 * Holds the shared building blocks of the account forms: a page frame, a labelled switch and a row
 * of choice tags. None of them keeps state of its own. Values come in as props and changes go out
 * through callbacks, so the form that uses them owns the data and decides when saving is allowed.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuButton } from '../../../lu/ui/_button';
import { LuScrollView } from '../../../lu/ui/_scroll_view';

import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import type { LuKeyboardConfig } from '../../../lu/utils/_keyboard_util';

/** An editor of the account pages: its bar, the scrolling form, and the save button under it. */
export function FormPage({
  appBar,
  keyboardConfig,
  onSave,
  saveTestID,
  testID,
  children,
}: {
  /**
   * Drawn above the scroll view, so it stays in place while the fields scroll.
   */
  appBar: ReactNode;
  /** The keyboard toolbar's walk through the form's text fields. */
  keyboardConfig: LuKeyboardConfig;
  /** Absent while the form is not valid: the button is then disabled. */
  onSave: (() => Promise<unknown>) | undefined;
  saveTestID: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      {appBar}
      <LuScrollView
        padding={styles.form}
        crossAxisAlignment="stretch"
        keyboardConfig={keyboardConfig}
        bottom={
          <View style={styles.bottom}>
            <LuButton
              text={LuI18n.t('save')}
              type="rainbow"
              size="large"
              block
              onPress={onSave}
              testID={saveTestID}
            />
          </View>
        }
      >
        {children}
      </LuScrollView>
    </View>
  );
}

/** A labelled switch of the account forms. */
export function SwitchRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  /**
   * The switch is controlled: it shows this value, so the parent has to store what onChange
   * reports, or the switch falls back to its old position.
   */
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.switchRow}>
      <LuText style={styles.label}>{label}</LuText>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ true: LuThemeData.blue, false: LuThemeData.lightGrey }}
        testID={testID}
      />
    </View>
  );
}

/** A choice among a few values; a second tap on the chosen one clears it. */
export function TagChoices({
  values,
  labelOf,
  chosen,
  onChange,
  testID,
}: {
  /**
   * Each value serves as the React key and as the end of the tag's test id, so the values must not
   * repeat.
   */
  values: readonly string[];
  /**
   * Affects only the text on the tag; onChange reports the raw value, so a translated label never
   * reaches the form's data.
   */
  labelOf: (value: string) => string;
  /**
   * A value that is not among the choices simply leaves every tag unselected.
   */
  chosen: string;
  onChange: (value: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.tags}>
      {values.map((value) => {
        // With choices "a" and "b" and "a" chosen, tapping "b" reports "b", while tapping "a"
        // again reports an empty string. The highlight moves only once the parent passes the new
        // choice back in.
        const on = value === chosen;
        return (
          <Pressable
            key={value}
            onPress={() => onChange(on ? '' : value)}
            style={[styles.tag, on && styles.tagOn]}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`${testID}-${value}`}
          >
            <LuText style={[styles.tagText, on && styles.tagTextOn]}>{labelOf(value)}</LuText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The "on" styles come after the base ones in the style arrays, so they override the border and
 * text colours and leave the tag's size unchanged.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  form: { padding: 16, gap: 8 },
  bottom: { padding: 16 },
  switchRow: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  label: { fontSize: 14, color: LuThemeData.text },
  tags: { flexDirection: 'row', gap: 16, marginBottom: 8 },
  tag: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: LuThemeData.divider,
  },
  tagOn: { backgroundColor: LuThemeData.blue, borderColor: LuThemeData.blue },
  tagText: { fontSize: 14, color: LuThemeData.textSecondary },
  tagTextOn: { color: LuThemeData.white },
});
