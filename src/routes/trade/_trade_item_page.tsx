/*
 * Shows one order and offers the actions its status allows: pay, cancel, refund, confirm receipt
 * or view a refund. useTradeRecord supplies the record, and onLoaded turns its status text into
 * the status state that the banner, blocks and buttons are chosen by. Cancelling through the
 * refund form and confirming receipt end in a reload, so the new state comes from the server. The
 * one local change is a countdown that runs out, which sets both status and record to cancelled.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Global } from '../../core/_global';
import { CurrencyExtension } from '../../lu/extensions/_currency';
import { DateExtension } from '../../lu/extensions/_date';
import { replyNone } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuBottomAppBar } from '../../lu/ui/_bottom_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { LuCountdown } from '../../lu/ui/_countdown';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { HtmlUtil } from '../../lu/ui/_html';
import { LuIcon } from '../../lu/ui/_icon';
import { LuText } from '../../lu/ui/_text';
import { LuToast } from '../../lu/ui/_toast';
import { LuColorUtil } from '../../lu/ui/theme/_color';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuDateUtil } from '../../lu/utils/_date';
import { LuEnumUtil } from '../../lu/utils/_enum';
import { TradeDetail } from '../../models/_trade-detail';
import { TradeStatusMembers, type TradeStatus } from '../../types/_trade';
import { copyText } from '../../utils/_copy_text';
import { KuaiDiInfo } from '../../widgets/_kuai_di_info';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { useTradeRecord } from './_use_trade_record';
import { TradeSkuLine } from './widgets/_trade_sku_line';
import { LuMaterialIcons } from '../../lu/ui/_material_icons';

const kCopy = 59367;
const kCancel = 58967;

/**
 * The statuses in which an order without a refund under way can be cancelled. An unpaid order
 * closes by itself when its time is over and a shipped one is refunded after it arrives, so
 * neither offers a cancel that would only be refused.
 */
const kCancellable: readonly TradeStatus[] = ['WAIT_SEND'];

/**
 * Zero counts as present, so Info adds its own test for values above 0 where a 0 means there is
 * nothing to show.
 */
const present = (v: number | null | undefined): v is number => v !== null && v !== undefined;

/** One order of the signed-in user, with what its status lets the user do. */
export function TradeItemPage({ id }: { id: number }) {
  // Null until a record has loaded. With null, Banner takes its title from record.status, and
  // bottomButtons can add just the refund buttons, which do not depend on the status.
  const [status, setStatus] = useState<TradeStatus | null>(null);
  // React keeps setStatus the same across renders, so the empty dependency list misses nothing and
  // the hook is given one unchanging callback.
  const onLoaded = useCallback(
    (order: TradeDetail) => setStatus(LuEnumUtil.fromString(TradeStatusMembers, order.status)),
    [],
  );
  const {
    page,
    record,
    setRecord,
    load: _load,
    frame,
  } = useTradeRecord(`trade/${id}`, TradeDetail.fromJson, onLoaded);
  // The hooks stand above this return because React needs the same hook calls on every render.
  // Below it record is known to be non-null, also inside the handlers.
  if (frame !== null || record === null) return frame;

  /** The countdown ran out: the order is shown cancelled until the next load. */
  const onCountdown = (remaining: number) => {
    // Ticks with time left change nothing. Once the status is CANCEL, Banner no longer renders the
    // countdown, so this handler has done its work.
    if (remaining > 0) return;
    // Both states have to change together: status switches the banner, blocks and buttons, while
    // the reason block reads record.cancelReason.
    setStatus('CANCEL');
    // The server gives a lapsed order this reason; until the next load the page says it too.
    const cancelReason = record.cancelReason === '' ? 'timeout' : record.cancelReason;
    // Builds a new record instead of changing the old one, because React re-renders on a new
    // reference. The later fields override the spread ones.
    setRecord(new TradeDetail({ ...record, status: 'CANCEL', cancelReason }));
  };

  const _doPay = () => NavigatorUtils.toHowToPay({ type: 'trade', id });

  // Reached from the cancel button, so the order is WAIT_SEND without a refund. allowRefund then
  // decides: true asks the user and leads to the refund form, false only explains that the order
  // cannot be cancelled. Neither path posts a cancel from here.
  const _doCancel = async () => {
    if (record.allowRefund) {
      const time = LuDateUtil.format(record.cancelDirectly, {
        format: Global.app.lang.dateTimePatter,
      });
      const ok = await LuDialogUtil.show({
        title: LuI18n.t('p.trade.c.not.yes'),
        child: HtmlUtil.base(LuI18n.t('p.trade.c.not.WAIT_SEND', { param: { time } }), {
          size: 14,
        }),
      });
      // Any answer but true leaves the order as it is, with no navigation and no reload.
      if (ok !== true) return;
      // The form gets trade_id because no refund exists yet. The reload waits for this push to
      // settle, so it must stay awaited and come first.
      await NavigatorUtils.push(Paths.refundItem.build({ trade_id: id }));
      await _load();
      return;
    }
    // This dialog has a single button and its result is ignored, since nothing follows it.
    await LuDialogUtil.show({
      title: LuI18n.t('p.trade.c.not'),
      child: HtmlUtil.base(LuI18n.t('p.trade.c.not.WAIT_SEND_LOCK'), { size: 14 }),
      showCancel: false,
      okText: LuI18n.t('got_it'),
    });
  };

  // Asks, posts, then reloads. The status is not set here: the reloaded order brings it through
  // onLoaded, for example from CONFIRM to SUCCESS.
  const _doConfirmGood = async () => {
    const ok = await LuDialogUtil.show({ title: LuI18n.t('are_u_sure') });
    if (ok !== true) return;
    // The success toast is switched off in the call because LuToast.suc() shows it below.
    const done = await page.post(`trade/confirm/${id}`, replyNone, {
      isProgress: true,
      isLoading: false,
      isToastSuc: false,
    });
    // A failed post ends here, without a success toast or reload, and the order stays on screen as
    // it was.
    if (done.kind !== 'ok') return;
    LuToast.suc();
    await _load();
  };

  // Worked out again on each render, so the bar follows both a reload and a countdown that runs
  // out.
  const buttons = bottomButtons(record, status, {
    pay: _doPay,
    cancel: _doCancel,
    confirm: _doConfirmGood,
    refund: () => void NavigatorUtils.push(Paths.refundItem.build({ trade_id: id })),
    // The button exists only while refundId is not null, so the 0 merely satisfies the type.
    viewRefund: () =>
      void NavigatorUtils.push(Paths.refundItem.build({ refund_id: record.refundId ?? 0 })),
  });

  // A cancelled order swaps the address for the reason block. The parcel card depends on wl alone,
  // so it can appear in any status, and the bar is left out when there are no buttons.
  return (
    <View style={styles.page} testID="trade-item-page">
      <LuAppBar title={LuI18n.t('p.trade.i')} />
      <ScrollView style={styles.scroll} alwaysBounceVertical testID="trade-item-scroll">
        <Banner record={record} status={status} onCountdown={onCountdown} />
        {status === 'CANCEL' ? null : <Address record={record} />}
        {record.wl === null ? null : <KuaiDiInfo shipment={record.wl} />}
        {status === 'CANCEL' ? (
          <View style={styles.block} testID="trade-item-cancel">
            <LuText style={styles.heading}>{LuI18n.t('p.trade.c.reason')}</LuText>
            <LuText style={styles.reason}>
              {LuI18n.t(`status.trade-c.${record.cancelReason}`)}
            </LuText>
          </View>
        ) : null}
        <Goods record={record} />
        <Info record={record} status={status} />
        <View style={styles.gap} />
      </ScrollView>
      {buttons.length === 0 ? null : (
        <LuBottomAppBar alignment="end" padding={styles.bar} testID="trade-item-bar">
          {buttons}
        </LuBottomAppBar>
      )}
    </View>
  );
}

/**
 * The first three may return a promise, which the buttons are free to ignore; hence unknown as the
 * result.
 */
interface Actions {
  pay: () => unknown;
  cancel: () => unknown;
  confirm: () => unknown;
  refund: () => void;
  viewRefund: () => void;
}

/** The bottom bar's buttons, in order, for what the order's status allows. */
function bottomButtons(
  record: TradeDetail,
  status: TradeStatus | null,
  actions: Actions,
): ReactNode[] {
  // Buttons appear in the order they are added, so moving a block below moves its button.
  const out: ReactNode[] = [];
  // The key identifies the button in React's list, so it has to be unique within the bar.
  const add = (key: string, button: ReactNode) =>
    out.push(
      <View key={key} style={styles.barGap}>
        {button}
      </View>,
    );
  // Looks at the status alone: an order still in WAIT_PAY keeps this button even when the banner
  // says its time is over.
  if (status === 'WAIT_PAY') {
    add(
      'pay',
      <LuButton
        type="rainbow"
        height={42}
        text={LuI18n.t('p.payment.how.to-pay')}
        onPress={actions.pay}
        testID="trade-item-pay"
      />,
    );
  }
  // allowRefund plays no part here. The button also shows when a refund is not allowed, and
  // _doCancel then explains why.
  const cancellable = status !== null && kCancellable.includes(status) && record.refundId === null;
  if (cancellable) {
    add(
      'cancel',
      <LuButton
        type="primary"
        radius={50}
        color={LuColorUtil.withAlpha(LuThemeData.lightGrey, 64)}
        child={
          <View style={styles.cancelContent}>
            <LuIcon code={kCancel} size={14} color={LuThemeData.textHint} />
            <LuText style={styles.cancelText}>{LuI18n.t('p.trade.i.op.cancel')}</LuText>
          </View>
        }
        onPress={actions.cancel}
        testID="trade-item-cancel-op"
      />,
    );
  }
  // Cancel and refund lead to the same form, so they never appear together. WAIT_SEND with
  // allowRefund and no refund gives just cancel; with refund 5003 already there it gives refund
  // and view.
  if (record.allowRefund && !cancellable) {
    add(
      'refund',
      <LuButton
        type="link"
        text={LuI18n.t('p.trade.i.op.refund')}
        onPress={actions.refund}
        testID="trade-item-refund"
      />,
    );
  }
  if (status === 'CONFIRM') {
    add(
      'confirm',
      <LuButton
        type="rainbow"
        text={LuI18n.t('p.trade.i.op.confirm')}
        onPress={actions.confirm}
        testID="trade-item-confirm"
      />,
    );
  }
  // Independent of the status, so it can stand beside any of the buttons above.
  if (record.refundId !== null) {
    add(
      'view',
      <LuButton
        type="rainbow"
        text={LuI18n.t('p.trade.i.op.refund.view')}
        onPress={actions.viewRefund}
        testID="trade-item-refund-view"
      />,
    );
  }
  return out;
}

/**
 * Picks a title and at most one second line from the status. The countdown it may contain reports
 * back through onCountdown, which lets the page change its own status.
 */
function Banner({
  record,
  status,
  onCountdown,
}: {
  record: TradeDetail;
  status: TradeStatus | null;
  onCountdown: (remaining: number) => void;
}) {
  // Without a recognised status the title key is built from the record's raw text.
  const name = status ?? record.status;
  let title = LuI18n.t(`status.trade.${name}`);
  let second: ReactNode = null;
  const line = (text: string) => (
    <LuText style={styles.bannerLine} testID="trade-item-banner-line">
      {text}
    </LuText>
  );
  switch (status) {
    case 'WAIT_PAY':
      // A deadline already past gets a fixed line and no countdown, so onCountdown is not called
      // and the order stays WAIT_PAY. For example, 1 ms late shows the line, while 65 seconds left
      // starts the countdown at 00:01:05.
      second =
        LuDateUtil.timestampDiffNow(record.expired) < 0 ? (
          line(LuI18n.t('p.trade.i.WAIT_PAY.timeout'))
        ) : (
          <LuCountdown
            expired={record.expired}
            template={LuI18n.t('p.trade.i.WAIT_PAY')}
            style={styles.bannerLine}
            onChange={onCountdown}
            testID="trade-item-countdown"
          />
        );
      break;
    case 'WAIT_SEND':
      // The order of these tests matters: the shipping date wins when both dates are set, and the
      // inspection date is used only without it. With neither, a general line is shown.
      if (present(record.waitSendGood)) {
        second = html('p.trade.i.WAIT_SEND.wait', record.waitSendGood);
      } else if (present(record.inspectEndTime)) {
        second = html('p.trade.i.WAIT_SEND.inspect', record.inspectEndTime);
      } else {
        second = line(LuI18n.t('p.trade.i.WAIT_SEND'));
      }
      break;
    case 'CONFIRM':
    case 'SUCCESS':
    case 'EX':
      // The three statuses share this line because the translation key is built from the status,
      // so each needs its own p.trade.i entry.
      second = line(LuI18n.t(`p.trade.i.${status}`));
      break;
    case 'CANCEL':
      // Replaces the title chosen above; IDLE shares the line below but keeps its own title.
      title = LuI18n.t('p.trade.thk');
      second = line(LuI18n.t('p.trade.thk.tip'));
      break;
    case 'IDLE':
      second = line(LuI18n.t('p.trade.thk.tip'));
      break;
    // REFUND, null and the other statuses not listed get a title and no second line.
    default:
      break;
  }
  return (
    <LinearGradient
      colors={[LuColorUtil.withAlpha(LuThemeData.primary, 40), LuThemeData.white]}
      style={styles.banner}
      testID="trade-item-banner"
    >
      <LuText style={styles.bannerTitle} testID="trade-item-banner-title">
        {title}
      </LuText>
      {second}
    </LinearGradient>
  );
}

/**
 * Puts the formatted date into the translation's time parameter and renders the result as HTML. It
 * carries the same test id as the plain line, so a test finds the second line in either form.
 */
function html(key: string, time: number) {
  return (
    <View style={styles.bannerHtml} testID="trade-item-banner-line">
      {HtmlUtil.base(LuI18n.t(key, { param: { time: DateExtension.dateFormat(time) } }), {
        size: 14,
      })}
    </View>
  );
}

/**
 * The page leaves this card out while status is CANCEL, which includes an order whose countdown
 * has just run out.
 */
function Address({ record }: { record: TradeDetail }) {
  return (
    <View style={styles.address} testID="trade-item-address">
      <LuMaterialIcons name="location-on" size={28} color={LuThemeData.blue} />
      <View style={styles.addressText}>
        <LuText style={styles.addressName}>{[record.name, record.tel].join(', ')}</LuText>
        <LuText style={styles.addressLine}>
          {[record.street, record.postcode, record.geoTxt].join(', ')}
        </LuText>
      </View>
    </View>
  );
}

/**
 * sku.payment is shown as it is, not multiplied by the quantity: 3490 with num 2 reads 3,490.00
 * and a quantity of 2.
 */
function Goods({ record }: { record: TradeDetail }) {
  // The resell button appears just on lines with idle set and passes sku.id, the id of the order
  // line. goWare needs wareId and skuId instead, so the three ids must not be mixed up.
  return (
    <View style={styles.block}>
      <LuText style={styles.heading}>{LuI18n.t('p.trade.i.ware')}</LuText>
      {record.items.map((sku, i) => (
        <View key={i}>
          <TradeSkuLine
            sku={sku}
            amount={CurrencyExtension.currency(sku.payment)}
            count={`${LuI18n.t('p.trade.quantity')}:${sku.num}`}
            onOpen={() => void NavigatorUtils.goWare(sku.wareId, sku.skuId)}
            testID={`trade-item-sku-${i}`}
          />
          {sku.idle ? (
            <View style={styles.resell}>
              <LuButton
                type="rainbow"
                height={30}
                text={LuI18n.t('p.trade.to-used')}
                onPress={() =>
                  void NavigatorUtils.push(Paths.idleShot.build({ type: 'trade', id: sku.id }))
                }
                testID={`trade-item-resell-${i}`}
              />
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * rowText has entries for time and fee only. Row handles total first, which narrows the kind
 * before rowText is indexed, so a new kind needs an entry there.
 */
type RowKind = 'time' | 'fee' | 'total';

function Row({ label, value, kind }: { label: string; value: string; kind: RowKind }) {
  return (
    <View style={styles.row}>
      <LuText style={kind === 'total' ? styles.totalText : rowText[kind].label}>{label}</LuText>
      <LuText style={kind === 'total' ? styles.totalText : rowText[kind].value}>{value}</LuText>
    </View>
  );
}

/**
 * paid chooses only the label of the last row; the sum is record.payment either way. A cancelled
 * order counts as paid when payTime is above 0, so a missing or zero payTime gives the unpaid
 * label.
 */
function Info({ record, status }: { record: TradeDetail; status: TradeStatus | null }) {
  // Rows appear in this order, and those whose time is null, missing or 0 are filtered out. The
  // planned shipping time is offered only in WAIT_SEND, so it disappears once the order moves on.
  const times: [string, number | null][] = [
    ['p.trade.i.time.c', record.created],
    ['p.trade.i.time.pay', record.payTime],
    ['p.trade.i.time.send-wait', status === 'WAIT_SEND' ? record.waitSendGood : null],
    ['p.trade.i.time.send', record.sendTime],
    ['p.trade.i.time.cancel', record.cancelTime],
    ['p.trade.i.time.end', record.endTime],
  ];
  // An order that was never paid (waiting, or cancelled before it was) has a total, not a sum paid.
  const paid =
    status !== 'WAIT_PAY' &&
    !(status === 'CANCEL' && !(present(record.payTime) && record.payTime > 0));
  // Fees that are null, missing or not above 0 get no row. With discount 0, tax null and freight
  // 39.5, only shipping remains.
  const fees: [string, number | null][] = [
    ['p.trade.i.fee.discount', record.discount],
    ['p.trade.i.fee.voucher', record.voucherFee],
    ['p.trade.i.fee.shipping', record.freight],
    ['p.trade.i.fee.tax', record.tax],
  ];
  // The subtotal and total rows are not filtered, so they show even at 0. The subtotal's count is
  // the number of order lines: one line of quantity 2 reads as 1 item beside 6,980.00. The copy
  // button copies the same record.key that is displayed.
  return (
    <View style={styles.block} testID="trade-item-info">
      <View style={styles.numberRow}>
        <LuText style={styles.number} testID="trade-item-number">
          {LuI18n.t('p.trade.i.order-number', { param: { no: record.key } })}
        </LuText>
        <Pressable
          onPress={() => void copyText(record.key)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={LuI18n.t('copy')}
          testID="trade-item-copy"
        >
          <LuIcon code={kCopy} size={20} color={LuThemeData.blue} />
        </Pressable>
      </View>
      {times
        .filter(([, time]) => present(time) && time > 0)
        .map(([key, time]) => (
          <Row key={key} label={LuI18n.t(key)} value={LuDateUtil.format(time)} kind="time" />
        ))}
      <Row
        label={LuI18n.t('p.trade.i.fee.subtotal', { param: { total: record.items.length } })}
        value={CurrencyExtension.currency(record.total)}
        kind="fee"
      />
      {fees
        .filter(([, fee]) => present(fee) && fee > 0)
        .map(([key, fee]) => (
          <Row
            key={key}
            label={LuI18n.t(key)}
            value={CurrencyExtension.currency(fee ?? 0)}
            kind="fee"
          />
        ))}
      <Row
        label={LuI18n.t(paid ? 'p.trade.i.fee.total' : 'p.trade.i.fee.total.unpaid')}
        value={CurrencyExtension.currency(record.payment)}
        kind="total"
      />
    </View>
  );
}

/**
 * Keyed by RowKind without total, whose label and value share styles.totalText.
 */
const rowText = {
  time: StyleSheet.create({
    label: { fontSize: 16, color: LuThemeData.textHint },
    value: { fontSize: 16, color: LuThemeData.textHint },
  }),
  fee: StyleSheet.create({
    label: { fontSize: 16, color: LuThemeData.text },
    value: { fontSize: 16, fontWeight: '700', color: LuThemeData.text },
  }),
};

/**
 * bannerHtml sets only the margin, because the font size of that line is passed to HtmlUtil.base.
 * bannerLine serves both the plain line and the countdown, which keeps them alike.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.lightGrey },
  scroll: { flex: 1 },
  banner: { paddingHorizontal: 16, paddingVertical: 20 },
  bannerTitle: { fontSize: 20, fontWeight: '700', color: LuThemeData.text },
  bannerLine: { marginTop: 6, fontSize: 14, color: LuThemeData.textSecondary },
  bannerHtml: { marginTop: 6 },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    padding: 12,
    borderWidth: 0.6,
    borderRadius: 6,
    borderColor: LuColorUtil.withAlpha(LuThemeData.blue, 128),
    backgroundColor: LuThemeData.white,
  },
  addressText: { flex: 1, marginLeft: 10 },
  addressName: { fontSize: 14, fontWeight: '700', color: LuThemeData.text },
  addressLine: { marginTop: 4, fontSize: 13, color: LuThemeData.textSecondary },
  block: { marginTop: 8, padding: 12, backgroundColor: LuThemeData.white },
  heading: { fontSize: 18, fontWeight: '700', color: LuThemeData.text, marginBottom: 4 },
  reason: { fontSize: 16, color: LuThemeData.primary },
  resell: { flexDirection: 'row', justifyContent: 'flex-end' },
  numberRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  number: { flex: 1, fontSize: 18, fontWeight: '700', color: LuThemeData.text },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  totalText: { fontSize: 20, fontWeight: '700', color: LuThemeData.text },
  gap: { height: 30 },
  bar: { paddingVertical: 8, paddingRight: 12 },
  barGap: { marginLeft: 8 },
  cancelContent: { flexDirection: 'row', alignItems: 'center' },
  cancelText: { marginLeft: 4, fontSize: 14, color: LuThemeData.textHint },
});
