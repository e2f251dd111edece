/*
 * Holds the inputs of the mock form, keeps them between visits as a stored draft and asks the
 * server to make a record from them. The draft is read once on opening and written both before a
 * request and when the screen is removed. A ref mirrors the latest inputs, so the callbacks that
 * save and send can stay the same across redraws and still see current values. A user without the
 * mock flag gets the starting inputs, no draft, and is led back to the main page.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { useBasePage } from '../../core/_base_page';
import { replyObject } from '../../lu/http/_reply';
import { useSubmitGuard } from '../../lu/ui/_submit_guard';
import { LuToast } from '../../lu/ui/_toast';
import { LuEnumUtil } from '../../lu/utils/_enum';
import { LuLog } from '../../lu/utils/_log';
import { LuSpUtil } from '../../lu/utils/_sp';
import type { Adr } from '../../models/_adr';
import { IdleMockDraft } from '../../models/_idle-mock-draft';
import { IdleMyItem } from '../../models/_idle-my-item';
import type { WareListItem } from '../../models/_ware-list-item';
import { useUserStore } from '../../provider/_user';
import { IdleStatusMembers, type IdleStatus } from '../../types/_idle';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';

export const kIdleMockDraft = 'idle-mock-draft';

/**
 * The preview prices of a goods price `priceCents` raised by the purchase rate and then by the
 * sale rate, both in percent; in cents, not rounded (100.00 at 1.5 and 1.0 gives 10150 and
 * 10251.5). The server makes the record's own figures.
 */
export function _calPrice(
  priceCents: number | null,
  inRate: number,
  saleRate: number,
): { priceIn: number; sale: number } {
  // No ware chosen yet: both prices show as zero.
  if (priceCents === null) return { priceIn: 0, sale: 0 };
  const priceIn = priceCents + (inRate / 100) * priceCents;
  // The sale rate applies to the raised price, so the rates compound: 40000 at 1.5 and 1.5 gives
  // 40600 and then 41209, not 41200.
  return { priceIn, sale: priceIn + (saleRate / 100) * priceIn };
}

interface MockInputs {
  ware: WareListItem | null;
  adr: Adr | null;
  /**
   * Both rates are percentages, as `_calPrice` divides them by 100.
   */
  inRate: number;
  saleRate: number;
  status: IdleStatus;
}

/**
 * Shared by every fresh form, so it must not be changed in place; `set` copies it into a new
 * object.
 */
const kStart: MockInputs = { ware: null, adr: null, inRate: 0, saleRate: 1, status: 'ING' };

/** The stored draft's inputs; the start's where there is none or it does not read. */
function _loadDraft(): MockInputs {
  const draft = LuSpUtil.get(kIdleMockDraft, IdleMockDraft.fromJson);
  if (draft === null) return kStart;
  return {
    ware: draft.ware,
    adr: draft.adr,
    inRate: draft.priceInRate,
    saleRate: draft.priceSaleRate,
    status: LuEnumUtil.fromString(IdleStatusMembers, draft.status) ?? 'ING',
  };
}

/** The mock listing screen's inputs, draft, pickers and request. */
export function useIdleMyItemMock() {
  const { page } = useBasePage();
  const guard = useSubmitGuard();
  const users = useUserStore();
  const navigation = useContext(NavigationContext);
  // Fixed when the screen opens; a later change of the flag in the store is not followed.
  const [allowed] = useState(() => users.getState().user.mock);
  // The draft of the last visit, read once as the screen opens.
  const [inputs, setInputs] = useState<MockInputs>(() => (allowed ? _loadDraft() : kStart));
  // What leaving saves: the latest inputs, not those of the last drawing.
  const latest = useRef(inputs);
  // Without a dependency list this runs after every drawing, which keeps the ref level with the
  // state.
  useEffect(() => {
    latest.current = inputs;
  });

  // Reading the ref allows an empty dependency list. Were `inputs` a dependency, each edit would
  // renew this function and with it the `beforeRemove` listener.
  const _saveDraft = useCallback(() => {
    const { ware, adr, inRate, saleRate, status } = latest.current;
    LuSpUtil.put(
      kIdleMockDraft,
      new IdleMockDraft({ ware, adr, priceInRate: inRate, priceSaleRate: saleRate, status }),
    );
  }, []);

  useEffect(() => {
    if (!allowed) NavigatorUtils.goBackMain();
  }, [allowed]);

  // Leaving in any way saves the draft first.
  useEffect(() => {
    // The context is undefined outside a navigator. Without the flag no listener is added either,
    // so the redirect does not overwrite a stored draft.
    if (!allowed || navigation === undefined) return;
    return navigation.addListener('beforeRemove', (event) => {
      // Holds the removal until the draft is written; the dispatch below carries it out.
      event.preventDefault();
      _saveDraft();
      // It has to be the very same action: React Navigation notes on it that this route was
      // already asked, so the listener does not run again. A newly made action would be stopped
      // here once more.
      navigation.dispatch(event.data.action);
    });
  }, [allowed, navigation, _saveDraft]);

  // Merges into the state of that moment, so a picker that returns late does not undo other edits.
  // It uses nothing but the stable `setInputs`, so the callbacks with empty lists may keep their
  // first copy.
  const set = (change: Partial<MockInputs>) => setInputs((old) => ({ ...old, ...change }));

  const _doChooseWare = useCallback(async () => {
    const ware = await NavigatorUtils.push(Paths.wareChoose.build());
    // Leaving the picker without a choice gives undefined and keeps the earlier ware.
    if (ware !== undefined) set({ ware });
  }, []);

  const _doChooseAdr = useCallback(async () => {
    const adr = await NavigatorUtils.push(Paths.myAdrChoose.build());
    if (adr !== undefined) set({ adr });
  }, []);

  const _do = useCallback(async () => {
    const { ware, adr, inRate, saleRate, status } = latest.current;
    if (ware === null) {
      LuToast.show('Please choose a good');
      return;
    }
    // A successful request pushes the next page and does not remove this one, so `beforeRemove`
    // would not save the draft at this point.
    _saveDraft();
    // Only ids go out for the ware and the address. The address is optional and goes as null; the
    // ware was required above.
    const body = { sku_id: ware.id, inRate, saleRate, status, adr: adr?.id ?? null };
    const done = await guard.submit(body, (headers) =>
      page.post('idle/my/mock', replyObject(IdleMyItem.fromJson), {
        data: body,
        headers,
        isToastSuc: false,
      }),
    );
    if (done === undefined || done.kind === 'failed') return;
    // The server answered but the reply did not parse as a record, so there is no id to open; the
    // cause goes to the log and the user sees a short notice.
    if (done.kind === 'bad-data') {
      LuLog.ex('mock', done.error);
      LuToast.show('Error');
      return;
    }
    // Pushed, not replaced: going back returns to this form with its inputs, ready for another
    // try.
    if (page.isMounted) void NavigatorUtils.push(Paths.idleMyItem.build({ id: done.value.id }));
  }, [guard, page, _saveDraft]);

  return {
    allowed,
    inputs,
    prices: _calPrice(inputs.ware?.price ?? null, inputs.inRate, inputs.saleRate),
    busy: guard.busy,
    setInRate: (inRate: number) => set({ inRate }),
    setSaleRate: (saleRate: number) => set({ saleRate }),
    setStatus: (status: IdleStatus) => set({ status }),
    doChooseWare: _doChooseWare,
    doChooseAdr: _doChooseAdr,
    doShow: _do,
  };
}
