/*
 * Runs the sheet in which a shipping address is picked and its postcode confirmed. It starts from
 * the address in the store: with one it shows the postcode field and the chosen address, without
 * one it shows an add button and opens the address book by itself. A pick goes to the store at
 * once, while a typed postcode is first posted and then stored just before the sheet closes. The
 * opener gets no result back, so the store is where the outcome is found.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBasePage } from '../../../core/_base_page';
import { replyNone } from '../../../lu/http/_reply';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuButton } from '../../../lu/ui/_button';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuIcons } from '../../../lu/ui/_icon_glyphs';
import { LuInput } from '../../../lu/ui/_input';
import { LuSheet } from '../../../lu/ui/_sheet';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { LuTextController, useChangeNotifier } from '../../../lu/utils/_change_notifier_manage';
import { Adr } from '../../../models/_adr';
import type { AdrStore } from '../../../provider/_adr';
import { useAdr, useAdrStore } from '../../../provider/_adr';
import { chooseAdr } from '../_choose_adr';

/**
 * Matches the whole text: 10330 passes, while an empty text, '103 30' and ' 10330' fail. No length
 * is required.
 */
const kDigits = /^[0-9]+$/;

function putText(controller: LuTextController, text: string) {
  controller.text = text;
}

/** The held shipping address, or null when there is none. */
function shippingOf(store: AdrStore): Adr | null {
  // Two cases become one null here: addresses not loaded yet, and a shipping record whose id is
  // below 1.
  const shipping = store.getState().adr?.shipping ?? null;
  return shipping !== null && shipping.id >= 1 ? shipping : null;
}

/** The sheet in which the shopper picks the shipping address and gives the postcode the shop needs. */
export function CartAdrOpt({ close }: { close: () => void }) {
  const { page } = useBasePage();
  const store = useAdrStore();
  // This subscription redraws the address row after a pick. It skips the id check, so it serves
  // for display only; decisions go through shippingOf.
  const shipping = useAdr((s) => s.adr?.shipping ?? null);
  // Made once and filled from the store. A later change of the stored address does not touch what
  // is being typed; only a pick from the book replaces it.
  const [controller] = useState(() => new LuTextController(shippingOf(store)?.postcode ?? ''));
  const [needChoose, setNeedChoose] = useState(() => shippingOf(store) === null);
  // The prefilled text is judged here, so that a stored postcode of digits enables confirm before
  // anything is typed.
  const [valid, setValid] = useState(() => kDigits.test(controller.text));

  useChangeNotifier(() => new Map([[controller, [() => setValid(kDigits.test(controller.text))]]]));

  // Going back from the book changes nothing, not even a half-typed postcode. A pick takes effect
  // without confirm: closing the sheet afterwards still leaves the new address in the store.
  const _choose = async () => {
    const picked = await chooseAdr();
    if (picked === null) return;
    putText(controller, picked.postcode);
    setNeedChoose(false);
    store.getState().updateShipping(picked);
  };

  // _choose is a new function on each render, so the ref hands the newest one to the timer below.
  // As a dependency of that effect it would restart the timer after every render and could open
  // the book again.
  const chooseRef = useRef(_choose);
  useEffect(() => {
    chooseRef.current = _choose;
  });
  useEffect(() => {
    // On the sheet's first frame: without an address the book opens at once.
    const start = setTimeout(() => {
      // Checked when the timer fires, so an address that reached the store in the meantime keeps
      // the book closed.
      if (shippingOf(store) === null) void chooseRef.current();
    }, 0);
    // A sheet that goes away before its first timer fires must not open the book afterwards.
    return () => clearTimeout(start);
  }, [store]);

  // The store is written and the sheet closed only after the post has ended. The new Adr copies
  // the held one and replaces its postcode, so the object already in the store is not altered.
  const _do = async () => {
    const adr = shippingOf(store) ?? new Adr();
    const postcode = controller.text.trim();
    await page.post('my/adr/postcode', replyNone, {
      data: { id: adr.id, postcode },
      isToastSuc: false,
    });
    // Held until the next load from the server, whatever it answered.
    store.getState().updateShipping(new Adr({ ...adr, postcode }));
    close();
  };

  // The add button and the form never show together. In the address row the region comes before
  // the street, as in "Bangkok, Pathum Wan, 88 Witthayu Road", and the postcode is left to the
  // field above. An undefined handler is what disables confirm.
  return (
    <View style={styles.sheet} testID="cart-adr-opt">
      <LuText style={styles.title}>{LuI18n.t('p.cart.adr')}</LuText>
      {needChoose ? (
        <LuButton
          type="rainbow"
          block
          text={LuI18n.t('my.adr.add')}
          onPress={_choose}
          testID="cart-adr-opt-add"
        />
      ) : (
        <View>
          <LuText style={styles.label}>{LuI18n.t('p.cart.adr.postcode.req')}</LuText>
          <LuInput
            controller={controller}
            keyboardType="number"
            maxLength={100}
            showClear
            autofocus
            testID="cart-adr-opt-postcode"
          />
          <LuText style={[styles.label, styles.gap]}>{LuI18n.t('p.cart.adr.choose')}</LuText>
          <Pressable style={styles.row} onPress={() => void _choose()} testID="cart-adr-opt-book">
            <LuText style={styles.grow} numberOfLines={2}>
              {[...(shipping?.geo ?? []), shipping?.street ?? ''].join(', ')}
            </LuText>
            <LuIcon code={LuIcons.arrow} size={18} color={LuThemeData.textHint} />
          </Pressable>
          <View style={styles.confirm}>
            <LuButton
              type="rainbow"
              block
              text={LuI18n.t('confirm')}
              onPress={valid ? _do : undefined}
              testID="cart-adr-opt-confirm"
            />
          </View>
        </View>
      )}
    </View>
  );
}

/** Opens the address sheet over the page. */
export function openCartAdrOpt(): void {
  // Dismissing the sheet and closing it from inside both give null, so the result cannot tell a
  // confirmed postcode from an abandoned one.
  LuSheet.open<null>({
    testID: 'cart-adr-sheet',
    dim: true,
    dismissed: null,
    render: (close) => <CartAdrOpt close={() => close(null)} />,
  });
}

/**
 * The minimum height keeps the sheet from shrinking to its title and one button while there is no
 * address.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, minHeight: 320 },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 16, textAlign: 'center' },
  label: { fontSize: 15, color: LuThemeData.textSecondary, marginBottom: 8 },
  gap: { marginTop: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LuThemeData.divider,
  },
  grow: { flex: 1, fontSize: 15 },
  confirm: { marginTop: 24 },
});
