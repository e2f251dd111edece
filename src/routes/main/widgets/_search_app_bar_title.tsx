/*
 * Draws a search field with a cancel button beside it. Typed text goes into the page's controller
 * and the field shows what the controller's hook returns, so the bar keeps no copy of its own.
 * Submitting from the keyboard hands the trimmed word to the page, while cancel pops the navigator
 * without telling the page through a callback.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { setControllerText, useControllerText } from '../../../lu/ui/_controller_text';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import type { LuTextController } from '../../../lu/utils/_change_notifier_manage';
import { NavigatorUtils } from '../../navigator/_navigator_utils';
import { LuMaterialIcons } from '../../../lu/ui/_material_icons';

export interface SearchAppBarTitleProps {
  /** Given the word without its surrounding blanks, never an empty one. */
  onSubmit: (word: string) => void;
  /**
   * Null falls back to the translated default placeholder.
   */
  hint: string | null;
  /** The page owns it. */
  controller: LuTextController;
}

/** The search page's bar: the field, and "cancel" to leave. */
export function SearchAppBarTitle({ onSubmit, hint, controller }: SearchAppBarTitleProps) {
  // The field is controlled by this value, so an edit shows up only once it has gone through the
  // controller.
  const text = useControllerText(controller);
  // Reads the controller when the keyboard submits, not the text of the last render. "  lamp " is
  // handed over as "lamp", and blanks alone do nothing. The controller's own text is left
  // untrimmed.
  const submit = () => {
    const word = controller.text.trim();
    if (word !== '') onSubmit(word);
  };
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <LuMaterialIcons name="search" size={18} color={LuThemeData.textHint} />
        <TextInput
          testID="search-field"
          value={text}
          onChangeText={(next) => setControllerText(controller, next)}
          onSubmitEditing={submit}
          placeholder={hint ?? LuI18n.t('p.search.ph')}
          placeholderTextColor={LuThemeData.textHint}
          allowFontScaling={false}
          autoFocus
          returnKeyType="search"
          autoCorrect={false}
          maxLength={100}
          style={styles.field}
        />
      </View>
      <Pressable
        testID="search-cancel"
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => NavigatorUtils.pop()}
        style={styles.cancel}
      >
        <LuText style={styles.cancelText}>{LuI18n.t('cancel')}</LuText>
      </Pressable>
    </View>
  );
}

/**
 * The box's radius of 17 is half its height of 34, which makes its ends round; the field has the
 * same height and no vertical padding, so it fills the box from top to bottom.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  box: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    paddingLeft: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LuThemeData.lightGrey,
  },
  field: {
    flex: 1,
    height: 34,
    paddingVertical: 0,
    paddingHorizontal: 6,
    fontSize: 14,
    color: LuThemeData.text,
    borderWidth: 0,
    // The grey box already shows where the field is; a browser's focus ring would cut across it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  cancel: { paddingLeft: 12, paddingRight: 2, justifyContent: 'center' },
  cancelText: { fontSize: 15, color: LuThemeData.text },
});
