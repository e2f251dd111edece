/*
 * Shows the shipping address in two forms, a one-line strip for the cart and a card for the order
 * confirmation. Both get the address as a prop and draw an invitation to add one when it will not
 * do, but they judge that differently. A tap leads to the shared address sheet, except that the
 * card goes straight to the address book while the address store has never been loaded. A picked
 * address is written to that store and not returned to the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuIcons } from '../../../lu/ui/_icon_glyphs';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import type { Adr } from '../../../models/_adr';
import { useAdrStore } from '../../../provider/_adr';
import { chooseAdr } from '../_choose_adr';
import { openCartAdrOpt } from './_adr_opt';

/**
 * An address whose id is below 1 counts as none, so an empty record and null look the same to the
 * strip. As a type guard it also lets the strip use the address without a further null check.
 */
const hasAdr = (adr: Adr | null): adr is Adr => adr !== null && adr.id >= 1;

/** The one-line shipping address at the top of the cart's lines. */
export function CartAdr({ adr }: { adr: Adr | null }) {
  // The postcode plays no part here: an address without one still shows its street and region, and
  // the sheet behind the tap is where the postcode is given.
  return (
    <Pressable style={styles.strip} onPress={openCartAdrOpt} testID="cart-adr">
      {hasAdr(adr) ? (
        <>
          <LuIcon code={LuIcons.location} size={18} color={LuThemeData.blue} />
          <LuText style={styles.line} numberOfLines={1}>
            {adr.line()}
          </LuText>
        </>
      ) : (
        <LuText style={[styles.line, styles.add]}>{LuI18n.t('my.adr.add-tit')}</LuText>
      )}
      <LuIcon code={LuIcons.arrow} size={18} color={LuThemeData.textHint} />
    </Pressable>
  );
}

/** The address card of the order confirmation. */
export function CheckoutAdr({ adr }: { adr: Adr | null }) {
  const store = useAdrStore();
  // The store is read at the moment of the tap and not at render, so a load that finished in
  // between already counts.
  const onPress = async () => {
    // Never loaded: straight to the address book; otherwise the same sheet as the cart's strip.
    if (store.getState().adr === null) {
      // Going back from the book gives null and leaves the store as it was, still unloaded, so the
      // next tap opens the book again.
      const picked = await chooseAdr();
      if (picked !== null) store.getState().updateShipping(picked);
      return;
    }
    openCartAdrOpt();
  };
  // Stricter than the strip: with postcode '' the strip shows street and region, while this card
  // hides the address and asks for one. The id is not looked at here.
  const shown = adr !== null && adr.postcode !== '';
  return (
    <Pressable style={styles.card} onPress={() => void onPress()} testID="checkout-adr">
      {shown ? (
        <>
          <LuIcon code={LuIcons.location} size={20} color={LuThemeData.blue} />
          <View style={styles.grow}>
            <View style={styles.nameRow}>
              <LuText style={styles.name}>{adr.name}</LuText>
              <LuText style={styles.tel}>{adr.tel}</LuText>
            </View>
            <LuText style={styles.line} numberOfLines={1}>
              {adr.line()}
            </LuText>
          </View>
        </>
      ) : (
        <LuText style={[styles.name, styles.grow]}>{LuI18n.t('p.checkout.adr.add')}</LuText>
      )}
      <LuIcon code={LuIcons.arrow} size={18} color={LuThemeData.textHint} />
    </Pressable>
  );
}

/**
 * The one line style serves both views; its flex: 1 makes the address take the free width, so a
 * long one is cut off before the arrow.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LuThemeData.white,
    paddingHorizontal: 12,
    paddingVertical: 12,
    gap: 6,
  },
  line: { flex: 1, fontSize: 15 },
  add: { color: LuThemeData.red, fontWeight: '700' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: LuThemeData.blue,
    borderRadius: 8,
    padding: 12,
    gap: 8,
    backgroundColor: LuThemeData.white,
  },
  grow: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginBottom: 4 },
  name: { fontSize: 16, fontWeight: '700' },
  tel: { color: LuThemeData.textHint },
});
