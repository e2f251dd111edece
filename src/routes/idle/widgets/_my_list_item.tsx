/*
 * Turns a server record into a list row and draws it as a card with quick actions. The reader
 * keeps two views of the status: the raw text on the row, used for the label, and the one on the
 * parsed model, which picks the buttons. The card hands its tap handler to the button builder, so
 * most actions merely open the detail, while relisting navigates by itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuButton } from '../../../lu/ui/_button';
import { Currency } from '../../../lu/ui/_currency';
import { LuImg } from '../../../lu/ui/_img';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import type { ModelReader } from '../../../lu/utils/_json_reader';
import { IdleMyItem } from '../../../models/_idle-my-item';
import { Paths } from '../../_paths';
import { NavigatorUtils } from '../../navigator/_navigator_utils';

/** A row of the records list: the record, and its status as the server wrote it. */
export interface IdleMyRow {
  /**
   * Its own status drives the buttons and may differ from the raw text beside it.
   */
  item: IdleMyItem;
  /** Shown as it came, even when it names no status the app knows. */
  status: string;
}

/**
 * A missing, empty or non-string status falls back to ING, so the label key built from it is never
 * left without an ending.
 */
export const readIdleMyRow: ModelReader<IdleMyRow> = (json) => ({
  item: IdleMyItem.fromJson(json),
  status: typeof json.status === 'string' && json.status !== '' ? json.status : 'ING',
});

interface RowButton {
  /**
   * Serves as the React key and as the end of the button's test id, so it must be unique within a
   * row.
   */
  key: string;
  /**
   * A translation key, not the text itself; the card translates it when it renders.
   */
  label: string;
  type: 'primary' | 'link';
  onPress: () => void;
}

/** The quick actions of a row; a status the app does not know counts as on sale. */
export function _getBtns(item: IdleMyItem, open: () => void): RowButton[] {
  // Opens the listing form with this record's id, skipping the detail.
  const relist = () => void NavigatorUtils.push(Paths.idleShot.build({ type: 'buy', id: item.id }));
  switch (item.status) {
    case 'ING':
    case 'AUDIT':
      // The delisting itself is on the detail, behind its confirmation.
      return [{ key: 'delisting', label: 'p.idle.i.delisting', type: 'primary', onPress: open }];
    // Sending is left out when the record has disabled_send set, while the reset button stays. A
    // record with the flag set therefore shows one button, any other shows two, with send first.
    case 'WAIT_CONFIRM':
      return [
        ...(item.disabled_send
          ? []
          : [{ key: 'send', label: 'p.idle.send.btn', type: 'link' as const, onPress: open }]),
        { key: 'reset', label: 'p.idle.i.reset', type: 'primary', onPress: relist },
      ];
    // With no actions the card omits the whole button bar, including its top border.
    default:
      return [];
  }
}

/** One of the shopper's records in the list; its picture and title open the detail. */
export function IdleMyListItem({ row, onTap }: { row: IdleMyRow; onTap: () => void }) {
  const { item } = row;
  // Rebuilt on each render, so the handlers always carry the current record and tap handler.
  const buttons = _getBtns(item, onTap);
  return (
    <View style={styles.card} testID={`idle-my-row-${item.id}`}>
      <LuText style={styles.status}>{LuI18n.t(`status.idle.${row.status}`)}</LuText>
      <Pressable style={styles.main} onPress={onTap} accessibilityRole="button">
        <LuImg src={item.mp} width={64} height={64} round={4} style={styles.picture} />
        <View style={styles.text}>
          <LuText numberOfLines={2}>{item.title}</LuText>
          <LuText style={styles.qty}>{`${LuI18n.t('p.idle.i.qty')} x 1`}</LuText>
          <Currency value={item.price} style={styles.price} />
        </View>
      </Pressable>
      {buttons.length === 0 ? null : (
        <View style={styles.buttons}>
          {buttons.map((b) => (
            <LuButton
              key={b.key}
              type={b.type}
              text={LuI18n.t(b.label)}
              fontSize={13}
              padding={{ left: 10, right: 10 }}
              radius={14}
              onPress={b.onPress}
              testID={`idle-my-row-${item.id}-${b.key}`}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: LuThemeData.white,
    marginTop: 8,
    marginHorizontal: 10,
    padding: 12,
    borderRadius: 6,
  },
  status: { fontSize: 13, color: LuThemeData.primary, textAlign: 'right', marginBottom: 6 },
  main: { flexDirection: 'row' },
  picture: { borderWidth: 0.5, borderColor: LuThemeData.divider },
  text: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  qty: { fontSize: 12, color: LuThemeData.textHint },
  price: { fontWeight: 'bold', color: LuThemeData.text },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 4,
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: 0.5,
    borderTopColor: LuThemeData.divider,
  },
});
