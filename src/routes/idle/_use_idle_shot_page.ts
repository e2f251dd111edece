/*
 * Prepares a listing and submits it: the loaded proposal fills the description and the coupon, the
 * user picks a price, and `_do` sends all of it in one guarded request. The id means different
 * things by type: for a trade it names an order line, otherwise a record, and this decides the
 * endpoint, the body's key and the page opened afterwards. Prices are held in cents and turned
 * into amounts as the body is built. Submitting needs a bound mobile number, a price and a
 * description that is not empty.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useBasePage } from '../../core/_base_page';
import { replyObject, type LuLoad } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { setControllerText } from '../../lu/ui/_controller_text';
import { useSubmitGuard } from '../../lu/ui/_submit_guard';
import { LuToast } from '../../lu/ui/_toast';
import { LuTextController, useChangeNotifier } from '../../lu/utils/_change_notifier_manage';
import { LuCents } from '../../lu/utils/_cents';
import { IdleListed, IdleShotData } from '../../models/_idle-shot';
import { useMenuStore } from '../../provider/_menu';
import { useUserStore } from '../../provider/_user';
import type { IdleShotType } from '../../types/_idle';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { SignETHelper } from '../sign/_event-tracking-helper';
import { IdleShotPricePage } from './widgets/_shot_price';

/** The coupon in force: 0 is none. */
export interface ShotCoupon {
  id: number;
  /**
   * Null is sent as null, while 0, set when the coupon is cleared, is sent as an amount.
   */
  feeCents: number | null;
  title: string;
}

/**
 * The shot page's state and actions: the shop's proposal, the description, the chosen price and
 * coupon, and the one guarded submit of the listing.
 */
export function useIdleShotPage(type: IdleShotType | null, id: number) {
  const { page, state } = useBasePage();
  const guard = useSubmitGuard();
  const menu = useMenuStore();
  const users = useUserStore();
  // Created once through the initializer, so the text and its listeners outlast redraws.
  const [desc] = useState(() => new LuTextController());
  const [shot, setShot] = useState<IdleShotData | null>(null);
  const [priceCents, setPriceCents] = useState<number | null>(null);
  const [coupon, setCoupon] = useState<ShotCoupon>({ id: 0, feeCents: null, title: '' });
  const [valid, setValid] = useState(false);
  // The same value as `priceCents`, but readable at once: `_verify` runs right after a choice,
  // before React has drawn the new state.
  const price = useRef<number | null>(null);

  // Has to run after either part changes: the controller's listener calls it for the text and
  // `choosePrice` for the price.
  const _verify = useCallback(() => {
    setValid(price.current !== null && desc.text !== '');
  }, [desc]);
  useChangeNotifier(() => new Map([[desc, [_verify]]]));

  // A null type loads as "buy", in line with `_do`, which treats whatever is not "trade" as a
  // record.
  const fetchShot = useCallback(
    () =>
      page.get(`idle/shot/${type ?? 'buy'}/${id}`, replyObject(IdleShotData.fromJson), {
        isLoading: true,
        isProgress: false,
        showErrorMsg: false,
      }),
    [page, type, id],
  );
  const apply = useCallback(
    (done: LuLoad<IdleShotData>) => {
      if (done.kind !== 'ok' || !page.isMounted) return;
      const data = done.value;
      // A later load replaces the description and the coupon with the proposal's, while a price
      // already chosen stays.
      setControllerText(desc, data.title);
      setShot(data);
      setCoupon({
        id: data.coupon_id ?? 0,
        feeCents: data.coupon_plat_fee,
        title: data.coupons[0]?.title ?? '',
      });
    },
    [page, desc],
  );
  const _load = useCallback(() => fetchShot().then(apply), [fetchShot, apply]);

  useEffect(() => {
    void fetchShot().then(apply);
  }, [fetchShot, apply]);

  // A value not among the proposal's coupons, such as 0, clears the coupon. Before the proposal
  // has loaded, each value does.
  const chooseCoupon = (value: number) => {
    const found = shot?.coupons.find((c) => c.id === value);
    setCoupon((now) =>
      found === undefined
        ? { ...now, id: 0, feeCents: 0 }
        : { id: found.id, feeCents: found.value, title: found.title },
    );
  };

  const choosePrice = async () => {
    if (shot === null) return;
    const chosen = await IdleShotPricePage.show(shot.increases, shot.market, price.current);
    // Null means the price page closed without a choice, and the earlier price stays.
    if (chosen === null || !page.isMounted) return;
    // Must come before `_verify`, which reads this ref.
    price.current = chosen;
    setPriceCents(chosen);
    _verify();
  };

  // The checks run from the account to the form, so a user without a mobile number is sent to bind
  // one before hearing about missing fields.
  const _do = async () => {
    const user = users.getState().user;
    if (user.mobile === '') {
      void LuDialogUtil.show({
        title: LuI18n.t('my.safe.mobile.tip'),
        onOK: () => void NavigatorUtils.push(Paths.myBindMobile.build()),
      });
      return;
    }
    // `valid` already implies a price; the second test also tells TypeScript that it is not null
    // for the conversion below.
    if (!valid || price.current === null) {
      LuToast.showI18n('p.idle.shot.required');
      return;
    }
    const trade = type === 'trade';
    const body = {
      member_id: 1,
      price: LuCents.toAmount(price.current),
      coupon_id: coupon.id,
      coupon_plat_fee: coupon.feeCents === null ? null : LuCents.toAmount(coupon.feeCents),
      ...(trade ? { trade_item_id: id } : { record_id: id }),
      // The edited description, under the key it came with.
      title: desc.text,
    };
    const done = await guard.submit(body, (headers) =>
      page.post(trade ? 'idle/trade' : 'idle/edit', replyObject(IdleListed.fromJson), {
        data: body,
        headers,
        isLoading: false,
        showErrorMsg: false,
      }),
    );
    if (done === undefined) return;
    if (done.kind !== 'ok') {
      // A "failed" reply can bring the server's own message; other failures get the general text.
      // An empty message shows no toast.
      const message = done.kind === 'failed' ? (done.entity.message ?? '') : LuI18n.t('http.error');
      // The limit gets a dialog in place of a toast, because confirming it leaves for the main
      // page's idle tab.
      if (done.kind === 'failed' && done.entity.code === 'p.idle.limit') {
        if (!page.isMounted) return;
        void LuDialogUtil.show({
          content: message,
          okText: LuI18n.t('ok'),
          onOK: () => NavigatorUtils.goBackMain({ key: 'idle', ref: menu.getState() }),
        });
      } else if (message !== '') {
        LuToast.show(message);
      }
      return;
    }
    // Stands before the mounted check, so a listing counts even if the user has left meanwhile.
    SignETHelper.hit('idle-add');
    if (!page.isMounted) return;
    const listed = done.value.id;
    // An order line's id names no record: without the new record's id, the records list opens.
    const next =
      listed !== null
        ? Paths.idleMyItem.build({ id: listed })
        : trade
          ? Paths.idleMy.build()
          : Paths.idleMyItem.build({ id });
    // Replaces this page, so going back does not return to a form already submitted. With id 7 and
    // a reply of 42, record 42 opens; without an id in the reply, a trade opens the list and any
    // other type opens record 7.
    void NavigatorUtils.push(next, { replace: true });
  };

  return {
    state,
    shot,
    desc,
    priceCents,
    coupon,
    valid,
    busy: guard.busy,
    load: _load,
    chooseCoupon,
    choosePrice,
    _do,
  };
}
