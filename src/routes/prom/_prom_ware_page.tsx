/*
 * Fetches one goods promotion and draws it as a scrolling page with an advert, a notice, a
 * count-down and two columns of goods cards. The reply lands in prom, and from there everything
 * follows: loading and failure return early with an untitled Frame, and a non-null next window
 * switches the page to waiting. Waiting removes the count-down and makes the cards inert;
 * otherwise a tap opens the goods with the promotion's id, so that the goods page knows which
 * promotion it was reached from.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyObject } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAlert } from '../../lu/ui/_alert';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuCountdown } from '../../lu/ui/_countdown';
import { Lu503, LuLoading } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuShades } from '../../lu/ui/theme/_shades';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuDateUtil } from '../../lu/utils/_date';
import { PromWare, type PromWareSku } from '../../models/_prom-ware';
import { WareListItem } from '../../models/_ware-list-item';
import { ADScroll } from '../../widgets/ad/_ad_scroll';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { WareListItemWidget } from '../../widgets/_ware_list_item_widget';

/** A promoted SKU as a goods card: the promotion price, the ordinary one struck through. */
export function promCardItem(sku: PromWareSku): WareListItem {
  // The card's id is the SKU while wid is the ware, and the prices swap names: a SKU with price
  // 100 and discount 80 gives a card with price 80 and market 100. The remaining fields are filled
  // with zero or null, as a promoted SKU brings no values for them here.
  return new WareListItem({
    id: sku.sku_id,
    wid: sku.ware_id,
    title: sku.title,
    ad: null,
    price: sku.discount,
    market: sku.price,
    mp: sku.mp,
    day: 0,
    rate: null,
    score: 0,
    review: 0,
    sold: 0,
    freight: null,
  });
}

/**
 * Zero radius on all four corners lets the notice and the count-down run edge to edge as flat
 * bands.
 */
const kSquare = { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 };

/** One goods promotion: its notice, its count-down and its goods, opened in promotion mode. */
export function PromWarePage({ id }: { id: number }) {
  const { page, state } = useBasePage();
  const [prom, setProm] = useState<PromWare | null>(null);

  useEffect(() => {
    void page.get(`prom/ware/${id}`, replyObject(PromWare.fromJson)).then((done) => {
      // A failed reply leaves prom as it was; on a first load that is null, which leads to the
      // Lu503 view below.
      if (done.kind === 'ok' && page.isMounted) setProm(done.value);
    });
  }, [id, page]);

  if (state.loading) return <Frame title="" body={<LuLoading />} />;
  // Must come after the loading check, since prom is also null while the first request is running.
  // Past this line prom is known to be set.
  if (prom === null) return <Frame title="" body={<Lu503 />} />;
  const waiting = prom.next !== null;
  // Passes the ware id first and the SKU id second, then the promotion id as an option.
  const open = (sku: PromWareSku) =>
    void NavigatorUtils.goWare(sku.ware_id, sku.sku_id, { prom: prom.id });

  // The goods are dealt into the columns by index parity: of five SKUs, column 0 gets indexes 0, 2
  // and 4 and column 1 gets 1 and 3, so reading left to right keeps the server's order. A null or
  // empty desc leaves out the notice.
  return (
    <Frame
      title={prom.title}
      onRule={() => void NavigatorUtils.goCms(`prom-new-${prom.type}`)}
      body={
        <ScrollView style={styles.body} alwaysBounceVertical testID="prom-ware-scroll">
          <ADScroll adKey="prom-ware" />
          {prom.desc !== null && prom.desc !== '' ? (
            <LuAlert
              type="primary"
              text={prom.desc}
              borderRadius={kSquare}
              testID="prom-ware-desc"
            />
          ) : null}
          {!waiting ? (
            <LuAlert
              type="primary"
              borderRadius={kSquare}
              testID="prom-ware-cd"
              leading={
                <View style={styles.cdRow}>
                  <LuText style={styles.cdText}>{LuI18n.t('p.prom.cd')}</LuText>
                  <LuCountdown
                    expired={prom.end}
                    style={styles.cdText}
                    formatter={(ms) => LuDateUtil.formatCD(ms, { showDay: true })}
                    testID="prom-ware-countdown"
                  />
                </View>
              }
            />
          ) : null}
          <View style={styles.grid}>
            {[0, 1].map((column) => (
              <View key={column} style={styles.column}>
                {prom.skus
                  .filter((_, i) => i % 2 === column)
                  .map((sku) => (
                    <WareListItemWidget
                      key={sku.sku_id}
                      item={promCardItem(sku)}
                      onTap={waiting ? () => undefined : () => open(sku)}
                    />
                  ))}
              </View>
            ))}
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * Shared shell of the loading, failed and loaded views, so the app bar and the page's testID are
 * the same in all three.
 */
function Frame({
  title,
  body,
  onRule,
}: {
  title: string;
  body: React.ReactNode;
  /**
   * Left out while there is no promotion to take a type from; the action label is then empty.
   */
  onRule?: () => void;
}) {
  return (
    <View style={styles.page} testID="prom-ware-page">
      <LuAppBar
        title={title}
        actionName={onRule === undefined ? '' : LuI18n.t('rule')}
        actionType="text"
        onAction={onRule}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuShades.listBackground },
  body: { flex: 1 },
  cdRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cdText: { fontSize: 12, color: LuThemeData.primary },
  grid: { flexDirection: 'row', gap: 8, padding: 10 },
  column: { flex: 1, gap: 8 },
});
