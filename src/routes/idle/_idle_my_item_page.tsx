/*
 * Draws one second-hand record and offers the actions that its status permits. useIdleMyItemPage
 * holds the loading state, the record and the actions; the components here keep no state and only
 * turn the record into blocks. The page first picks between the error view, the loading view and
 * the scrolling content. In the content, each block gets the whole record and decides for itself
 * whether its status or missing data leaves it out. Presses go back to the hook, and the record it
 * then supplies redraws the blocks and the bottom bar together.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuBottomAppBar } from '../../lu/ui/_bottom_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { Currency } from '../../lu/ui/_currency';
import { LuIcon } from '../../lu/ui/_icon';
import { LuImg } from '../../lu/ui/_img';
import { LuEasyRefreshDefaults } from '../../lu/ui/_refresh_header';
import { Lu503, LuLoading } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuDateUtil } from '../../lu/utils/_date';
import type { IdleMyItem } from '../../models/_idle-my-item';
import type { IdleStatus } from '../../types/_idle';
import { KuaiDiInfo } from '../../widgets/_kuai_di_info';
import { useIdleMyItemPage } from './_use_idle_my_item_page';
import { IdleHelpButton } from './widgets/_idle_help';

/**
 * Taken from the hook's return type, so BottomBar follows changes to the hook without a second
 * declaration.
 */
type ItemPage = ReturnType<typeof useIdleMyItemPage>;

/** The explanation under the status name; none: the status band is left out. */
const kStatusDesc: Partial<Record<IdleStatus, string>> = {
  AUDIT: 'p.idle.i.status-desc.audit',
  SETTLEMENT: 'p.idle.i.status-desc.settlement',
  SALE_OUT: 'p.idle.i.status-desc',
  WAIT_CONFIRM: 'p.idle.i.status-desc.confirm',
  WAIT_SEND: 'p.idle.i.status-desc.wait_send',
  FINISHED: 'p.idle.i.status-desc',
  RECYLED: 'p.idle.i.status-desc',
};

/**
 * Dates reach it as milliseconds or null, and null is passed on to the formatter; rows that should
 * vanish without a date have to check for that themselves.
 */
const time = (ms: number | null) => LuDateUtil.format(ms);
/**
 * The translation key is built from the status, for instance status.idle.ING, so a new status
 * needs a text under that key.
 */
const statusName = (status: IdleStatus) => LuI18n.t(`status.idle.${status}`);

/** One of the shopper's second-hand records, with what its status lets the shopper do. */
export function IdleMyItemPage({ id, item = null }: { id: number; item?: IdleMyItem | null }) {
  // Called before any branch, as React requires hooks to run in the same order on each render. A
  // given item lets the page show a record without loading it.
  const itemPage = useIdleMyItemPage(id, item);
  const { state, record } = itemPage;

  const appBar = (
    <LuAppBar title={LuI18n.t('p.idle.i')} action={<IdleHelpButton testID="idle-item-help" />} />
  );
  let body: ReactNode;
  // Tested before the record, so an error replaces the content even when a record is there. The
  // retry handler is withheld while a load is running, which keeps repeated taps from starting
  // several loads.
  if (state.error) {
    body = (
      <Lu503
        message={state.errorMsg}
        on503Tap={state.loading ? undefined : () => void itemPage.load()}
      />
    );
  } else if (record === null) {
    // With no error and no record yet, the first load is still on its way.
    body = <LuLoading />;
  } else {
    // The blocks stand in a fixed order, and those that do not apply return null. The buy-back
    // link is decided here and needs three things at once: the held status, the guarantee, and
    // buy-back not disabled. The parcel card likewise needs both FINISHED and shipment data.
    body = (
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={LuEasyRefreshDefaults.header().build({
          refreshing: itemPage.refreshing,
          // The refresh control takes no promise, so the result is dropped with void; the spinner
          // follows itemPage.refreshing instead.
          onRefresh: () => void itemPage.refresh(),
        })}
        testID="idle-item-scroll"
      >
        <RecycleEstimate record={record} />
        <StatusBand record={record} />
        {record.status === 'FINISHED' && record.wl !== null ? (
          <KuaiDiInfo shipment={record.wl} />
        ) : null}
        <AdrBlock record={record} onChoose={() => void itemPage._doChooseAdr()} />
        <WareBlock record={record} />
        <PriceBlock record={record} />
        <RecycleBlock record={record} />
        <InfoBlock record={record} onCopy={itemPage.copyKey} />
        {record.status === 'WAIT_CONFIRM' && record.guarantee && !record.disabled_recycle ? (
          <View style={styles.bodyButton}>
            <LuButton
              type="link"
              text={LuI18n.t('p.idle.recycle.want')}
              onPress={() => void itemPage.recycle()}
              testID="idle-item-recycle"
            />
          </View>
        ) : null}
        <View style={styles.gap} />
      </ScrollView>
    );
  }
  // The bar sits outside the scroll view and so stays in place while the content moves. Its
  // condition mirrors the branches above: actions appear only together with the record they act
  // on.
  return (
    <View style={styles.page} testID="idle-item-page">
      {appBar}
      <View style={styles.body}>{body}</View>
      {record === null || state.error ? null : <BottomBar record={record} itemPage={itemPage} />}
    </View>
  );
}

/**
 * Shown only for a record on sale that has an estimate date.
 */
function RecycleEstimate({ record }: { record: IdleMyItem }) {
  if (record.status !== 'ING' || record.recycle_estimate === null) return null;
  // A negative difference means the date has passed: an estimate of yesterday gives the red
  // "ended" text, one of tomorrow the normal note. It is worked out on each render and no timer
  // runs here, so an open page changes over only when something else redraws it.
  const over = LuDateUtil.timestampDiffNow(record.recycle_estimate) < 0;
  return (
    <View style={styles.note} testID="idle-item-estimate">
      <LuText style={over ? styles.noteOver : styles.noteText}>
        {LuI18n.t(over ? 'p.idle.i.recycle.over' : 'p.idle.i.recycle.no-time-tip')}
      </LuText>
    </View>
  );
}

function StatusBand({ record }: { record: IdleMyItem }) {
  // ING and RECYLE_ING have no entry in the table, so they get no band.
  const desc = kStatusDesc[record.status];
  if (desc === undefined) return null;
  // The settlement date is handed to every description, though it matters only to a text that has
  // a place for it, such as the one for SETTLEMENT.
  return (
    <View style={styles.band} testID="idle-item-status">
      <LuText style={styles.bandTitle}>{statusName(record.status)}</LuText>
      <LuText style={styles.bandDesc}>
        {LuI18n.t(desc, { param: { time: time(record.settlement_time) } })}
      </LuText>
    </View>
  );
}

/**
 * Has two forms under one testID. For a held record it is a button that opens the address choice,
 * even when no address is set; for other statuses it is plain text and needs an address.
 */
function AdrBlock({ record, onChoose }: { record: IdleMyItem; onChoose: () => void }) {
  const pin = <LuIcon code="location" size={22} color={LuThemeData.primary} />;
  // Only in this status can the destination still be chosen. An empty address shows the request to
  // pick one; otherwise the address is followed by name and phone number. The address on display
  // may come from an earlier time and does not by itself allow shipping.
  if (record.status === 'WAIT_CONFIRM') {
    return (
      <Pressable
        style={[styles.block, styles.adr]}
        onPress={onChoose}
        accessibilityRole="button"
        testID="idle-item-adr"
      >
        {pin}
        <View style={styles.adrText}>
          {record.address === '' ? (
            <LuText style={styles.bold}>{LuI18n.t('p.idle.send.required')}</LuText>
          ) : (
            <>
              <LuText style={styles.bold} numberOfLines={2}>
                {record.address}
              </LuText>
              <LuText style={styles.grey}>{`${record.fullname} ${record.tel}`}</LuText>
            </>
          )}
        </View>
        <LuIcon code={58976} size={18} color={LuThemeData.textHint} />
      </Pressable>
    );
  }
  // Nothing can be chosen any more at this point, so an empty address would leave only a bare pin.
  if (record.address === '') return null;
  return (
    <View style={[styles.block, styles.adr]} testID="idle-item-adr">
      {pin}
      <View style={styles.adrText}>
        <LuText style={styles.grey}>
          {`${LuI18n.t('p.idle.send.name', { param: { name: record.fullname } })} ${record.tel}`}
        </LuText>
        <LuText>{record.address}</LuText>
      </View>
    </View>
  );
}

/**
 * The quantity is a fixed 1 in the text and is not read from the record.
 */
function WareBlock({ record }: { record: IdleMyItem }) {
  return (
    <View style={styles.block} testID="idle-item-ware">
      <LuText style={styles.caption}>{LuI18n.t('p.idle.i.good')}</LuText>
      <View style={styles.ware}>
        <LuImg src={record.mp} width={96} height={96} round={4} style={styles.picture} />
        <View style={styles.wareText}>
          <LuText numberOfLines={2}>{record.title}</LuText>
          <LuText style={styles.grey}>{`${LuI18n.t('p.idle.i.qty')} x 1`}</LuText>
          <Currency value={record.price_in} />
        </View>
      </View>
    </View>
  );
}

/**
 * One line of the price block. The label serves three purposes: translation key, React key and end
 * of the testID, so it must not occur twice in one list.
 */
interface MoneyRow {
  label: string;
  /**
   * A number is formatted as currency with its sign handled; a string is shown exactly as it came,
   * as with the coupon amount.
   */
  value: number | string;
  /**
   * Without it the amount takes the secondary text colour.
   */
  color?: string;
}

/** The money rows the record's status shows. */
function priceRows(r: IdleMyItem): MoneyRow[] | null {
  // Built before the switch because several statuses share these rows. The held status makes its
  // own row with the same label but a different figure.
  const priceIn: MoneyRow = { label: 'p.idle.i.price-in', value: r.price_in };
  const selling: MoneyRow = { label: 'p.idle.i.price-selling', value: r.price };
  // Kept as a list of one or none, so it can be spread into a result without a further test. An id
  // of 61 with "20.00" gives a row; a null id counts as 0 and gives none, and neither does an
  // empty amount.
  const coupon: MoneyRow[] =
    (r.coupon_id ?? 0) > 0 && r.coupon_plat_fee !== ''
      ? [{ label: 'p.idle.i.coupon', value: r.coupon_plat_fee }]
      : [];
  // There is no default on purpose of the types: under strict null checks, a status added without
  // a case makes the function fall off its end, which the declared return type does not allow.
  switch (r.status) {
    case 'ING':
      return [priceIn, selling, ...coupon];
    case 'AUDIT':
    case 'WAIT_SEND':
    case 'FINISHED':
      return [priceIn];
    case 'WAIT_CONFIRM':
      // What the holder paid for it is its price.
      return [{ label: 'p.idle.i.price-in', value: r.price }];
    case 'SETTLEMENT':
    case 'SALE_OUT': {
      // A missing profit figure is treated as 0, and its row stays.
      const yk = r.yk ?? 0;
      // Fee and payment appear only above 0, the profit row in any case. With a fee of 5000, a
      // profit of -2000 and a payment of 95000 all three show, the profit in red; a profit of 0 is
      // red too, since green needs more than 0.
      return [
        priceIn,
        selling,
        ...coupon,
        ...((r.plat_fee ?? 0) > 0
          ? [{ label: 'p.idle.i.price-plat', value: r.plat_fee ?? 0, color: LuThemeData.primary }]
          : []),
        {
          label: 'p.idle.i.price-yk',
          value: yk,
          color: yk > 0 ? LuThemeData.green : LuThemeData.red,
        },
        ...(r.payment > 0 ? [{ label: 'p.idle.i.price-payment', value: r.payment }] : []),
      ];
    }
    case 'RECYLE_ING':
    case 'RECYLED':
      // Null, unlike an empty list, tells PriceBlock to leave out its caption as well.
      // RecycleBlock shows the money for these two statuses.
      return null;
  }
}

/**
 * Takes a translation key and translates it here, so callers must not pass finished text. The
 * label takes up the free width, which pushes the children to the right edge.
 */
function Row({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <LuText style={styles.rowLabel}>{LuI18n.t(label)}</LuText>
      {children}
    </View>
  );
}

function Money({ row }: { row: MoneyRow }) {
  const look = { fontSize: 14, color: row.color ?? LuThemeData.textSecondary };
  // Currency gets the amount without its sign plus a flag: -2000 becomes 2000 with negative set,
  // while 0 counts as not negative. A string skips this, since it is already written out.
  return typeof row.value === 'string' ? (
    <LuText style={look}>{row.value}</LuText>
  ) : (
    <Currency value={Math.abs(row.value)} negative={row.value < 0} style={look} />
  );
}

function PriceBlock({ record }: { record: IdleMyItem }) {
  const rows = priceRows(record);
  // Must come before the caption is drawn, or the buy-back statuses would show an empty block.
  if (rows === null) return null;
  return (
    <View style={styles.block} testID="idle-item-price">
      <LuText style={styles.caption}>{LuI18n.t('p.idle.i.price-info')}</LuText>
      {rows.map((row) => (
        <Row key={row.label} label={row.label} testID={`idle-item-${row.label}`}>
          <Money row={row} />
        </Row>
      ))}
    </View>
  );
}

/**
 * Takes the place of the price block while a buy-back runs and after it is done.
 */
function RecycleBlock({ record }: { record: IdleMyItem }) {
  if (record.status !== 'RECYLE_ING' && record.status !== 'RECYLED') return null;
  // The two dates decide the lower rows. A regret date shows the deadline and its tip; a buy-back
  // date shows when it was done; only when both are null does the "in progress" row appear. If
  // both are set, both rows show. The amounts pass an empty label to Money, which never reads it,
  // and a missing buy-back price is shown as 0.
  return (
    <View style={styles.block} testID="idle-item-recycle-info">
      <LuText style={styles.caption}>{LuI18n.t('p.idle.i.recycle.info')}</LuText>
      <Row label="p.idle.i.price-in">
        <Money row={{ label: '', value: record.price_in }} />
      </Row>
      <Row label="p.idle.i.recycle.price">
        <Money row={{ label: '', value: record.recycle_price ?? 0 }} />
      </Row>
      {record.recycle_regret !== null ? (
        <>
          <Row label="p.idle.i.recycle.regret" testID="idle-item-regret">
            <LuText style={styles.grey}>{time(record.recycle_regret)}</LuText>
          </Row>
          <LuText style={styles.small}>{LuI18n.t('p.idle.i.recycle.regret.tip')}</LuText>
        </>
      ) : record.recycle_time === null ? (
        <Row label="p.idle.i.recycle.status">
          <LuText style={styles.grey}>{LuI18n.t('p.idle.i.recycle.status.tip')}</LuText>
        </Row>
      ) : null}
      {record.recycle_time !== null ? (
        <Row label="p.idle.i.recycle.time" testID="idle-item-recycle-time">
          <LuText style={styles.grey}>{time(record.recycle_time)}</LuText>
        </Row>
      ) : null}
    </View>
  );
}

/**
 * The number row, with its copy button, is dropped when the key is empty, so there is never an
 * empty text to copy. The end time needs both the sold-out status and a date; an end_time on a
 * record of another status stays hidden.
 */
function InfoBlock({ record, onCopy }: { record: IdleMyItem; onCopy: (key: string) => void }) {
  return (
    <View style={styles.block} testID="idle-item-info">
      <LuText style={styles.caption}>{LuI18n.t('p.idle.i.order-info')}</LuText>
      {record.key === '' ? null : (
        <Row label="p.idle.i.key">
          <LuText style={styles.grey}>{record.key}</LuText>
          <Pressable
            onPress={() => onCopy(record.key)}
            style={styles.copy}
            accessibilityRole="button"
            testID="idle-item-copy"
          >
            <LuText style={styles.copyText}>{LuI18n.t('copy')}</LuText>
          </Pressable>
        </Row>
      )}
      <Row label="p.idle.i.status">
        <LuText style={styles.grey}>{statusName(record.status)}</LuText>
      </Row>
      <Row label="p.idle.i.created">
        <LuText style={styles.grey}>{time(record.created)}</LuText>
      </Row>
      {record.status === 'SALE_OUT' && record.end_time !== null ? (
        <Row label="p.idle.i.end_time" testID="idle-item-end-time">
          <LuText style={styles.grey}>{time(record.end_time)}</LuText>
        </Row>
      ) : null}
    </View>
  );
}

/**
 * Chooses the bar by status. The action methods are passed on without their object and later
 * called bare, so the hook must supply functions that do not rely on this.
 */
function BottomBar({ record, itemPage }: { record: IdleMyItem; itemPage: ItemPage }) {
  const busy = itemPage.busy;
  // While an action is running it yields undefined, which leaves the button without a press
  // handler and stops a second request from here. Otherwise it wraps the action and drops its
  // promise.
  const act = (action: () => Promise<void>) => (busy ? undefined : () => void action());
  let buttons: ReactNode = null;
  switch (record.status) {
    // A record still under review can be withdrawn in the same way as one on sale.
    case 'ING':
    case 'AUDIT':
      buttons = (
        <LuButton
          type="rainbow"
          text={LuI18n.t('p.idle.i.delisting')}
          onPress={act(itemPage._doDelisting)}
          testID="idle-item-delisting"
        />
      );
      break;
    case 'WAIT_CONFIRM':
      // When shipping is disabled, the spacer goes along with the button, leaving the relist
      // button alone. relist is handed over without act, so it keeps its handler while another
      // action is busy.
      buttons = (
        <>
          {record.disabled_send ? null : (
            <>
              <LuButton
                type="link"
                text={LuI18n.t('p.idle.send.btn')}
                onPress={act(itemPage._doSaveAdr)}
                testID="idle-item-send"
              />
              <View style={styles.gap4} />
            </>
          )}
          <LuButton
            type="rainbow"
            text={LuI18n.t('p.idle.i.want')}
            onPress={itemPage.relist}
            testID="idle-item-relist"
          />
        </>
      );
      break;
    case 'WAIT_SEND':
      // Drawn as a danger button, unlike the other cancel below; pressing it calls off the
      // shipment.
      buttons = (
        <LuButton
          type="primary"
          danger
          text={LuI18n.t('p.idle.i.good_cancel')}
          onPress={act(itemPage._doSendCancel)}
          testID="idle-item-send-cancel"
        />
      );
      break;
    case 'RECYLE_ING':
      buttons = (
        <LuButton
          type="rainbow"
          text={LuI18n.t('p.idle.recycle.cancel')}
          onPress={act(itemPage._doRecyleCancel)}
          testID="idle-item-recycle-cancel"
        />
      );
      break;
    default:
      // SETTLEMENT, SALE_OUT, FINISHED and RECYLED end up here. Returning early avoids an empty
      // bar at the foot of the page.
      return null;
  }
  return (
    <LuBottomAppBar padding={styles.bar} testID="idle-item-bottom">
      {buttons}
    </LuBottomAppBar>
  );
}

/**
 * The grey page background shows through the top margin of each white block and so separates them.
 * The 60 high gap closes the scrolling content, leaving room below the last block.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.lightGrey },
  body: { flex: 1 },
  content: { flexGrow: 1 },
  note: { padding: 12, backgroundColor: LuThemeData.white },
  noteText: { fontSize: 13, color: LuThemeData.textSecondary },
  noteOver: { fontSize: 13, color: LuThemeData.red },
  band: { padding: 16, backgroundColor: LuThemeData.text },
  bandTitle: { fontSize: 18, fontWeight: 'bold', color: LuThemeData.white },
  bandDesc: { fontSize: 13, color: LuThemeData.white, marginTop: 6 },
  block: { backgroundColor: LuThemeData.white, padding: 12, marginTop: 8 },
  adr: { flexDirection: 'row', alignItems: 'center' },
  adrText: { flex: 1, marginHorizontal: 8 },
  bold: { fontWeight: 'bold', fontSize: 15 },
  grey: { fontSize: 14, color: LuThemeData.textSecondary },
  small: { fontSize: 12, color: LuThemeData.textHint },
  caption: { fontSize: 14, fontWeight: 'bold', marginBottom: 8 },
  ware: { flexDirection: 'row' },
  picture: { borderWidth: 0.5, borderColor: LuThemeData.divider },
  wareText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  rowLabel: { flex: 1, fontSize: 14, color: LuThemeData.text },
  copy: {
    marginLeft: 6,
    paddingHorizontal: 4,
    borderWidth: 0.5,
    borderColor: LuThemeData.textHint,
    borderRadius: 2,
  },
  copyText: { fontSize: 11, color: LuThemeData.textSecondary },
  bodyButton: { alignItems: 'center', paddingVertical: 8 },
  gap: { height: 60 },
  gap4: { width: 4 },
  bar: { paddingHorizontal: 12, paddingVertical: 8 },
});
