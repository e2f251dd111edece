import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuLog } from '../utils/_log';
import { LuConstant } from '../_constant';
import { LuOverlay, LuOverlayLayer, type LuOverlayHandle } from './_overlay';
import { LuText } from './_text';
import { LuThemeData } from './theme/_theme_data';
import { LuShades } from './theme/_shades';

export interface LuDialogOptions {
  title?: string;
  content?: string;
  /** Shown instead of `content` when given. */
  child?: ReactNode;
  okText?: string;
  cancelText?: string;
  showCancel?: boolean;
  onOK?: () => void;
  onCancel?: () => void;
}

interface DialogRequest {
  options: LuDialogOptions;
  resolve: (result: boolean | null) => void;
}

const PRIMARY = LuThemeData.primary;

// Dialogs asked for while one is open wait their turn, so none of them is lost.
let waiting: DialogRequest[] = [];
let shown: LuOverlayHandle<boolean> | null = null;

function runCallback(callback: (() => void) | undefined): void {
  if (callback === undefined) return;
  try {
    callback();
  } catch (e) {
    LuLog.ex('LuDialogUtil callback', e);
  }
}

function isShowing(): boolean {
  return shown?.isOpen() ?? false;
}

function showNext(): void {
  const request = waiting.shift();
  if (request === undefined) return;
  const { options, resolve } = request;
  shown = LuOverlay.push<boolean>({
    name: 'dialog',
    layer: LuOverlayLayer.dialog,
    render: ({ close }) => <DialogFrame options={options} close={close} />,
    // The callbacks run once the dialog has gone; the stack ignores stale taps on it.
    onClose: (answer) => {
      shown = null;
      const result = answer ?? null;
      resolve(result);
      if (result === true) runCallback(options.onOK);
      if (result === false) runCallback(options.onCancel);
      if (!isShowing()) showNext();
    },
  });
}

export const LuDialogUtil = {
  /**
   * The confirm dialog: true when OK closed it, false when cancel did, null when the back button
   * (Escape in the browser) did (then neither callback runs). A tap outside does not close it.
   */
  show(options: LuDialogOptions): Promise<boolean | null> {
    return new Promise((resolve) => {
      waiting.push({ options, resolve });
      if (!isShowing()) showNext();
    });
  },
};

/** Forgets the waiting dialogs and empties the overlay stack without answering anything. */
export function resetDialogsForTest(): void {
  waiting = [];
  shown = null;
  LuOverlay.resetForTest();
}

function DialogFrame({
  options,
  close,
}: {
  options: LuDialogOptions;
  close: (result: boolean) => void;
}) {
  const { width } = useWindowDimensions();
  const showCancel = options.showCancel ?? true;
  const hasContent = options.child !== undefined || options.content !== undefined;
  return (
    <View style={styles.barrier}>
      <View
        testID="lu-dialog"
        role="alertdialog"
        aria-modal
        accessibilityViewIsModal
        style={[styles.card, { width: width * 0.8 }]}
      >
        {options.title ? <LuText style={styles.title}>{options.title}</LuText> : null}
        {hasContent ? (
          <View style={styles.content}>
            {options.child !== undefined ? (
              options.child
            ) : options.content ? (
              <LuText style={styles.contentText}>{options.content}</LuText>
            ) : null}
          </View>
        ) : null}
        <View style={styles.divider} />
        <View style={styles.buttons}>
          {showCancel ? (
            <Pressable
              testID="lu-dialog-cancel"
              accessibilityRole="button"
              style={styles.button}
              onPress={() => close(false)}
            >
              <LuText style={styles.cancelText}>
                {options.cancelText ?? LuConstant.translate('cancel')}
              </LuText>
            </Pressable>
          ) : null}
          {showCancel ? <View style={styles.buttonDivider} /> : null}
          <Pressable
            testID="lu-dialog-ok"
            accessibilityRole="button"
            style={[styles.button, styles.okButton, !showCancel && styles.okAlone]}
            onPress={() => close(true)}
          >
            <LuText style={styles.okText}>
              {options.okText ?? LuConstant.translate('confirm')}
            </LuText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
    backgroundColor: LuShades.barrier,
  },
  card: {
    backgroundColor: LuThemeData.white,
    borderRadius: 8,
    paddingTop: 24,
    overflow: 'hidden',
  },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
    color: LuThemeData.text,
    marginBottom: 8,
    paddingHorizontal: 24,
  },
  content: {
    paddingHorizontal: 24,
    paddingVertical: 8,
    flexShrink: 1,
  },
  contentText: {
    color: LuThemeData.textSecondary,
    textAlign: 'center',
  },
  divider: {
    marginTop: 8,
    height: 0.5,
    backgroundColor: LuThemeData.grey,
  },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  button: {
    flex: 1,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDivider: {
    width: 0.6,
    height: 48,
    backgroundColor: LuThemeData.grey,
  },
  okButton: {
    backgroundColor: PRIMARY,
    borderBottomRightRadius: 8,
  },
  okAlone: {
    borderBottomLeftRadius: 8,
  },
  cancelText: {
    fontSize: 16,
    color: LuThemeData.text,
  },
  okText: {
    fontSize: 16,
    color: LuThemeData.white,
  },
});
