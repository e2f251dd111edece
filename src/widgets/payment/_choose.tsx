/*
 * Shows the ways to pay as a row of tiles and tells the owner which one was picked. The chosen
 * type and bank channel are local state, while the balances come from the user, check-in and cash
 * stores, which the effects below load. A tap leads to `_notify` directly, after a balance check,
 * or once a picker page has answered, and nothing else changes the pick. Each render asks
 * tileOrder for the tiles again, so the chosen one moves to the front.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Global } from '../../core/_global';
import { LuI18n } from '../../lu/i18n/_i18n';
import { OnboardingUtil } from '../../lu/ui/_onboarding';
import { LuText } from '../../lu/ui/_text';
import { LuToast } from '../../lu/ui/_toast';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuSpUtil } from '../../lu/utils/_sp';
import { usePromCash, usePromCashStore } from '../../provider/_prom_cash';
import { useSign, useSignStore } from '../../provider/_sign';
import { useUser, useUserStore } from '../../provider/_user';
import { Paths } from '../../routes/_paths';
import { NavigatorUtils } from '../../routes/navigator/_navigator_utils';
import { PayTypeMembers, type PayType } from '../../types/_pay-type';
import { ChooseBalance, ChooseBank, ChoosePromCash, ChooseSign } from './_choose_tiles';
import type { PaymentBankItem } from '../../models/_payment-mth';
import { chooseBank } from './_payment_picker';

/**
 * Holds true once the tip's timer has fired; a missing or false value means the tip is still due.
 */
export const kPaymentTipKey = 'onb:payment-mth';
/**
 * Counted from the end of the balance loads, not from the mount.
 */
export const kPaymentTipDelayMs = 1000;

export interface PaymentChooseProps {
  /** The amount to pay, in cents; read when a tile is tapped. */
  paymentCents: number;
  hideBank: boolean;
  /**
   * Besides hiding the tile, this keeps the strip from loading the wallet balance when it is set
   * at the first render.
   */
  hideBalance: boolean;
  /** The owner loads the balance itself (the order confirmation's channels carry it). */
  ownerLoadsBalance?: boolean;
  /**
   * The flag alone is not enough: the tile also needs the check-in switch in `Global.app.prom`.
   * The same holds for `showPromCash` and the cash switch.
   */
  showSign: boolean;
  showPromCash: boolean;
  showAll: boolean;
  /**
   * `bank` is the channel that goes with the pick, or null when there is none.
   */
  onChange: (type: PayType, bank: PaymentBankItem | null) => void;
}

/** The tiles in the order they show: the chosen one first, then the rest as the flags allow. */
export function tileOrder(
  chosen: PayType | null,
  flags: Pick<PaymentChooseProps, 'hideBank' | 'hideBalance' | 'showSign' | 'showPromCash'>,
  prom: { sign: boolean; cash: boolean },
): PayType[] {
  // Puts the chosen type first and removes it from the rest, so it appears once: with `sign`
  // chosen, `balance` and `bank` follow it. The filter below applies to the chosen type as well,
  // so a hidden tile stays hidden even when chosen.
  const order =
    chosen === null ? [...PayTypeMembers] : [chosen, ...PayTypeMembers.filter((t) => t !== chosen)];
  return order.filter((type) => {
    if (type === 'balance') return !flags.hideBalance;
    if (type === 'bank') return !flags.hideBank;
    if (type === 'sign') return flags.showSign && prom.sign;
    return flags.showPromCash && prom.cash;
  });
}

/** The payment-method strip every checkout embeds; reports each pick to its owner. */
export function PaymentChoose(props: PaymentChooseProps) {
  const { paymentCents, showAll, onChange } = props;
  // Nothing is chosen at first, and the owner hears nothing until the user picks.
  const [type, setType] = useState<PayType | null>(null);
  const [bank, setBank] = useState<PaymentBankItem | null>(null);
  // The view the first-use tip points at. `collapsable={false}` on it keeps Android from
  // flattening it away, which would leave this ref without a native view.
  const strip = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  const users = useUserStore();
  const signs = useSignStore();
  const promCash = usePromCashStore();
  const balance = useUser((s) => s.user.balance);
  const signBalance = useSign((s) => s.detail.balance);
  const cashBalance = usePromCash((s) => s.detail.balance);
  // Keeps the flags of the first render. The loading effect reads them from here and not from the
  // props, so a later change of a flag does not run the loads or start the tip's timer again.
  const start = useRef({
    showPromCash: props.showPromCash,
    loadBalance: !props.hideBalance && props.ownerLoadsBalance !== true,
  });
  const { showSign } = props;

  // The order confirmation turns the check-in tile on only once its channels are known: the
  // balance is loaded whenever the tile comes, not only when the strip starts with it.
  useEffect(() => {
    if (!showSign) return;
    void signs.getState().load({ reload: true });
  }, [showSign, signs]);

  useEffect(() => {
    // Turned off by the cleanup and checked when the timer fires, so no tip opens for a strip that
    // has gone.
    let live = true;
    const { showPromCash, loadBalance } = start.current;
    void (async () => {
      // The two loads run one after the other, and the tip's delay starts only after both.
      if (showPromCash) await promCash.getState().load();
      if (loadBalance) await users.getState().reloadBalance();
      if (LuSpUtil.getBool(kPaymentTipKey) === true) return;
      // Not cancelled when the strip goes: the preference is set all the same.
      setTimeout(() => {
        // Stored before the tip opens, so closing the app while it is up does not bring it back.
        LuSpUtil.put(kPaymentTipKey, true);
        if (live) void OnboardingUtil.show([OnboardingUtil.gen(strip, 'p.onb.payment-mth')]);
      }, kPaymentTipDelayMs);
    })();
    return () => {
      live = false;
    };
  }, [promCash, users]);

  // The single way a pick is made: it updates the strip, tells the owner and scrolls back to the
  // start, because the chosen tile has just moved there and could be out of sight.
  const _notify = (next: PayType, nextBank: PaymentBankItem | null) => {
    setType(next);
    setBank(nextBank);
    onChange(next, nextBank);
    scroll.current?.scrollTo({ x: 0, animated: false });
  };

  // Whether a balance, in cents, covers the amount at the moment of the tap. An equal amount
  // passes: 5000 against 5000 is fine, 5001 shows the message and returns false. Only the check-in
  // and cash tiles ask this.
  const covered = (cents: number) => {
    if (paymentCents > cents) {
      LuToast.showI18n('p.checkout.insufficient-balance');
      return false;
    }
    return true;
  };

  const _doBank = async () => {
    // 0 tells the picker that no channel is held yet. A null answer means no pick was made, so the
    // earlier pick and the tile order stay as they are.
    const picked = await chooseBank(bank?.id ?? 0, null);
    if (picked !== null) _notify('bank', picked);
  };

  const _doAll = async () => {
    const result = await NavigatorUtils.push(Paths.cartPaymentMth.build({ showBalance: true }));
    // Undefined means the user came back without choosing. Otherwise type and channel are handed
    // on together, just as the page gave them.
    if (result !== undefined) _notify(result.payType, result.bank);
  };

  // The tiles are keyed by type, so when a pick changes the order React moves the existing ones
  // instead of creating them anew.
  const tiles = tileOrder(type, props, Global.app.prom).map((tile) => {
    switch (tile) {
      case 'balance':
        return (
          <ChooseBalance
            key={tile}
            chosen={type === 'balance'}
            balance={balance}
            onPress={() => _notify('balance', null)}
          />
        );
      case 'bank':
        // Shown as chosen only while a channel is held: a result of type `bank` without a channel
        // leaves the tile plain.
        return (
          <ChooseBank
            key={tile}
            chosen={type === 'bank' && bank !== null}
            bank={bank}
            onPress={() => void _doBank()}
          />
        );
      case 'sign':
        return (
          <ChooseSign
            key={tile}
            chosen={type === 'sign'}
            balance={signBalance}
            onPress={() => {
              // When the balance falls short nothing else happens: the previous pick stays and the
              // owner is not called.
              if (covered(signBalance)) _notify('sign', null);
            }}
          />
        );
      // The remaining type is `prom_cash`; like the check-in tile, it reports a pick only when its
      // balance covers the amount.
      default:
        return (
          <ChoosePromCash
            key={tile}
            chosen={type === 'prom_cash'}
            balance={cashBalance}
            onPress={() => {
              if (covered(cashBalance)) _notify('prom_cash', null);
            }}
          />
        );
    }
  });

  return (
    <View ref={strip} collapsable={false} testID="payment-choose">
      <View style={styles.header}>
        <LuText style={styles.title}>{LuI18n.t('p.payment.mth')}</LuText>
        {showAll ? (
          <Pressable onPress={() => void _doAll()} hitSlop={8} testID="payment-choose-all">
            <LuText style={styles.all}>{LuI18n.t('p.payment.mth.btn')}</LuText>
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {tiles}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  title: { fontSize: 16, fontWeight: '700' },
  all: { fontSize: 13, color: LuThemeData.textHint },
  row: { gap: 16 },
});
