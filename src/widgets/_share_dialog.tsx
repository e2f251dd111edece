import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { LuI18n } from '../lu/i18n/_i18n';
import { LuOverlay, type LuOverlayHandle } from '../lu/ui/_overlay';
import { LuSheet } from '../lu/ui/_sheet';
import { LuText } from '../lu/ui/_text';
import { LuThemeData } from '../lu/ui/theme/_theme_data';

export interface ShareDialogOptions {
  url?: string | null;
  shareText?: string | null;
  shareExtra?: string | null;
  appOpenTip?: boolean;
  defaultType?: string | null;
  child?: ReactNode;
}

let open: LuOverlayHandle<void> | null = null;

export const ShareDialog = {
  /** Opens the share sheet, replacing one already open; completes when it has closed. */
  async show(options: ShareDialogOptions = {}): Promise<void> {
    open?.close();
    const handle = LuSheet.open<void>({
      testID: 'share-sheet',
      // On a transparent backdrop: the page stays visible as it is.
      dim: false,
      dismissed: undefined,
      render: () => <ShareSheet options={options} />,
    });
    open = handle;
    await handle.result;
    if (open === handle) open = null;
  },
};

/** Also empties the overlay stack, answering nothing. */
export function resetShareDialogForTest(): void {
  open = null;
  LuOverlay.resetForTest();
}

/** The share sheet's content. */
function ShareSheet({ options }: { options: ShareDialogOptions }) {
  return (
    <>
      {options.child ?? null}
      {options.url ? (
        <LuText style={styles.url} numberOfLines={2} testID="share-url">
          {options.url}
        </LuText>
      ) : null}
      <LuText style={styles.body}>{LuI18n.t('coming-soon')}</LuText>
    </>
  );
}

const styles = StyleSheet.create({
  url: { fontSize: 13, color: LuThemeData.textSecondary, textAlign: 'center' },
  body: { marginTop: 12, fontSize: 14, color: LuThemeData.textSecondary, textAlign: 'center' },
});
