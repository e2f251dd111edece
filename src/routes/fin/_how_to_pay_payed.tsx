/*
 * Collects a shopper's report that a bank transfer was made and sends it. HowToPayPayed.show wraps
 * the component in a sheet; the component keeps at most one picked receipt in state, and _do posts
 * it with the log id to checkout/bank/payed. The receipt is optional: without one the form carries
 * the log id alone. An ok reply closes the sheet, while a failed one leaves it open with the
 * picture still in place.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyNone } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuButton } from '../../lu/ui/_button';
import { LuIcon } from '../../lu/ui/_icon';
import { LuSheet } from '../../lu/ui/_sheet';
import { useSubmitGuard } from '../../lu/ui/_submit_guard';
import { LuText } from '../../lu/ui/_text';
import { LuToast } from '../../lu/ui/_toast';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuImageUtil } from '../../lu/utils/_image_util';
import { jpegFormData } from '../../utils/_upload_file';

/**
 * One picked receipt in two forms: the bytes go into the upload, while the preview uri feeds the
 * Image and stands for the picture in the guard's content.
 */
interface Proof {
  bytes: Uint8Array;
  preview: string;
}

/** The report form: the log, and the receipt as one "file" named file.jpg when there is one. */
export function proofForm(logId: number, bytes: Uint8Array | null): FormData {
  const form = bytes === null ? new FormData() : jpegFormData('file', bytes);
  // Multipart fields are text, so the number is converted first: log 42 travels as "42".
  form.append('log_id', String(logId));
  return form;
}

interface HowToPayPayedProps {
  logId: number;
  tip: string;
  close: () => void;
}

/** The shopper's report of a transfer, with one receipt picture. */
export function HowToPayPayed({ logId, tip, close }: HowToPayPayedProps) {
  const { page } = useBasePage();
  const [proof, setProof] = useState<Proof | null>(null);
  const guard = useSubmitGuard();

  const _doAddFile = async () => {
    const { file, bytes } = await LuImageUtil.getImage();
    // The mounted check follows the await because the sheet can be dismissed while the picker is
    // open. Without a file or its bytes the slot stays empty.
    if (file === null || bytes === null || !page.isMounted) return;
    setProof({ bytes, preview: file.uri });
  };

  const _do = async () => {
    // The key follows the picture: another receipt is another report.
    const content = { logId, proof: proof?.preview ?? null };
    // The guard gets the small content object, not the FormData; the form is built inside the
    // callback, when a request is really made.
    const load = await guard.submit(content, (headers) =>
      page.post('checkout/bank/payed', replyNone, {
        data: proofForm(logId, proof?.bytes ?? null),
        headers,
        isToastSuc: false,
      }),
    );
    // Returning here keeps the receipt in state, so the shopper can tap again without picking it
    // anew.
    if (load === undefined || load.kind !== 'ok') return;
    // The toast comes before the mounted check: the report has arrived even if the sheet is
    // already gone, and then there is nothing left to close.
    LuToast.showI18n('p.payment.payed.check');
    if (page.isMounted) close();
  };

  return (
    <View style={styles.body} testID="fin-payed">
      <LuText style={styles.tip}>{tip}</LuText>
      <LuText style={styles.note}>{LuI18n.t('p.payment.payed.upload')}</LuText>
      {proof === null ? (
        <Pressable
          style={styles.slot}
          onPress={() => void _doAddFile()}
          accessibilityRole="button"
          accessibilityLabel={LuI18n.t('p.payment.payed.upload')}
          testID="fin-payed-add"
        >
          <LuIcon code="addPhoto" size={28} color={LuThemeData.textHint} />
        </Pressable>
      ) : (
        <View style={styles.slot} testID="fin-payed-image">
          <Image source={{ uri: proof.preview }} style={styles.image} />
          <Pressable
            style={styles.delete}
            onPress={() => setProof(null)}
            accessibilityRole="button"
            testID="fin-payed-delete"
          >
            <LuText style={styles.deleteText}>{LuI18n.t('delete')}</LuText>
          </Pressable>
        </View>
      )}
      <LuButton
        type="primary"
        block
        text={LuI18n.t('p.payment.payed.ok')}
        onPress={guard.busy ? undefined : () => void _do()}
        testID="fin-payed-ok"
      />
      <LuButton
        type="text"
        text={LuI18n.t('p.payment.payed.keep')}
        onPress={close}
        testID="fin-payed-keep"
      />
    </View>
  );
}

/** Opens the report sheet of a payment log; a tap outside closes it. */
HowToPayPayed.show = function show(logId: number, tip: string): Promise<void> {
  // `dismissed` and the close call both carry undefined, so the promise tells a caller that the
  // sheet ended, not whether a report was sent.
  return LuSheet.open<void>({
    testID: 'fin-payed-sheet',
    dim: true,
    bare: true,
    dismissed: undefined,
    render: (close) => <HowToPayPayed logId={logId} tip={tip} close={() => close(undefined)} />,
  }).result;
};

const styles = StyleSheet.create({
  body: { padding: 20, gap: 14, alignItems: 'center' },
  tip: { fontSize: 16, fontWeight: '700', textAlign: 'center', color: LuThemeData.text },
  note: { fontSize: 13, textAlign: 'center', color: LuThemeData.textHint },
  slot: {
    width: 80,
    height: 80,
    borderRadius: 4,
    backgroundColor: LuThemeData.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { ...StyleSheet.absoluteFill },
  delete: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 2,
    alignItems: 'center',
    backgroundColor: 'rgba(255, 28, 15, 0.7)',
  },
  deleteText: { fontSize: 12, color: LuThemeData.white },
});
