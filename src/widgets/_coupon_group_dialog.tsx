import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { LuI18n } from '../lu/i18n/_i18n';
import { LuText } from '../lu/ui/_text';
import type { ModalResult } from '../types/_common';
import { SheetFrame } from './_sheet_frame';

interface CouponGroupRequest {
  id: number;
  groupId: number;
  resolve: (result: ModalResult) => void;
}

const store = createStore<{ current: CouponGroupRequest | null }>()(() => ({ current: null }));
let nextId = 0;

function settle(id: number, result: ModalResult): void {
  const current = store.getState().current;
  if (current === null || current.id !== id) return;
  store.setState({ current: null });
  current.resolve(result);
}

export const CouponGroupDialog = {
  /** Opens the sheet of a coupon group; `cancel` when it is dismissed. A newer sheet replaces it. */
  show(groupId: number): Promise<ModalResult> {
    const previous = store.getState().current;
    if (previous !== null) settle(previous.id, 'cancel');
    return new Promise((resolve) => {
      nextId += 1;
      store.setState({ current: { id: nextId, groupId, resolve } });
    });
  },
};

export function resetCouponGroupDialogForTest(): void {
  nextId = 0;
  store.setState({ current: null });
}

/** The coupon-group sheet's overlay; the root view renders it once, above the pages. */
export function CouponGroupDialogHost() {
  const current = useStore(store, (s) => s.current);
  const id = current?.id ?? null;
  const close = useCallback(() => {
    if (id !== null) settle(id, 'cancel');
  }, [id]);
  if (current === null) return null;
  return (
    <SheetFrame key={current.id} testID="coupon-group-sheet" onClose={close} dim>
      <LuText style={styles.title} testID="coupon-group-id">
        #{current.groupId}
      </LuText>
      <LuText style={styles.body}>{LuI18n.t('coming-soon')}</LuText>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '600', color: '#212121', textAlign: 'center' },
  body: { marginTop: 12, fontSize: 14, color: '#666', textAlign: 'center' },
});
