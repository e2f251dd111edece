import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuLog } from '../utils/_log';
import { LuConstant } from '../_constant';
import { useKeyboardInset } from './_keyboard_inset';
import { LuOverlay, LuOverlayLayer, type LuOverlayHandle, type LuOverlayView } from './_overlay';
import { LuText } from './_text';
import { LuShades } from './theme/_shades';
import { LuThemeData } from './theme/_theme_data';

export interface LuDialogBaseProps {
  /** Nothing is shown when absent or empty. */
  title?: string;
  /** The message, used when `child` is absent; an empty one still keeps the content area. */
  content?: string;
  child?: ReactNode;
  showOk?: boolean;
  showCancel?: boolean;
  /** Called after the dialog closed by OK. */
  onOK?: () => void;
  /** Called after the dialog closed by cancel. */
  onCancel?: () => void;
  okText?: string;
  cancelText?: string;
  /** OK does nothing. */
  okDisabled?: boolean;
  backgroundColor?: string;
  /** 80 % of the window width when absent. */
  width?: number;
  /** Ends the dialog's overlay entry: true for OK, false for cancel. */
  close: (result: boolean) => void;
}

/** The one dialog frame: a title, a message or a view, and up to two buttons under a line. */
export function LuDialogBase(props: LuDialogBaseProps) {
  const { width: windowWidth } = useWindowDimensions();
  const keyboard = useKeyboardInset();
  const showOk = props.showOk ?? true;
  const showCancel = props.showCancel ?? true;
  const hasContent = props.child !== undefined || props.content !== undefined;
  const cancel = () => {
    props.close(false);
    props.onCancel?.();
  };
  const ok = () => {
    if (props.okDisabled === true) return;
    props.close(true);
    props.onOK?.();
  };
  return (
    <View style={[styles.barrier, { paddingBottom: 24 + keyboard }]}>
      <View
        testID="lu-dialog"
        role="alertdialog"
        aria-modal
        accessibilityViewIsModal
        style={[
          styles.card,
          {
            width: props.width ?? windowWidth * 0.8,
            backgroundColor: props.backgroundColor ?? LuThemeData.white,
          },
        ]}
      >
        {props.title ? <LuText style={styles.title}>{props.title}</LuText> : null}
        {hasContent ? (
          <View testID="lu-dialog-content" style={styles.content}>
            {props.child !== undefined ? (
              props.child
            ) : props.content ? (
              <LuText style={styles.contentText}>{props.content}</LuText>
            ) : null}
          </View>
        ) : null}
        {showOk || showCancel ? (
          <>
            <View style={styles.divider} />
            <View style={styles.buttons}>
              {showCancel ? (
                <Pressable
                  testID="lu-dialog-cancel"
                  accessibilityRole="button"
                  style={[styles.button, styles.squareLeft]}
                  onPress={cancel}
                >
                  <LuText style={styles.cancelText}>
                    {props.cancelText ?? LuConstant.translate('cancel')}
                  </LuText>
                </Pressable>
              ) : null}
              {showCancel && showOk ? <View style={styles.buttonDivider} /> : null}
              {showOk ? (
                <Pressable
                  testID="lu-dialog-ok"
                  accessibilityRole="button"
                  aria-disabled={props.okDisabled === true}
                  style={[styles.button, styles.okButton, showCancel && styles.squareLeft]}
                  onPress={ok}
                >
                  <LuText style={styles.okText}>
                    {props.okText ?? LuConstant.translate('confirm')}
                  </LuText>
                </Pressable>
              ) : null}
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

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

export interface LuDialogRequest<R> {
  name: string;
  render: (view: LuOverlayView<R>) => ReactNode;
  /** The back button; without it back closes the dialog with no result. */
  onBack?: (close: (result?: R) => void) => void;
  onClose?: (result: R | undefined) => void;
}

interface DialogRequest {
  options: LuDialogOptions;
  resolve: (result: boolean | null) => void;
}

interface OpenDialog {
  id: number;
  closeWith: (result: boolean | undefined) => void;
}

// Confirm dialogs asked for while one is open wait their turn, so none of them is lost.
let waiting: DialogRequest[] = [];
let shown: LuOverlayHandle<boolean> | null = null;
// Every dialog opened through `open` or `show`, oldest first: `close` ends the newest.
let opened: OpenDialog[] = [];

function guarded(callback: (() => void) | undefined): (() => void) | undefined {
  if (callback === undefined) return undefined;
  return () => {
    try {
      callback();
    } catch (e) {
      LuLog.ex('LuDialogUtil callback', e);
    }
  };
}

function isShowing(): boolean {
  return shown?.isOpen() ?? false;
}

function openDialog<R>(
  request: LuDialogRequest<R>,
  closeWith: (handle: LuOverlayHandle<R>, result: boolean | undefined) => void,
): LuOverlayHandle<R> {
  let id = -1;
  const handle = LuOverlay.push<R>({
    name: request.name,
    layer: LuOverlayLayer.dialog,
    render: request.render,
    onBack: request.onBack,
    onClose: (result) => {
      opened = opened.filter((d) => d.id !== id);
      request.onClose?.(result);
    },
  });
  id = handle.id;
  opened.push({ id, closeWith: (result) => closeWith(handle, result) });
  return handle;
}

function showNext(): void {
  const request = waiting.shift();
  if (request === undefined) return;
  const { options, resolve } = request;
  shown = openDialog<boolean>(
    {
      name: 'dialog',
      render: ({ close }) => (
        <LuDialogBase
          title={options.title}
          content={options.content}
          child={options.child}
          okText={options.okText}
          cancelText={options.cancelText}
          showCancel={options.showCancel ?? true}
          onOK={guarded(options.onOK)}
          onCancel={guarded(options.onCancel)}
          close={close}
        />
      ),
      onClose: (answer) => {
        shown = null;
        resolve(answer ?? null);
        if (!isShowing()) showNext();
      },
    },
    (handle, result) => handle.close(result),
  );
}

export const LuDialogUtil = {
  /**
   * The confirm dialog: true when OK closed it, false when cancel did, null when the back button
   * (Escape in the browser) or `close` without a result did (then neither callback runs). A tap
   * outside does not close it. The callbacks run once it has gone.
   */
  show(options: LuDialogOptions): Promise<boolean | null> {
    return new Promise((resolve) => {
      waiting.push({ options, resolve });
      if (!isShowing()) showNext();
    });
  },

  /** Any dialog view on the dialog layer; a tap outside never closes it. */
  open<R = void>(request: LuDialogRequest<R>): LuOverlayHandle<R> {
    return openDialog(request, (handle) => handle.close());
  },

  /**
   * Closes the newest dialog opened by `open` or `show` (a confirm dialog answers `result`);
   * the focused input lets go first. The progress dialog and the pages are never touched.
   */
  close(result?: boolean): void {
    Keyboard.dismiss();
    opened.at(-1)?.closeWith(result);
  },
};

/** Forgets the waiting dialogs and empties the overlay stack without answering anything. */
export function resetDialogsForTest(): void {
  waiting = [];
  shown = null;
  opened = [];
  LuOverlay.resetForTest();
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingTop: 24,
    backgroundColor: LuShades.scrim,
  },
  card: {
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
    fontSize: 14,
    color: LuThemeData.textSecondary,
    textAlign: 'center',
  },
  divider: {
    marginTop: 8,
    height: 0.5,
    backgroundColor: LuThemeData.divider,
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
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  squareLeft: { borderBottomLeftRadius: 0 },
  buttonDivider: {
    width: 0.6,
    height: 48,
    backgroundColor: LuThemeData.divider,
  },
  okButton: { backgroundColor: LuThemeData.primary },
  cancelText: { fontSize: 16, color: LuThemeData.text },
  okText: { fontSize: 16, color: LuThemeData.white },
});
