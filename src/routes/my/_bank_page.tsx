/*
 * Loads the bank cards into the page state and draws them through BookList, with the card number
 * masked in each row. The list is requested when the page mounts and again after the editor
 * closes, and both go through the same load function. As a picker, a tap hands the whole card
 * object to the navigator, not just its id.
 */
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyList } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuTag } from '../../lu/ui/_tag';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { BankCard, maskedNo } from '../../models/_bank';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { BookList } from './widgets/_book_list';

export interface BankPageProps {
  /** Pushed as a picker: a tap closes the page with the card. */
  choose: boolean;
}

/** The payout bank accounts; as a picker it returns the tapped one. */
export function BankPage({ choose }: BankPageProps) {
  // The page object sends the requests, while state holds the list together with the loading and
  // error values handed to BookList.
  const { page, state } = useBasePage<BankCard>();
  const list = state.list;

  const load = useCallback(async () => {
    const done = await page.get('my/bank', replyList(BankCard.fromJson));
    // A failed request does not touch the list, so cards already loaded stay in the state.
    if (done.kind === 'ok') page.rebuild({ list: done.value });
  }, [page]);

  // load changes only when page does, so the effect depends on page keeping its identity between
  // renders; a new one each time would request the list again and again.
  useEffect(() => {
    void load();
  }, [load]);

  const doEdit = async () => {
    // The push is awaited until the editor is done. Its result is ignored, so the list is reloaded
    // even when nothing was saved.
    await NavigatorUtils.push(Paths.myBankEdit.build());
    await load();
  };

  // Outside picker mode onPress is undefined, which leaves the row without any tap action.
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
      keyOf={(card) => String(card.id)}
      renderRow={(card) => (
        <Pressable
          style={styles.row}
          onPress={choose ? () => NavigatorUtils.pop(Paths.myBankChoose, card) : undefined}
          testID={`bank-${card.id}`}
        >
          <LuText style={styles.bank} numberOfLines={2}>
            {card.bank_name}
          </LuText>
          <LuText style={styles.grey}>{card.contact}</LuText>
          <View style={styles.line}>
            <LuText style={styles.grey} testID={`bank-${card.id}-no`}>
              {maskedNo(card.no)}
            </LuText>
            {card.def ? (
              <LuTag text={LuI18n.t('my.adr.edit-def')} type="def" testID={`bank-${card.id}-def`} />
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
