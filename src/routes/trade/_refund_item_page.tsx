/*
 * Renders a refund in three shapes chosen by the loaded record: an editable request, a read-only
 * list, and that list with waybill fields under it. useTradeRecord fetches the record and the
 * price field is filled from it; the two exported checks judge the typed texts, and their verdict
 * together with the choices in state decides whether submit is enabled. Both submissions go
 * through post and its guard. An accepted request closes the page, while an accepted waybill loads
 * the record again, so the new status decides what is drawn next.
 */
import { createRef, useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { CurrencyExtension } from '../../lu/extensions/_currency';
import { replyNone } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { Currency } from '../../lu/ui/_currency';
import { HtmlUtil } from '../../lu/ui/_html';
import { LuIcon } from '../../lu/ui/_icon';
import { LuInput } from '../../lu/ui/_input';
import { LuScrollView } from '../../lu/ui/_scroll_view';
import { useSubmitGuard } from '../../lu/ui/_submit_guard';
import { LuText } from '../../lu/ui/_text';
import { setControllerText, useControllerText } from '../../lu/ui/_controller_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuTextController, useChangeNotifier } from '../../lu/utils/_change_notifier_manage';
import { LuDateUtil } from '../../lu/utils/_date';
import { LuKeyboardUtil } from '../../lu/utils/_keyboard_util';
import { LuNumUtil } from '../../lu/utils/_num';
import { plainCents } from '../../lu/utils/_plain_cents';
import type { BankCard } from '../../models/_bank';
import { RefundDetail } from '../../models/_refund-detail';
import { RefundReasonMembers } from '../../types/_trade';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { useTradeRecord } from './_use_trade_record';
import { RefundSelect } from './widgets/_refund_select';
import { TradeSkuLine } from './widgets/_trade_sku_line';

const kChevron = 58976;
/**
 * This status decides three things: which fields are checked, which endpoint submit calls, and
 * whether waybill inputs appear in place of the waybill rows.
 */
const kAwaitingGoods = 'WAIT_SEND';

/**
 * Whether the form's texts allow a submission: a waybill needs carrier and number; a refund an
 * amount that is a plain decimal of at most two decimals, above 0 and not above the amount paid.
 */
export function refundTextsValid(
  record: RefundDetail,
  texts: { price: string; waybill: string; comp: string },
): boolean {
  // Returns before the price rule, because no price field is on screen in this status and its text
  // must not block the waybill.
  if (record.status === kAwaitingGoods) return texts.waybill !== '' && texts.comp !== '';
  // The empty text has to be excluded here: refundPriceProblem gives null for it, so that an
  // untouched or cleared field shows no error, but it is still no amount to send.
  return texts.price !== '' && refundPriceProblem(record, texts.price) === null;
}

/** Why the typed refund amount cannot be asked for, as a text key; null when it can or is empty. */
export function refundPriceProblem(record: RefundDetail, price: string): string | null {
  if (price === '') return null;
  // The parsed amount and record.payment are compared in the same unit. With 6109.5 paid,
  // '6109.50' is equal and passes, '6109.51' is over, and '12.345' does not parse and shares its
  // message with '0'.
  const cents = plainCents(price);
  if (cents === null || cents <= 0) return 'err.refund.price';
  return cents > record.payment ? 'err.refund.over-paid' : null;
}

/** Both sides of a refund: the request form of an order, or an existing refund and its waybill. */
export function RefundItem({ tradeId, refundId }: { tradeId: number; refundId: number }) {
  // Null means not chosen yet in these four, which is different from a negative answer: a balance
  // of false is a real choice, namely the bank.
  const [reason, setReason] = useState<string | null>(null);
  const [goodBack, setGoodBack] = useState<string | null>(null);
  const [balance, setBalance] = useState<boolean | null>(null);
  const [bank, setBank] = useState<BankCard | null>(null);
  // The controllers are created once through the state initialiser. Created in the render body,
  // they would be replaced on each render and the typed text lost.
  const [price] = useState(() => new LuTextController());
  const [waybill] = useState(() => new LuTextController());
  const [comp] = useState(() => new LuTextController());
  // The fields' focus, owned by the page like its texts.
  const [focus] = useState(() => {
    // The keyboard configuration covers the two waybill fields in their order on screen; the price
    // field is not part of it.
    const nodes = {
      price: createRef<TextInput>(),
      waybill: createRef<TextInput>(),
      comp: createRef<TextInput>(),
    };
    return { ...nodes, keyboard: LuKeyboardUtil.getActionsConfig([nodes.comp, nodes.waybill]) };
  });
  // A repeated submission is answered with the first reply.
  const guard = useSubmitGuard();
  // Subscribes the page to the texts, so each edit renders again and the checks below see the
  // current input. The submit functions read the controllers directly.
  const texts = {
    price: useControllerText(price),
    waybill: useControllerText(waybill),
    comp: useControllerText(comp),
  };
  useChangeNotifier(
    () =>
      new Map([
        [price, null],
        [waybill, null],
        [comp, null],
      ]),
  );

  // Held in state so that the same object is passed on every render; an inline literal would look
  // like a new query each time. It keeps the ids the page was opened with.
  const [query] = useState(() => ({ trade_id: tradeId, refund_id: refundId }));
  // Depends only on the price controller, which never changes, so the callback keeps its identity
  // across renders too.
  const onLoaded = useCallback(
    (loaded: RefundDetail) => {
      // Proposes the full paid amount, for instance '6109.5', which the user may lower.
      setControllerText(price, LuNumUtil.endInt(loaded.payment));
    },
    [price],
  );
  const {
    page,
    record,
    load: _load,
    frame,
  } = useTradeRecord('trade/refund/item', RefundDetail.fromJson, onLoaded, query);
  // Until there is a record, the page is whatever frame the loader supplies. The hooks are all
  // called above this return, as React needs them in the same order on each render; a new hook
  // must not go below it.
  if (frame !== null || record === null) return frame;

  const awaitingGoods = record.status === kAwaitingGoods;

  const _chooseBank = async () => {
    const card = await NavigatorUtils.push(Paths.myBankChoose.build());
    // Undefined comes back when the picker is left without a choice, and the card chosen earlier
    // then stays.
    if (card !== undefined) setBank(card);
  };

  // The guard is given path and data together, so what identifies a submission is its content: a
  // corrected amount is not taken for a repeat of the earlier one. The headers it supplies, among
  // them the idempotency key, must be passed on to the request.
  const post = (path: string, data: Record<string, unknown>) =>
    guard.submit({ path, data }, (headers) =>
      page.post(path, replyNone, {
        data,
        isProgress: true,
        isToastSuc: true,
        isLoading: false,
        headers,
      }),
    );

  const _doSend = async () => {
    const done = await post('trade/refund/waybill', {
      id: record.id,
      waybill: waybill.text,
      waybill_comp: comp.text,
    });
    // Loading again replaces the record, and with its new status the waybill fields give way to
    // the plain details. After a refusal nothing is loaded and the typed texts remain.
    if (done !== undefined && done.kind === 'ok') await _load();
  };

  const _do = async () => {
    if (awaitingGoods) {
      await _doSend();
      return;
    }
    // The price is sent as typed, not as the parsed number. A missing card becomes 0, and the yes
    // or no answer becomes a boolean; reason and balance are not null here because canSubmit has
    // already required them.
    const done = await post('trade/refund', {
      trade_id: record.tradeId,
      reason,
      price: price.text,
      bank: bank?.id ?? 0,
      back_good: goodBack === 'yes',
      back_balance: balance,
    });
    // Leaves the page only on acceptance, so a refused request can be corrected and sent again.
    if (done !== undefined && done.kind === 'ok') NavigatorUtils.pop();
  };

  const valid = refundTextsValid(record, texts);
  const priceProblem = refundPriceProblem(record, texts.price);
  // Has three values: null for no button at all, false for a disabled button, true for one that
  // can be pressed. A finished refund is neither editable nor awaiting goods and so stays at null.
  let canSubmit: boolean | null = null;
  if (record.edit) {
    // A card is required only for a bank refund. With balance true the card is ignored; with
    // balance false and no card the button stays disabled until one is picked.
    canSubmit =
      valid &&
      reason !== null &&
      balance !== null &&
      (balance || bank !== null) &&
      goodBack !== null;
  } else if (awaitingGoods) {
    canSubmit = valid;
  }

  // Withholding the handler is what disables the button, and guard.busy does so from the tap until
  // the reply. The price field's onSubmit applies the same condition, so the keyboard cannot get
  // around it.
  const submit =
    canSubmit === null ? undefined : (
      <LuButton
        type="rainbow"
        size="large"
        block
        radius={0}
        text={LuI18n.t('submit')}
        onPress={canSubmit && !guard.busy ? _do : undefined}
        testID="refund-submit"
      />
    );

  // The title goes by the refundId the page was opened with, while the body goes by record.edit.
  // The destination is a boolean in state but a string in the select, hence the conversions both
  // ways. 'false' is offered only when the record allows a bank, and choosing it brings up the
  // card row.
  return (
    <View style={styles.page} testID="refund-item-page">
      <LuAppBar title={LuI18n.t(refundId < 1 ? 'p.trade.c.req' : 'p.trade.c.detail')} />
      <LuScrollView
        crossAxisAlignment="stretch"
        keyboardConfig={focus.keyboard}
        bottom={submit}
        testID="refund-item-scroll"
      >
        <View style={styles.block}>
          {record.skus.map((sku, i) => (
            <TradeSkuLine
              key={i}
              sku={sku}
              amount={CurrencyExtension.currency(sku.payment)}
              amountStyle={styles.lineAmount}
              count={`x ${sku.num}`}
            />
          ))}
        </View>
        {record.edit ? (
          <>
            <Section label="p.trade.c.reason">
              <RefundSelect
                value={reason}
                options={RefundReasonMembers.map((r) => ({
                  value: r,
                  label: LuI18n.t(`status.trade-c.${r}`),
                }))}
                onChange={setReason}
                testID="refund-reason"
              />
            </Section>
            <Section label="p.trade.c.price">
              <LuInput
                controller={price}
                focusNode={focus.price}
                keyboardType="number"
                maxLength={100}
                showClear={false}
                style={styles.amount}
                onSubmit={canSubmit === true && !guard.busy ? _do : undefined}
                testID="refund-price"
              />
              {priceProblem === null ? null : (
                <LuText style={styles.problem} testID="refund-price-problem">
                  {LuI18n.t(priceProblem)}
                </LuText>
              )}
            </Section>
            <Section label="p.trade.c.good">
              <RefundSelect
                value={goodBack}
                options={['yes', 'no'].map((v) => ({
                  value: v,
                  label: LuI18n.t(`p.trade.c.good.${v}`),
                }))}
                onChange={setGoodBack}
                testID="refund-good"
              />
            </Section>
            <Section label="p.trade.c.back_balance">
              <RefundSelect
                value={balance === null ? null : String(balance)}
                options={(record.allowBank ? ['true', 'false'] : ['true']).map((v) => ({
                  value: v,
                  label: LuI18n.t(`p.trade.c.back_balance.${v}`),
                }))}
                onChange={(v) => setBalance(v === 'true')}
                testID="refund-balance"
              />
            </Section>
            {balance === false ? (
              <Section label="p.trade.c.bank">
                <Pressable
                  style={styles.bankRow}
                  onPress={() => void _chooseBank()}
                  testID="refund-bank"
                >
                  {bank === null ? (
                    <LuText style={styles.bankHint}>{LuI18n.t('p.trade.c.bank.sel')}</LuText>
                  ) : (
                    <LuText style={styles.bankText}>{`${bank.bank_name}\n${bank.no}`}</LuText>
                  )}
                  <LuIcon code={kChevron} size={18} color={LuThemeData.textHint} />
                </Pressable>
              </Section>
            ) : null}
          </>
        ) : (
          <Details record={record} />
        )}
        {awaitingGoods ? (
          <>
            <Section label="p.trade.c.good.waybill_comp">
              <LuInput
                controller={comp}
                focusNode={focus.comp}
                keyboardType="text"
                maxLength={20}
                showClear
                testID="refund-waybill-comp"
              />
            </Section>
            <Section label="p.trade.c.good.waybill">
              <LuInput
                controller={waybill}
                focusNode={focus.waybill}
                keyboardType="text"
                maxLength={20}
                showClear
                testID="refund-waybill"
              />
            </Section>
          </>
        ) : null}
        <View style={styles.gap} />
      </LuScrollView>
    </View>
  );
}

/** A white block under a heading with the required-field star. */
function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      {HtmlUtil.base(`${LuI18n.t(label)} <em>*</em>`, { size: 14, color: LuThemeData.text })}
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * The testID uses the label's key and not its translation, so a row can be found whatever the
 * language, as in refund-detail-p.trade.c.price.real.
 */
function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.detailRow} testID={`refund-detail-${label}`}>
      <LuText style={styles.detailLabel}>{LuI18n.t(label)}</LuText>
      <View style={styles.detailValue}>{children}</View>
    </View>
  );
}

/**
 * The optional style comes last in the array and therefore overrides the base, for example to turn
 * the text orange.
 */
function Value({ text, style }: { text: string; style?: object }) {
  return <LuText style={[styles.valueText, style]}>{text}</LuText>;
}

/**
 * Collects the rows in two lists, the refund's terms and its timeline, and pushes them in the
 * order they appear. Optional fields add a row only when the record has them, so no label stands
 * beside an empty value.
 */
function Details({ record }: { record: RefundDetail }) {
  const rows: ReactNode[] = [
    <DetailRow key="reason" label="p.trade.c.reason">
      <Value text={LuI18n.t(`status.trade-c.${record.reason}`)} />
    </DetailRow>,
    <DetailRow key="price" label="p.trade.c.price">
      <Currency value={record.price} style={styles.orange} />
    </DetailRow>,
  ];
  // In an existing refund, payment is the sum actually refunded and is 0 until then; in the
  // request form the same field is the paid amount that caps the request.
  if (record.payment > 0) {
    rows.push(
      <DetailRow key="real" label="p.trade.c.price.real">
        <Currency value={record.payment} style={styles.red} />
      </DetailRow>,
    );
  }
  rows.push(
    <DetailRow key="good" label="p.trade.c.good">
      <Value text={LuI18n.t(`p.trade.c.good.${record.backGood ? 'yes' : 'no'}`)} />
    </DetailRow>,
    <DetailRow key="balance" label="p.trade.c.back_balance">
      <Value text={LuI18n.t(`p.trade.c.back_balance.${String(record.backBalance)}`)} />
    </DetailRow>,
  );
  // The account number decides whether the row appears. A missing bank name merely leaves the
  // first of the two lines empty.
  if (!record.backBalance && record.bankNo !== null) {
    rows.push(
      <DetailRow key="bank" label="p.trade.c.bank">
        <Value text={`${record.bank ?? ''}\n${record.bankNo}`} />
      </DetailRow>,
    );
  }
  // While the goods are awaited, the page shows inputs for these two values below the details, so
  // the rows would repeat them. Afterwards carrier and number are tested separately, and one can
  // appear without the other.
  if (record.backGood && record.status !== kAwaitingGoods) {
    if (record.waybillComp !== null) {
      rows.push(
        <DetailRow key="comp" label="p.trade.c.good.waybill_comp">
          <Value text={record.waybillComp} />
        </DetailRow>,
      );
    }
    if (record.waybill !== null) {
      rows.push(
        <DetailRow key="waybill" label="p.trade.c.good.waybill">
          <Value text={record.waybill} />
        </DetailRow>,
      );
    }
  }
  if (record.ex !== null) {
    rows.push(
      <DetailRow key="ex" label="p.trade.c.ex">
        <Value text={record.ex} style={styles.orange} />
      </DetailRow>,
    );
  }
  // The creation time opens this list and the status closes it, both unconditionally; the sending
  // and payment times go between them once they are known.
  const times: ReactNode[] = [
    <DetailRow key="created" label="p.trade.c.created">
      <Value text={LuDateUtil.format(record.created)} />
    </DetailRow>,
  ];
  if (record.sendTime !== null) {
    times.push(
      <DetailRow key="send" label="p.trade.c.send_time">
        <Value text={LuDateUtil.format(record.sendTime)} />
      </DetailRow>,
    );
  }
  if (record.payTime !== null) {
    times.push(
      <DetailRow key="pay" label="p.trade.c.pay_time">
        <Value text={LuDateUtil.format(record.payTime)} />
      </DetailRow>,
    );
  }
  times.push(
    <DetailRow key="status" label="p.trade.c.status">
      <Value text={LuI18n.t(`status.trade-r.${record.status}`)} />
    </DetailRow>,
  );
  return (
    <View testID="refund-details">
      <View style={styles.detailBlock}>{rows}</View>
      <View style={styles.band} />
      <View style={styles.detailBlock}>{times}</View>
    </View>
  );
}

/**
 * The bank texts take the free width, which keeps the chevron at the right edge, and bankText sets
 * a line height because it holds two lines, name over number.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.lightGrey },
  block: { padding: 12, backgroundColor: LuThemeData.white },
  lineAmount: { color: LuThemeData.red },
  section: { marginTop: 8, padding: 12, backgroundColor: LuThemeData.white },
  sectionBody: { marginTop: 8 },
  amount: { fontSize: 18, fontWeight: '700', color: LuThemeData.red },
  problem: { fontSize: 13, color: LuThemeData.red },
  bankRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  bankHint: { flex: 1, textAlign: 'right', fontSize: 18, color: LuThemeData.textHint },
  bankText: { flex: 1, textAlign: 'right', fontSize: 18, lineHeight: 27, color: LuThemeData.text },
  detailBlock: { marginTop: 8, paddingHorizontal: 12, backgroundColor: LuThemeData.white },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LuThemeData.divider,
  },
  detailLabel: { fontSize: 14, color: LuThemeData.textHint },
  detailValue: { flex: 1, alignItems: 'flex-end' },
  valueText: { fontSize: 16, color: LuThemeData.text, textAlign: 'right' },
  orange: { fontSize: 16, color: LuThemeData.orange },
  red: { fontSize: 16, color: LuThemeData.red },
  band: { height: 8, backgroundColor: LuThemeData.lightGrey },
  gap: { height: 24 },
});
