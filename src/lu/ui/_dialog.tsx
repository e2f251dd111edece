import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { LuLog } from '../utils/_log';
import { LuConstant } from '../_constant';
import { useBackPress } from './_back_press';
import { LuText } from './_text';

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
  id: number;
  options: LuDialogOptions;
  resolve: (result: boolean | null) => void;
}

const PRIMARY = '#EE4D2D';

// Dialogs asked for while one is open wait their turn, so none of them is lost.
const dialogStore = createStore<{ queue: readonly DialogRequest[] }>()(() => ({ queue: [] }));
let nextId = 0;

function runCallback(callback: (() => void) | undefined): void {
  if (callback === undefined) return;
  try {
    callback();
  } catch (e) {
    LuLog.ex('LuDialogUtil callback', e);
  }
}

/** Closes the dialog on screen; the callbacks run after it has gone. Stale taps are ignored. */
function settle(id: number, result: boolean | null): void {
  const queue = dialogStore.getState().queue;
  const current = queue[0];
  if (current === undefined || current.id !== id) return;
  dialogStore.setState({ queue: queue.slice(1) });
  current.resolve(result);
  if (result === true) runCallback(current.options.onOK);
  if (result === false) runCallback(current.options.onCancel);
}

export const LuDialogUtil = {
  /**
   * The confirm dialog: true when OK closed it, false when cancel did, null when the system back
   * button did (then neither callback runs). A tap outside does not close it.
   */
  show(options: LuDialogOptions): Promise<boolean | null> {
    return new Promise((resolve) => {
      nextId += 1;
      const request: DialogRequest = { id: nextId, options, resolve };
      dialogStore.setState((s) => ({ queue: [...s.queue, request] }));
    });
  },
};

export function resetDialogsForTest(): void {
  nextId = 0;
  dialogStore.setState({ queue: [] });
}

/** The dialog overlay; the root view renders it once, above the pages. */
export function LuDialogHost() {
  const current = useStore(dialogStore, (s) => s.queue[0] ?? null);
  const currentId = current?.id ?? null;

  const onBack = useCallback(() => {
    if (currentId !== null) settle(currentId, null);
  }, [currentId]);
  useBackPress(currentId !== null, onBack);

  if (current === null) return null;
  return <DialogFrame key={current.id} request={current} />;
}

function DialogFrame({ request }: { request: DialogRequest }) {
  const { width } = useWindowDimensions();
  const { id, options } = request;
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
              onPress={() => settle(id, false)}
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
            onPress={() => settle(id, true)}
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
    backgroundColor: 'rgba(0,0,0,0.54)',
    zIndex: 1001,
    elevation: 1001,
  },
  card: {
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 24,
    overflow: 'hidden',
  },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#212121',
    marginBottom: 8,
    paddingHorizontal: 24,
  },
  content: {
    paddingHorizontal: 24,
    paddingVertical: 8,
    flexShrink: 1,
  },
  contentText: {
    color: '#666666',
    textAlign: 'center',
  },
  divider: {
    marginTop: 8,
    height: 0.5,
    backgroundColor: '#E0E0E0',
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
    backgroundColor: '#E0E0E0',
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
    color: '#212121',
  },
  okText: {
    fontSize: 16,
    color: '#fff',
  },
});
