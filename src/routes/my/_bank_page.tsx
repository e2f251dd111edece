import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyList } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuTag } from '../../lu/ui/_tag';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import type { JsonObject } from '../../lu/utils/_json';
import { BankCard } from '../../models/_bank';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { BookList } from './widgets/_book_list';

/** A card as shown, and the entry exactly as the server sent it, which a pick hands back. */
interface BankRow {
  card: BankCard;
  entry: JsonObject;
}

const readRow = (json: JsonObject): BankRow => ({ card: BankCard.fromJson(json), entry: json });

/** An account number as the list shows it: its last four digits only, the rest hidden. */
export function maskedNo(no: string): string {
  const digits = no.replace(/\s/g, '');
  return digits.length <= 4 ? digits : `•••• ${digits.slice(-4)}`;
}

export interface BankPageProps {
  /** Pushed as a picker: a tap closes the page with the card's entry. */
  choose: boolean;
}

/** The payout bank accounts; as a picker it returns the tapped one. */
export function BankPage({ choose }: BankPageProps) {
  const { page, state } = useBasePage<BankRow>();
  const list = state.list;

  const load = useCallback(async () => {
    const done = await page.get('my/bank', replyList(readRow));
    if (done.kind === 'ok') page.rebuild({ list: done.value });
  }, [page]);

  useEffect(() => {
    void load();
  }, [load]);

  const doEdit = async () => {
    await NavigatorUtils.push(Paths.myBankEdit.build());
    await load();
  };

  return (
    <BookList
      title={LuI18n.t('my.bank')}
      addText={LuI18n.t('my.bank.add')}
      error={state.error}
      errorMsg={state.errorMsg}
      loading={state.loading}
      list={list}
      load={load}
      onAdd={() => void doEdit()}
      keyOf={(row) => String(row.card.id)}
      renderRow={(row) => (
        <Pressable
          style={styles.row}
          onPress={choose ? () => NavigatorUtils.pop(row.entry) : undefined}
          testID={`bank-${row.card.id}`}
        >
          <LuText style={styles.bank} numberOfLines={2}>
            {row.card.bank_name}
          </LuText>
          <LuText style={styles.grey}>{row.card.contact}</LuText>
          <View style={styles.line}>
            <LuText style={styles.grey} testID={`bank-${row.card.id}-no`}>
              {maskedNo(row.card.no)}
            </LuText>
            {row.card.def ? (
              <LuTag
                text={LuI18n.t('my.adr.edit-def')}
                type="def"
                testID={`bank-${row.card.id}-def`}
              />
            ) : null}
          </View>
        </Pressable>
      )}
      testID="bank-page"
    />
  );
}

const styles = StyleSheet.create({
  row: {
    padding: 16,
    gap: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LuThemeData.divider,
  },
  bank: { fontSize: 15, fontWeight: 'bold', color: LuThemeData.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grey: { fontSize: 13, color: LuThemeData.textSecondary },
});
