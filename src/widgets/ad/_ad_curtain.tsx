import { useCallback } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { LuI18n } from '../../lu/i18n/_i18n';
import { useBackPress } from '../../lu/ui/_back_press';
import { LuImg } from '../../lu/ui/_img';
import { LuText } from '../../lu/ui/_text';

export interface CurtainRequest {
  /** The image, already in the image cache. */
  uri: string;
  /** The close button and the back action. */
  onDismiss: () => void;
  /** A tap on the image; null when the ad has no link. */
  onTap: (() => void) | null;
}

interface Pending extends CurtainRequest {
  id: number;
  resolve: () => void;
}

const curtainStore = createStore<{ queue: readonly Pending[] }>()(() => ({ queue: [] }));
let nextId = 0;

/** Shows a pop-up ad over the current page; completes when it has closed. */
export function openCurtain(request: CurtainRequest): Promise<void> {
  return new Promise((resolve) => {
    nextId += 1;
    const pending: Pending = { ...request, id: nextId, resolve };
    curtainStore.setState((s) => ({ queue: [...s.queue, pending] }));
  });
}

function close(id: number, action: (() => void) | null): void {
  const queue = curtainStore.getState().queue;
  const current = queue[0];
  if (current === undefined || current.id !== id) return;
  curtainStore.setState({ queue: queue.slice(1) });
  action?.();
  current.resolve();
}

export function resetCurtainsForTest(): void {
  curtainStore.setState({ queue: [] });
}

/** The pop-up ad overlay; the root view renders it once, above the pages. */
export function ADCurtainHost() {
  const current = useStore(curtainStore, (s) => s.queue[0] ?? null);
  const currentId = current?.id ?? null;
  const onDismiss = current?.onDismiss ?? null;
  const onBack = useCallback(() => {
    if (currentId !== null) close(currentId, onDismiss);
  }, [currentId, onDismiss]);
  useBackPress(currentId !== null, onBack);
  if (current === null) return null;
  return <Curtain key={current.id} request={current} />;
}

function Curtain({ request }: { request: Pending }) {
  const { width } = useWindowDimensions();
  const imageWidth = width * 0.8;
  const { id, onDismiss, onTap } = request;
  return (
    <View style={styles.barrier} testID="ad-curtain" accessibilityViewIsModal>
      <View style={[styles.closeRow, { paddingRight: (width - imageWidth) / 2 }]}>
        <Pressable
          testID="ad-curtain-close"
          accessibilityRole="button"
          accessibilityLabel={LuI18n.t('close')}
          style={styles.close}
          onPress={() => close(id, onDismiss)}
        >
          <LuText style={styles.closeGlyph}>✕</LuText>
        </Pressable>
      </View>
      <Pressable
        testID="ad-curtain-image"
        style={styles.image}
        onPress={onTap === null ? undefined : () => close(id, onTap)}
      >
        <LuImg src={request.uri} width={imageWidth} fit="cover" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
    zIndex: 900,
    elevation: 900,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGlyph: { color: '#fff', fontSize: 18, lineHeight: 20 },
  image: { marginTop: 16, alignSelf: 'center' },
});
