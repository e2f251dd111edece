/*
 * Shows how to pay one bank transfer: the amount, account, deadline, QR code and step-by-step
 * panels, with buttons to copy, change the method or report the payment. `useHowToPay` loads the
 * instructions and supplies the handlers; this code only lays them out. Until there is data, the
 * page is just a loading sign or an error message. After that, optional parts depend on null
 * fields in the reply: no `expired` means no countdown, and no `bank_qr` means no QR block. A
 * product feed follows the instructions in the same scroll view.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { LuCountdown } from '../../lu/ui/_countdown';
import { Currency } from '../../lu/ui/_currency';
import { LuDivider } from '../../lu/ui/_divider';
import { LuIcon } from '../../lu/ui/_icon';
import { LuIcons } from '../../lu/ui/_icon_glyphs';
import { LuImg } from '../../lu/ui/_img';
import { Lu503, LuLoading } from '../../lu/ui/_status';
import { LuSvgDrawing } from '../../lu/ui/_svg';
import { LuText } from '../../lu/ui/_text';
import { LuActionBarView } from '../../lu/ui/_toast_clearance';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuDateUtil } from '../../lu/utils/_date';
import { useDataTJ } from '../../widgets/data-tj/_data_tj_provider';
import { DataTJUtil } from '../../widgets/data-tj/_data_tj_util';
import { PaymentBankUtil } from '../../widgets/payment/mth/_bank_util';
import type { HowToPayData } from './_types';
import { bankOf, type HowToPayProps, useHowToPay } from './_use_how_to_pay';
import { HowToPayPanel } from './widgets/_how_to_pay_panel';

/**
 * Used for both the payment reference and the account number. The caller binds the value in
 * `onCopy`, so `text` is only the link's caption.
 */
function CopyLink({ text, onCopy, testID }: { text: string; onCopy: () => void; testID: string }) {
  return <LuButton type="link" fontSize={14} text={text} onPress={onCopy} testID={testID} />;
}

/** The payment QR code with the bank's tip and its app button, when the transfer has one. */
function _buildQR(data: HowToPayData, onOpen: () => void) {
  const qr = data.bank_qr;
  // Returning here also drops the app button, even when the reply has a `url_schema`, because the
  // button belongs to this block.
  if (qr === null) return null;
  const bank = bankOf(data);
  // The empty default keeps a bank without a tip of its own from showing the bare translation key;
  // the tip line is then left out.
  const tip = LuI18n.t(`comp.bank.${data.bank_key}.qr-tip`, { defaultValue: '' });
  const name = PaymentBankUtil.getText(bank);
  // The fallback takes up 180 by 180 points, the size of the code, so nothing below moves when the
  // drawing replaces it. A QR code without a `url_schema` is shown without the app button.
  return (
    <View style={styles.qr} testID="fin-how-qr">
      <LuSvgDrawing
        fallback={<View style={styles.qrRoom} />}
        draw={({ QRCode }) => <QRCode value={qr} size={180} />}
      />
      {tip === '' ? null : <LuText style={styles.qrTip}>{tip}</LuText>}
      {data.url_schema === null ? null : (
        <LuButton
          type="primary"
          outline
          text={LuI18n.t('open_app', { param: { name } })}
          onPress={onOpen}
          testID="fin-how-open-app"
        />
      )}
    </View>
  );
}

/** The bank-transfer instructions of one payment: what to pay, where, by when, and how. */
export function HowToPay(props: HowToPayProps) {
  const how = useHowToPay(props);
  // Called before the early return although the feed is only drawn after loading, since hooks must
  // run in the same order on every render.
  const feed = useDataTJ();
  const { state, data } = how;

  // Null data covers both waiting and a failed load, and `state.error` tells them apart. This
  // branch has no app bar, so the close button appears only once instructions are there. When data
  // is present, the error flag is not looked at.
  if (data === null) {
    return (
      <View style={styles.page} testID="fin-how">
        {state.error ? <Lu503 message={state.errorMsg} /> : <LuLoading />}
      </View>
    );
  }
  // Worked out after the null check, as it needs the reply. The logo and the bank's name in the
  // account hint both come from it.
  const bank = bankOf(data);
  const copy = LuI18n.t('copy');
  // The "view" button is labelled from `how.type` rather than the `type` prop: a page opened as
  // `idle` whose reply says `recharge` offers to view top-ups. The countdown formatter receives
  // the remaining milliseconds, so 3,723,000 reads 01:02:03. The change button loses its handler
  // while `busy` is set, so a second tap cannot start another change. The copy links pass
  // `data.lid` and `data.bank_no` exactly as displayed.
  return (
    <View style={styles.page} testID="fin-how">
      <LuAppBar
        title=""
        leading={
          <Pressable
            onPress={how.goBack}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={LuI18n.t('close')}
            testID="fin-how-close"
          >
            <LuIcon code={LuIcons.close} size={22} color={LuThemeData.text} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.block}>
          <View style={styles.titleRow}>
            <View style={styles.grow}>
              <LuText style={styles.title}>{LuI18n.t('p.payment.tit')}</LuText>
              {data.expired === null ? null : (
                <View style={styles.deadline}>
                  <LuText style={styles.hint}>{LuI18n.t('p.payment.complete')}</LuText>
                  <LuCountdown
                    expired={data.expired}
                    formatter={(ms) => LuDateUtil.formatCD(ms)}
                    style={styles.countdown}
                    testID="fin-how-countdown"
                  />
                </View>
              )}
            </View>
            <LuIcon code={LuIcons.bank} size={44} color={LuThemeData.primary} />
          </View>
          <View style={styles.row}>
            <LuButton
              type="text"
              text={LuI18n.t('p.payment.home')}
              onPress={how.goHome}
              testID="fin-how-home"
            />
            <LuButton
              type="text"
              text={LuI18n.t(`p.payment.view.${how.type}`)}
              onPress={how.doView}
              testID="fin-how-view"
            />
          </View>
          <View style={styles.row}>
            <LuText style={styles.hint}>{LuI18n.t('p.payment.lid')}</LuText>
            <LuText style={styles.lid} testID="fin-how-lid">
              {data.lid}
            </LuText>
            <CopyLink text={copy} onCopy={() => how.copy(data.lid)} testID="fin-how-copy-lid" />
          </View>
        </View>
        <View style={styles.block}>
          <View style={styles.row}>
            <LuImg src={PaymentBankUtil.getMp(bank)} width={36} height={36} round={18} />
            <Currency value={data.payment} style={styles.payment} testID="fin-how-payment" />
          </View>
          <LuText style={styles.hint}>
            {LuI18n.t('p.payment.how.bank-no', { param: { bank: PaymentBankUtil.getText(bank) } })}
          </LuText>
          <View style={styles.row}>
            <LuText style={styles.bankNo} testID="fin-how-bank-no">
              {data.bank_no}
            </LuText>
            <CopyLink text={copy} onCopy={() => how.copy(data.bank_no)} testID="fin-how-copy-no" />
          </View>
          {_buildQR(data, how.openApp)}
          <LuText style={styles.hint}>{LuI18n.t('p.payment.how.tip')}</LuText>
          <LuText style={styles.make}>{LuI18n.t('p.payment.how.make')}</LuText>
          <HowToPayPanel kind="mobile" appName={data.bank_mobile_name} />
          <HowToPayPanel kind="atm" appName={data.bank_mobile_name} />
        </View>
        {DataTJUtil.gen(feed, <LuDivider text={LuI18n.t('p.ware.guess')} />)}
      </ScrollView>
      <LuActionBarView style={styles.bar}>
        <LuButton
          type="text"
          text={LuI18n.t('p.payment.how.change')}
          onPress={how.busy ? undefined : how.changePayment}
          testID="fin-how-change"
        />
        <View style={styles.grow}>
          <LuButton
            type="primary"
            block
            text={LuI18n.t('p.payment.payed')}
            onPress={how.completed}
            testID="fin-how-payed"
          />
        </View>
      </LuActionBarView>
    </View>
  );
}

/**
 * `qrRoom` has to match the `size` of 180 given to the QR code, or the page jumps when the code
 * appears. `lid` and `bankNo` take the free width of their rows, which pushes the copy links to
 * the right edge. In the bottom bar, `grow` does the same for the report button, leaving the
 * change button its natural width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  scroll: { paddingBottom: 16 },
  block: { backgroundColor: LuThemeData.white, padding: 16, marginBottom: 10, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { fontSize: 20, fontWeight: '700', color: LuThemeData.text },
  deadline: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  countdown: { fontSize: 14, fontWeight: '700', color: LuThemeData.primary },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hint: { fontSize: 13, color: LuThemeData.textSecondary },
  lid: { flex: 1, fontSize: 15, fontWeight: '700', color: LuThemeData.text },
  payment: { fontSize: 26, fontWeight: '700', color: LuThemeData.red },
  bankNo: { flex: 1, fontSize: 22, fontWeight: '700', color: LuThemeData.text },
  qr: { alignItems: 'center', gap: 10, paddingVertical: 8 },
  qrRoom: { width: 180, height: 180 },
  qrTip: { fontSize: 13, color: LuThemeData.textSecondary, textAlign: 'center' },
  make: { fontSize: 16, fontWeight: '700', color: LuThemeData.text, marginTop: 6 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    backgroundColor: LuThemeData.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: LuThemeData.divider,
  },
  grow: { flex: 1 },
});
