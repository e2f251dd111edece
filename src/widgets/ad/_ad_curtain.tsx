import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuIcon } from '../../lu/ui/_icon';
import { LuIcons } from '../../lu/ui/_icon_glyphs';
import { LuImg } from '../../lu/ui/_img';
import { LuOverlay, LuOverlayLayer, type LuOverlayHandle } from '../../lu/ui/_overlay';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuShades } from '../../lu/ui/theme/_shades';

export interface CurtainRequest {
  /** The image, already in the image cache. */
  uri: string;
  /** The close button and the back action. */
  onDismiss: () => void;
  /** A tap on the image; null when the ad has no link. */
  onTap: (() => void) | null;
}

interface Pending extends CurtainRequest {
  resolve: () => void;
}

// Pop-ups asked for while one is open wait their turn.
let waiting: Pending[] = [];
let shown: LuOverlayHandle<() => void> | null = null;

function isShowing(): boolean {
  return shown?.isOpen() ?? false;
}

function showNext(): void {
  const pending = waiting.shift();
  if (pending === undefined) return;
  shown = LuOverlay.push<() => void>({
    name: 'ad-curtain',
    layer: LuOverlayLayer.curtain,
    // The result is what closed it: the close button and back dismiss, a tap opens the ad.
    render: ({ close }) => <Curtain request={pending} close={close} />,
    onBack: (close) => close(pending.onDismiss),
    onClose: (action) => {
      shown = null;
      action?.();
      pending.resolve();
      if (!isShowing()) showNext();
    },
  });
}

/** Shows a pop-up ad over the current page; completes when it has closed. */
export function openCurtain(request: CurtainRequest): Promise<void> {
  return new Promise((resolve) => {
    waiting.push({ ...request, resolve });
    if (!isShowing()) showNext();
  });
}

/** Forgets the waiting pop-ups and empties the overlay stack without answering anything. */
export function resetCurtainsForTest(): void {
  waiting = [];
  shown = null;
  LuOverlay.resetForTest();
}

function Curtain({ request, close }: { request: Pending; close: (action: () => void) => void }) {
  const { width } = useWindowDimensions();
  const imageWidth = width * 0.8;
  const { onDismiss, onTap } = request;
  return (
    <View style={styles.barrier} testID="ad-curtain" accessibilityViewIsModal>
      <View style={[styles.closeRow, { paddingRight: (width - imageWidth) / 2 }]}>
        <Pressable
          testID="ad-curtain-close"
          accessibilityRole="button"
          accessibilityLabel={LuI18n.t('close')}
          style={styles.close}
          onPress={() => close(onDismiss)}
        >
          <LuIcon code={LuIcons.close} size={20} color={LuThemeData.white} />
        </Pressable>
      </View>
      <Pressable
        testID="ad-curtain-image"
        style={styles.image}
        onPress={onTap === null ? undefined : () => close(onTap)}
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
    backgroundColor: LuShades.scrimDark,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: LuThemeData.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { marginTop: 16, alignSelf: 'center' },
});
