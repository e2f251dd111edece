/*
 * Runs a two-step avatar change: a picture is held in local state first, and goes to the server
 * only when the save button is tapped. That one state value decides what is drawn, either the add
 * tile or the preview with its delete band, and whether saving is possible. The dialog closes
 * itself only after a successful upload; otherwise the back button calls the same close callback.
 * The opener at the end mounts the component as an overlay and gives the caller its handle.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBasePage } from '../../../core/_base_page';
import { replyNone } from '../../../lu/http/_reply';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuAppBar } from '../../../lu/ui/_app_bar';
import { LuButton } from '../../../lu/ui/_button';
import { LuDialogUtil } from '../../../lu/ui/_dialog';
import type { LuOverlayHandle } from '../../../lu/ui/_overlay';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuText } from '../../../lu/ui/_text';
import { LuShades } from '../../../lu/ui/theme/_shades';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { LuImageUtil } from '../../../lu/utils/_image_util';
import { jpegFormData } from '../../../utils/_upload_file';

/** The picked picture: the bytes to send, and the picked file that shows it. */
interface Picked {
  bytes: Uint8Array;
  preview: string;
}

/** Picks one picture from the gallery and uploads it as the avatar. */
export function AvatarChooseDialog({ close }: { close: () => void }) {
  const { page } = useBasePage();
  const { width } = useWindowDimensions();
  const [picked, setPicked] = useState<Picked | null>(null);
  // The square leaves 64 points of the window's width free and stops growing at 320: a 360 wide
  // window gives 296, a 430 wide one gives 320.
  const side = Math.min(width - 64, 320);

  const doAddFile = async () => {
    const { file, bytes } = await LuImageUtil.getImage();
    // A pick that yields no file or no bytes leaves the current state as it was. The mounted check
    // is needed because the dialog may have been closed while the gallery was open.
    if (file === null || bytes === null || !page.isMounted) return;
    setPicked({ bytes, preview: file.uri });
  };

  const doUpload = async () => {
    // Mirrors the save button, which has no handler until a picture is picked, and narrows the
    // type for the upload below.
    if (picked === null) return;
    const done = await page.post('my/avatar', replyNone, {
      data: jpegFormData('file', picked.bytes),
    });
    // On a failed reply the dialog stays open with the picture still held, so another tap on save
    // sends the same bytes without picking again.
    if (done.kind === 'ok' && page.isMounted) close();
  };

  return (
    <View style={styles.page} testID="avatar-dialog">
      <LuAppBar title={LuI18n.t('my.info.avatar.upload')} onBack={close} />
      <View style={styles.body}>
        {picked === null ? (
          <Pressable
            style={[styles.empty, { width: side, height: side }]}
            onPress={() => void doAddFile()}
            testID="avatar-dialog-add"
          >
            <LuIcon code="addPhoto" size={48} color={LuThemeData.textHint} />
          </Pressable>
        ) : (
          <View style={{ width: side, height: side }} testID="avatar-dialog-picked">
            <Image
              source={{ uri: picked.preview }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
            />
            <Pressable
              style={styles.band}
              onPress={() => setPicked(null)}
              testID="avatar-dialog-delete"
            >
              <LuText style={styles.bandText}>{LuI18n.t('delete')}</LuText>
            </Pressable>
          </View>
        )}
        <View style={[styles.save, { width: side }]}>
          <LuButton
            type="rainbow"
            block
            text={LuI18n.t('save')}
            onPress={picked === null ? undefined : doUpload}
            testID="avatar-dialog-save"
          />
        </View>
      </View>
    </View>
  );
}

export const AvatarChooseDialogUtil = {
  /** A tap outside does not close it; its back button does. */
  show(): LuOverlayHandle<void> {
    return LuDialogUtil.open<void>({
      name: 'avatar-dialog',
      // The wrapper calls the overlay's close without arguments, so the component needs to know
      // nothing about overlay results.
      render: ({ close }) => <AvatarChooseDialog close={() => close()} />,
    });
  },
};

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: LuThemeData.white },
  body: { flex: 1, alignItems: 'center', paddingTop: 40 },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LuThemeData.lightGrey,
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LuShades.removeBand,
  },
  bandText: { color: LuThemeData.white, fontSize: 14 },
  save: { marginTop: 32 },
});
