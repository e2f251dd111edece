import { useState } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { LuConstant } from '../_constant';
import { LuDialogBase, LuDialogUtil } from './_dialog';
import type { LuOverlayHandle } from './_overlay';
import { LuToast } from './_toast';
import { LuThemeData } from './theme/_theme_data';

export interface LuDialogInputProps {
  title: string;
  /** The text the field starts with. */
  value: string;
  /** The length named in the hint. */
  len?: number;
  keyboardType?: KeyboardTypeOptions;
  /** Called with the entered text once the dialog has closed by OK. */
  onOK: (text: string) => void;
}

// The field's own limit, whatever the hint says.
const kMaxChars = 30;

/** A one-line text dialog; OK stays disabled while the field has been emptied. */
export function LuDialogInput({
  title,
  value,
  len = kMaxChars,
  keyboardType = 'default',
  onOK,
  close,
}: LuDialogInputProps & { close: (result: boolean) => void }) {
  const [text, setText] = useState(value);
  // Only an edit can disable OK: a dialog opened on an empty value lets OK through to the toast.
  const [isEmpty, setIsEmpty] = useState(false);
  const change = (next: string) => {
    setText(next);
    setIsEmpty(next === '');
  };
  return (
    <LuDialogBase
      title={title}
      okDisabled={isEmpty}
      close={close}
      onOK={() => {
        if (text === '') LuToast.show(LuConstant.translate('forms.required'));
        else onOK(text);
      }}
      child={
        <View style={styles.box}>
          <TextInput
            testID="lu-dialog-input"
            autoFocus
            allowFontScaling={false}
            keyboardType={keyboardType}
            maxLength={kMaxChars}
            value={text}
            onChangeText={change}
            placeholder={LuConstant.translate('forms.maxlength', { len })}
            placeholderTextColor={LuThemeData.textHint}
            style={styles.field}
          />
        </View>
      }
    />
  );
}

export const LuDialogInputUtil = {
  /** Opens the input dialog; true when OK closed it, false for cancel, undefined for back. */
  show(props: LuDialogInputProps): LuOverlayHandle<boolean> {
    return LuDialogUtil.open<boolean>({
      name: 'input-dialog',
      render: ({ close }) => <LuDialogInput {...props} close={close} />,
    });
  },
};

const styles = StyleSheet.create({
  box: {
    height: 34,
    marginLeft: 16,
    marginTop: 8,
    marginRight: 16,
    borderRadius: 2,
    backgroundColor: LuThemeData.lightGrey,
    justifyContent: 'center',
  },
  field: {
    paddingHorizontal: 16,
    paddingVertical: 0,
    // The grey box already marks the field; the browser's ring would draw a second box in it.
    outlineStyle: 'solid',
    outlineWidth: 0,
    fontSize: 14,
    color: LuThemeData.text,
  },
});
