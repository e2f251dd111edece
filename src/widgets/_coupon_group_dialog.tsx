/*
 * Shows a coupon group in a sheet and lets the user take its coupons. CouponGroupDialog.show opens
 * the sheet and waits for its result; the sheet loads the group and draws one card per coupon. A
 * tap either posts the take and stores a mark for this user or, when the mark is already there,
 * follows the coupon to its use. The marks live in storage, outside React state, so a render has
 * to be forced after one is written.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBasePage } from '../core/_base_page';
import { replyNone, replyObject } from '../lu/http/_reply';
import { LuConstant } from '../lu/_constant';
import { LuI18n } from '../lu/i18n/_i18n';
import { LuOverlay, type LuOverlayHandle } from '../lu/ui/_overlay';
import { LuSheet } from '../lu/ui/_sheet';
import { Lu503, LuLoading } from '../lu/ui/_status';
import { LuText } from '../lu/ui/_text';
import { LuToast } from '../lu/ui/_toast';
import { LuThemeData } from '../lu/ui/theme/_theme_data';
import { LuSpUtil } from '../lu/utils/_sp';
import { type Coupon, CouponGroup } from '../models/_coupon';
import { appMirrors } from '../core/_app_mirrors';
import type { ModalResult } from '../types/_common';
import { CouponItem, couponGo } from './_coupon_item';

/**
 * The taken mark of a coupon. It names the user too: a mark of the coupon alone would tell a
 * second account on the same phone that it had taken the coupon already.
 */
export function couponTakenKey(couponId: number, userId: number = appMirrors.currentUser?.id ?? 0) {
  // User 101 and coupon 1 give "coupon-101-1"; with nobody signed in the user part is 0.
  return `coupon-${userId}-${couponId}`;
}

/**
 * Only a stored true counts, so a missing mark reads as not taken.
 */
export function isCouponTaken(couponId: number): boolean {
  return LuSpUtil.getTmp(couponTakenKey(couponId)) === true;
}

/**
 * The sheet now open, if any; it lets the next show close it.
 */
let open: LuOverlayHandle<ModalResult> | null = null;

export const CouponGroupDialog = {
  /** Opens the sheet of a coupon group; `cancel` when it is dismissed. A newer sheet replaces it. */
  async show(groupId: number): Promise<ModalResult> {
    // Closing the earlier sheet also settles its caller's promise, with "cancel".
    open?.close('cancel');
    const handle = LuSheet.open<ModalResult>({
      testID: 'coupon-group-sheet',
      dim: true,
      dismissed: 'cancel',
      render: () => <CouponGroupSheet groupId={groupId} />,
    });
    open = handle;
    const result = await handle.result;
    // A replaced sheet resumes here after the newer handle has been stored. Without the comparison
    // it would clear that handle, and the next show could no longer close the newer sheet.
    if (open === handle) open = null;
    return result ?? 'cancel';
  },
};

/** Also empties the overlay stack, answering nothing. */
export function resetCouponGroupDialogForTest(): void {
  open = null;
  LuOverlay.resetForTest();
}

/** The coupon-group sheet's content. */
function CouponGroupSheet({ groupId }: { groupId: number }) {
  const { page, state } = useBasePage();
  const { height } = useWindowDimensions();
  // Null until a load succeeds; the rendering below relies on this to choose between placeholder
  // and cards.
  const [group, setGroup] = useState<CouponGroup | null>(null);
  // Bumped after a take, so the card reads its mark again.
  const [, setTaken] = useState(0);

  // A failed load leaves the group as it was; the failure is shown through the page's state.
  const load = useCallback(async () => {
    const done = await page.get(`coupon/group/${groupId}`, replyObject(CouponGroup.fromJson));
    if (done.kind === 'ok') setGroup(done.value);
  }, [groupId, page]);

  // The load starts one timer tick after the effect, and the cleanup cancels it if the sheet goes
  // away or the group id changes before then.
  useEffect(() => {
    const timer = setTimeout(() => void load(), 0);
    return () => clearTimeout(timer);
  }, [load]);

  const tap = useCallback(
    async (coupon: Coupon) => {
      // The mark is read at the moment of the tap, so a coupon just taken is used and not posted
      // twice.
      if (isCouponTaken(coupon.id)) {
        couponGo(coupon.type);
        return;
      }
      // Silent: a coupon that cannot be taken simply keeps offering the take.
      const done = await page.request(`coupon/${coupon.id}`, 'post', replyNone, { silent: true });
      if (done.kind !== 'ok' || !page.isMounted) return;
      // Must come before setTaken: the render which that causes reads the mark to pick the
      // button's text.
      LuSpUtil.putTmp(couponTakenKey(coupon.id));
      LuToast.suc();
      setTaken((n) => n + 1);
    },
    [page],
  );

  // An error takes over the sheet only while there is no group to show. The placeholder's tap has
  // no handler while a load is running.
  if (group === null && state.error) {
    return (
      <View style={styles.box} testID="coupon-group-error">
        <Lu503
          message={state.errorMsg}
          top={40}
          bottom={0}
          on503Tap={state.loading ? undefined : () => void load()}
          onBack={() => void load()}
        />
      </View>
    );
  }
  if (group === null) {
    return <LuLoading height={350} testID="coupon-group-loading" />;
  }
  const symbol = LuConstant.currencySymbol();
  return (
    <View style={styles.body} testID="coupon-group-body">
      <LuText style={styles.title} testID="coupon-group-title">
        {group.title}
      </LuText>
      <ScrollView style={{ height: height / 2 }} testID="coupon-group-list">
        {group.list.map((coupon) => (
          <CouponItem
            key={coupon.id}
            testID={`coupon-${coupon.id}`}
            label={coupon.label}
            title={coupon.title}
            describe={coupon.describe}
            value={coupon.value}
            start={coupon.start}
            end={coupon.end}
            symbol={symbol}
            btnText={LuI18n.t(isCouponTaken(coupon.id) ? 'my.coupon.use' : 'coupon.take')}
            onTap={() => void tap(coupon)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The error box has the same height as the loading placeholder, 350, so a retry does not change
 * the height of the content.
 */
const styles = StyleSheet.create({
  box: { height: 350 },
  body: { paddingHorizontal: 10, paddingVertical: 24 },
  title: { fontSize: 16, color: LuThemeData.text },
});
