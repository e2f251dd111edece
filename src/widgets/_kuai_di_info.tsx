/*
 * Draws a parcel card with the carrier, the tracking number beside a copy button, and the
 * carrier's log under them. The effect asks for the log with the id in `shipment.log`, and a good
 * reply sets `items` and `expanded` together. Each render derives `shown` from those two, so the
 * list itself is never cut in state. Pressing the expand row sets `expanded`, which reveals the
 * remaining lines without another request.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBasePage } from '../core/_base_page';
import { replyList } from '../lu/http/_reply';
import { LuI18n } from '../lu/i18n/_i18n';
import { LuText } from '../lu/ui/_text';
import { LuThemeData } from '../lu/ui/theme/_theme_data';
import type { KuaiDiBase } from '../models/_kuai-di-base';
import { KuaiDiDataItem } from '../models/_kuai-di-data-item';
import { copyText } from '../utils/_copy_text';
import { LuMaterialIcons } from '../lu/ui/_material_icons';

/** Lines shown before the card is expanded. */
export const kKuaiDiCollapsedLines = 3;

/** Where a parcel is: carrier, tracking number with a copy action, and the carrier's log. */
export function KuaiDiInfo({ shipment }: { shipment: KuaiDiBase }) {
  const { page } = useBasePage();
  // Null means no log has arrived (none asked for, still loading, or failed) and draws nothing. An
  // empty array is a reply without lines and draws the `p.wl.not` text, so the two must stay
  // distinct.
  const [items, setItems] = useState<KuaiDiDataItem[] | null>(null);
  const [expanded, setExpanded] = useState(true);
  // A missing id becomes 0, which the effect takes as no log to ask for.
  const log = shipment.log ?? 0;

  useEffect(() => {
    if (log <= 0) return;
    // Belongs to one run of the effect, so a late reply for an earlier `log` cannot overwrite a
    // newer one.
    let live = true;
    void page
      // Silent: without its log the card still shows the carrier and the number.
      .request(`waybill/log/${log}`, 'get', replyList(KuaiDiDataItem.fromJson), {
        cacheTime: 900,
        silent: true,
      })
      .then((done) => {
        // A failed reply changes nothing on the card and shows no error.
        if (!live || done.kind !== 'ok') return;
        setItems(done.value);
        // Three lines or fewer are shown whole without an expand row. With four, `expanded`
        // becomes false: three lines and the row are drawn.
        setExpanded(done.value.length <= kKuaiDiCollapsedLines);
      });
    // Runs on unmount and before the effect runs again for another `log` or `page`. It does not
    // cancel the request, it only makes the reply be ignored.
    return () => {
      live = false;
    };
  }, [log, page]);

  // `slice` copies, so with five items the card shows the first three as received while `items`
  // keeps all five for the expand row.
  const shown = items === null || expanded ? items : items.slice(0, kKuaiDiCollapsedLines);
  return (
    <View style={styles.card} testID="kuai-di-info">
      <View style={styles.divider} />
      <LuText style={styles.carrier} testID="kuai-di-carrier">
        {shipment.name || LuI18n.t('p.wl')}
      </LuText>
      <View style={styles.numberRow}>
        <LuText style={styles.number} selectable testID="kuai-di-no">
          {shipment.no}
        </LuText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LuI18n.t('copy')}
          hitSlop={8}
          onPress={() => void copyText(shipment.no)}
          testID="kuai-di-copy"
        >
          <LuMaterialIcons name="content-copy" size={20} color={LuThemeData.blue} />
        </Pressable>
      </View>
      {shown === null ? null : shown.length === 0 ? (
        <LuText style={styles.none} testID="kuai-di-empty">
          {LuI18n.t('p.wl.not')}
        </LuText>
      ) : (
        <View style={styles.log} testID="kuai-di-log">
          {shown.map((line, i) => (
            <View key={i} style={styles.line} testID="kuai-di-line">
              <LuText style={styles.time}>{line.time}</LuText>
              <LuText style={styles.message}>{line.message}</LuText>
            </View>
          ))}
          {expanded ? null : (
            <Pressable
              accessibilityRole="button"
              style={styles.expand}
              onPress={() => setExpanded(true)}
              testID="kuai-di-expand"
            >
              <LuText style={styles.grey}>{LuI18n.t('p.wl.expand')}</LuText>
              <LuMaterialIcons name="keyboard-arrow-down" size={18} color={LuThemeData.textHint} />
            </Pressable>
          )}
        </View>
      )}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The fixed width of `time` makes the messages start on one vertical line, and `message` takes the
 * rest of the row and wraps there.
 */
const styles = StyleSheet.create({
  card: { marginTop: 8, paddingHorizontal: 16, backgroundColor: LuThemeData.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LuThemeData.divider },
  carrier: { marginTop: 12, fontSize: 18, fontWeight: 'bold', color: LuThemeData.text },
  numberRow: {
    marginVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  number: { fontSize: 20, color: LuThemeData.text },
  none: {
    marginTop: 48,
    marginBottom: 24,
    textAlign: 'center',
    color: LuThemeData.textHint,
  },
  log: { paddingBottom: 12 },
  line: { marginTop: 4, flexDirection: 'row' },
  time: { width: 90, fontSize: 13, color: LuThemeData.textHint },
  message: { flex: 1, fontSize: 13, color: LuThemeData.text },
  expand: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grey: { color: LuThemeData.textHint },
});
