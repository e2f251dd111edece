/*
 * Shows the signed-in user's balance and leads to two places: the bill list from the app bar and
 * the withdrawal sheet from the main button. The balance comes from the user store through a
 * selector, and that one value both fills the amount and decides whether the button has a press
 * handler. A press runs the mobile-number check first and opens the sheet only after it passes.
 */
import { StyleSheet, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { Currency } from '../../lu/ui/_currency';
import { LuIcon } from '../../lu/ui/_icon';
import { LuIcons } from '../../lu/ui/_icon_glyphs';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { useUser, useUserStore } from '../../provider/_user';
import { hasMobileOrAsk } from '../../widgets/_bind_mobile';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { CashDialog } from './_cash_dialog';

/** The withdrawal page: the balance and the way to the withdrawal sheet. */
export function CashPage() {
  const balance = useUser((s) => s.user.balance);
  const users = useUserStore();

  // Both steps are awaited in turn, since the check may have to ask the user something. Without
  // the await the condition would test a promise, which is truthy whatever the answer, and the
  // sheet would open for a user without a number.
  const _do = async () => {
    if (await hasMobileOrAsk(users)) await CashDialog.show();
  };

  return (
    <View style={styles.page} testID="fin-cash">
      <LuAppBar
        title={LuI18n.t('p.fin.cash')}
        actionName={LuI18n.t('p.fin.cash.bill')}
        onAction={() => NavigatorUtils.push(Paths.finCashList.build())}
      />
      <View style={styles.body}>
        <LuIcon code={LuIcons.wallet} size={72} color={LuThemeData.orange} />
        <LuText style={styles.caption}>{LuI18n.t('p.fin.cash.my-cash')}</LuText>
        <Currency value={balance} style={styles.balance} testID="fin-cash-balance" />
        <LuButton
          type="primary"
          block
          text={LuI18n.t('p.fin.cash')}
          onPress={balance > 0 ? () => void _do() : undefined}
          testID="fin-cash-open"
        />
      </View>
      <View style={styles.foot}>
        <LuIcon code="verified" size={16} color={LuThemeData.green} />
        <LuText style={styles.safe}>{LuI18n.t('p.fin.cash.safe')}</LuText>
      </View>
    </View>
  );
}

/**
 * The page fills the screen as a column, so the automatic top margin of `foot` takes up the free
 * height and pushes the note to the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  body: { alignItems: 'center', gap: 14, padding: 32 },
  caption: { fontSize: 14, color: LuThemeData.textSecondary },
  balance: { fontSize: 32, fontWeight: '700', color: LuThemeData.text },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 'auto',
    padding: 24,
  },
  safe: { fontSize: 12, color: LuThemeData.textHint },
});
