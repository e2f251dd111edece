import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { LuI18n } from '../lu/i18n/_i18n';
import { LuText } from '../lu/ui/_text';
import { SheetFrame } from './_sheet_frame';

export interface ShareDialogOptions {
  url?: string | null;
  shareText?: string | null;
  shareExtra?: string | null;
  appOpenTip?: boolean;
  defaultType?: string | null;
  child?: ReactNode;
}

const store = createStore<{ current: { id: number; options: ShareDialogOptions } | null }>()(
  () => ({ current: null }),
);
let nextId = 0;

export const ShareDialog = {
  /** Opens the share sheet, replacing one already open. */
  show(options: ShareDialogOptions = {}): void {
    nextId += 1;
    store.setState({ current: { id: nextId, options } });
  },
};

export function resetShareDialogForTest(): void {
  nextId = 0;
  store.setState({ current: null });
}

function close(): void {
  store.setState({ current: null });
}

/** The share sheet's overlay, on a transparent backdrop; the root view renders it once. */
export function ShareDialogHost() {
  const current = useStore(store, (s) => s.current);
  if (current === null) return null;
  const { options } = current;
  return (
    <SheetFrame key={current.id} testID="share-sheet" onClose={close} dim={false}>
      {options.child ?? null}
      {options.url ? (
        <LuText style={styles.url} numberOfLines={2} testID="share-url">
          {options.url}
        </LuText>
      ) : null}
      <LuText style={styles.body}>{LuI18n.t('coming-soon')}</LuText>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  url: { fontSize: 13, color: '#666', textAlign: 'center' },
  body: { marginTop: 12, fontSize: 14, color: '#666', textAlign: 'center' },
});
