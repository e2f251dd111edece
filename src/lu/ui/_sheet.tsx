import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LuConstant } from '../_constant';
import { LuOverlay, LuOverlayLayer, type LuOverlayHandle } from './_overlay';
import { LuText } from './_text';
import { LuShades } from './theme/_shades';
import { LuThemeData } from './theme/_theme_data';

interface LuSheetFrameProps {
  testID: string;
  onClose: () => void;
  /** Dimmed backdrop; false leaves the page below visible as it is. */
  dim: boolean;
  /** Content that draws its own head and close button: no padding and no close button. */
  bare?: boolean;
  /** False: a tap on the backdrop does nothing (the sheet closes through its own controls). */
  barrierDismissible?: boolean;
  children: ReactNode;
}

/** A bottom sheet that cannot be dragged: a tap outside or the close button closes it. */
export function LuSheetFrame({
  testID,
  onClose,
  dim,
  bare = false,
  barrierDismissible = true,
  children,
}: LuSheetFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.layer}>
      <Pressable
        testID={`${testID}-barrier`}
        accessibilityLabel={LuConstant.translate('cancel')}
        style={[StyleSheet.absoluteFill, dim && styles.dim]}
        onPress={
          barrierDismissible
            ? () => {
                if (!LuOverlay.justReturned()) onClose();
              }
            : undefined
        }
      />
      <View
        testID={testID}
        aria-modal
        accessibilityViewIsModal
        style={
          bare
            ? [styles.bare, { paddingBottom: insets.bottom }]
            : [styles.sheet, { paddingBottom: 16 + insets.bottom }]
        }
      >
        {children}
        {bare ? null : (
          <Pressable
            testID={`${testID}-close`}
            accessibilityRole="button"
            style={styles.close}
            onPress={onClose}
          >
            <LuText style={styles.closeText}>{LuConstant.translate('cancel')}</LuText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

export interface LuSheetRequest<R> {
  /** The sheet's test id; its barrier and close button get "-barrier" and "-close" after it. */
  testID: string;
  dim: boolean;
  bare?: boolean;
  /** False: a tap outside leaves it open; back and its close button still close it. */
  barrierDismissible?: boolean;
  /** The result when a tap outside, the close button or back closes the sheet. */
  dismissed: R;
  /** The sheet's content; `close` ends it with a result of its own. */
  render: (close: (result: R) => void) => ReactNode;
  onClose?: (result: R) => void;
}

export const LuSheet = {
  /** Opens a bottom sheet on the overlay stack, over the page shown. */
  open<R>(request: LuSheetRequest<R>): LuOverlayHandle<R> {
    const { testID, dim, bare, barrierDismissible, dismissed, render, onClose } = request;
    const handle = LuOverlay.push<R>({
      name: testID,
      layer: LuOverlayLayer.sheet,
      // A page the sheet opens shows above it; the sheet is there again when the shopper is back.
      onPage: true,
      render: ({ close }) => (
        <LuSheetFrame
          testID={testID}
          dim={dim}
          bare={bare}
          barrierDismissible={barrierDismissible}
          onClose={() => close(dismissed)}
        >
          {render(close)}
        </LuSheetFrame>
      ),
      onBack: (close) => close(dismissed),
      onClose: (result) => onClose?.(result ?? dismissed),
    });
    // Closed without a result (its page went): dismissed, as a tap outside would have it.
    return {
      ...handle,
      result: handle.result.then((result) => (result === undefined ? dismissed : result)),
    };
  },
};

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
  },
  dim: { backgroundColor: LuShades.scrim },
  sheet: {
    backgroundColor: LuThemeData.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 20,
    paddingHorizontal: 16,
  },
  bare: {
    backgroundColor: LuThemeData.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  close: {
    marginTop: 16,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LuThemeData.lightGrey,
  },
  closeText: { fontSize: 15, color: LuThemeData.text },
});
