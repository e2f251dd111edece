/*
 * Renders the wallet block, with the balance and the income side by side and an eye button in the
 * heading that masks both. Whether they are masked lives in component state for the display and in
 * key-value storage for the next mount. Amounts pass through one formatter before they reach the
 * item builder, and the two main items share the order menu's login guard.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { CurrencyExtension } from '../../../lu/extensions/_currency';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuIcons } from '../../../lu/ui/_icon_glyphs';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { LuSpUtil } from '../../../lu/utils/_sp';
import type { UserDetail } from '../../../models/_user-detail';
import { useCountry } from '../../../provider/_country';
import { Paths } from '../../_paths';
import { NavigatorUtils } from '../../navigator/_navigator_utils';
import { pushAfterLogin } from './_my_trade_menu';
import { MyBlock } from './_my_tile';

/**
 * Storage key of the mask choice; renaming it would lose the choice users have already stored.
 */
export const kHideWalletKey = 'hide-wallet';
const kHidden = '****';

/**
 * The symbol is left off because the balance's label already is the currency code.
 */
const money = (cents: number) => CurrencyExtension.currency(cents, { symbol: false });

/**
 * bottomChild is a sibling of the Pressable, not a child, so a tap on it runs its own handler and
 * does not also open the item's page.
 */
function buildItem({
  label,
  value,
  onPress,
  bottomChild,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  bottomChild?: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.item}>
      <Pressable onPress={onPress} style={styles.itemBody} testID={testID}>
        <LuText style={styles.label}>{label}</LuText>
        <LuText style={styles.value} testID={`${testID}-value`}>
          {value}
        </LuText>
      </Pressable>
      {bottomChild}
    </View>
  );
}

/** Balance and income of a signed-in user, which the eye hides; frozen funds always show. */
export function MyWalletMenu({ user }: { user: UserDetail }) {
  // The initializer function makes the storage read happen on the first render only. With nothing
  // stored the amounts are shown.
  const [hide, setHide] = useState(() => LuSpUtil.getBool(kHideWalletKey) ?? false);
  const currencyCode = useCountry((s) => s.country.currency_code);
  // Storage and state get the same new value: storage alone would not redraw the block, and state
  // alone would be forgotten once it unmounts.
  const toggle = () => {
    LuSpUtil.put(kHideWalletKey, !hide);
    setHide(!hide);
  };
  return (
    <MyBlock
      title={LuI18n.t('my.wallet')}
      testID="my-wallet"
      right={
        <Pressable onPress={toggle} testID="my-wallet-eye" hitSlop={8}>
          <LuIcon
            code={hide ? LuIcons.eyeOff : LuIcons.eye}
            size={18}
            color={LuThemeData.textHint}
          />
        </Pressable>
      }
    >
      <View style={styles.row}>
        {buildItem({
          label: currencyCode,
          value: hide ? kHidden : money(user.balance),
          onPress: () => pushAfterLogin(Paths.fin.build()),
          testID: 'my-wallet-balance',
        })}
        {buildItem({
          label: LuI18n.t('my.wallet.income'),
          value: hide ? kHidden : money(user.income),
          // Below this item the frozen amount appears only when it is above 0, and it is formatted
          // without looking at hide.
          onPress: () => pushAfterLogin(Paths.finBill.build()),
          testID: 'my-wallet-income',
          bottomChild:
            user.freeze > 0 ? (
              <Pressable
                onPress={() => void NavigatorUtils.push(Paths.finFreeze.build())}
                testID="my-wallet-freeze"
              >
                <LuText style={styles.freeze}>
                  {LuI18n.t('my.wallet.freeze', { param: { val: money(user.freeze) } })}
                </LuText>
              </Pressable>
            ) : undefined,
        })}
      </View>
    </MyBlock>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 8 },
  item: { flex: 1, alignItems: 'center' },
  itemBody: { alignItems: 'center' },
  label: { fontSize: 12, color: LuThemeData.textHint },
  value: { marginTop: 4, fontSize: 18, fontFamily: 'Roboto', color: LuThemeData.text },
  freeze: { marginTop: 4, fontSize: 11, color: LuThemeData.orange },
});
