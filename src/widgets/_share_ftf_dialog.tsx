/*
 * Opens a sheet with a QR code and resolves once that sheet has ended. The link is settled before
 * the sheet opens and passed down as a plain string, which becomes both the QR content and the
 * accessibility label. The code is drawn through LuSvgDrawing, which is also given a blank of
 * equal size as its fallback.
 */
import { StyleSheet, View } from 'react-native';

import { LuI18n } from '../lu/i18n/_i18n';
import { LuSheet } from '../lu/ui/_sheet';
import { LuSvgDrawing } from '../lu/ui/_svg';
import { LuText } from '../lu/ui/_text';
import { LuThemeData } from '../lu/ui/theme/_theme_data';
import { ShareUtil } from '../utils/_share_util';

/** The face-to-face invite: a QR code of the user's link for a friend's camera. */
export const ShareFTFDialog = {
  async show({ link }: { link?: string | null } = {}): Promise<void> {
    // Truthiness instead of ?? lets an empty string fall back too: '', null and undefined all give
    // the user's own link.
    const value = link ? link : ShareUtil.getUserLink();
    await LuSheet.open<void>({
      testID: 'share-ftf-sheet',
      // Like every sheet over a page, it dims what lies behind; only its own box is see-through.
      dim: true,
      dismissed: undefined,
      render: () => <ShareFTF link={value} />,
    }).result;
  },
};

function ShareFTF({ link }: { link: string }) {
  return (
    <View style={styles.body} testID="share-ftf">
      <LuText style={styles.title}>{LuI18n.t('p.proxy.ftf')}</LuText>
      <View style={styles.code} testID="share-ftf-code" accessibilityLabel={link}>
        <LuSvgDrawing
          fallback={<View style={styles.codeRoom} />}
          draw={({ QRCode }) => (
            <QRCode
              value={link}
              size={200}
              color={LuThemeData.text}
              backgroundColor={LuThemeData.white}
            />
          )}
        />
      </View>
      <LuText style={styles.hint}>{LuI18n.t('p.proxy.ftf.hint')}</LuText>
    </View>
  );
}

/**
 * codeRoom repeats the QR size of 200, so the white box stays 224 by 224 with its padding of 12 on
 * each side; change both sizes together.
 */
const styles = StyleSheet.create({
  body: { height: 420, alignItems: 'center', justifyContent: 'center', gap: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: LuThemeData.text },
  code: { padding: 12, backgroundColor: LuThemeData.white },
  codeRoom: { width: 200, height: 200 },
  hint: { fontSize: 11, color: LuThemeData.textHint, textAlign: 'center' },
});
