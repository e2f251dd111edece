/*
 * Keeps one of the shopper's records on screen and runs the actions that change it on the server.
 * The three cancelling actions share one path: confirm, send a guarded delete, then set the new
 * status locally and publish it. Shipping and the buy-back load the record again instead, so what
 * they show is the server's answer. Replies and picks that arrive after the page has closed leave
 * its state alone.
 */
import { useCallback, useEffect, useState } from 'react';

import { useBasePage } from '../../core/_base_page';
import { replyNone, replyObject, type LuLoad } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { useSubmitGuard } from '../../lu/ui/_submit_guard';
import { LuToast } from '../../lu/ui/_toast';
import { IdleMyItem } from '../../models/_idle-my-item';
import { useAppChanges } from '../../provider/_changes';
import { copyText } from '../../utils/_copy_text';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { IdleRecyclePage } from './widgets/_recycle_widget';

/** The record with the given fields changed, as a new record. */
function changed(record: IdleMyItem, fields: Partial<IdleMyItem>): IdleMyItem {
  // A new object is what makes React draw again; changing the old one in place would keep the same
  // reference. `fields` is spread last so that its values win.
  return new IdleMyItem({ ...record, ...fields });
}

/**
 * One of the shopper's records and its actions: delisting, shipping to a picked address and its
 * cancel, the buy-back and its cancel, listing again. `given` is a ready record that is never
 * loaded (the mock screen's preview).
 */
export function useIdleMyItemPage(id: number, given: IdleMyItem | null) {
  const { page, state } = useBasePage();
  const guard = useSubmitGuard();
  const changes = useAppChanges();
  const [record, setRecord] = useState<IdleMyItem | null>(given);
  // Set by picking an address on this page and by nothing else; loading a record leaves it as it
  // is.
  const [adrId, setAdrId] = useState<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  // Depends on `id`, so a different id gives a new function and the effect below loads again.
  const fetchRecord = useCallback(
    () =>
      page.get(`idle/my/${id}`, replyObject(IdleMyItem.fromJson), {
        isLoading: true,
        isProgress: false,
        showErrorMsg: false,
      }),
    [page, id],
  );
  // A failed load keeps the record that was there, so a refresh without network does not empty the
  // page.
  const apply = useCallback(
    (done: LuLoad<IdleMyItem>) => {
      if (done.kind === 'ok' && page.isMounted) setRecord(done.value);
    },
    [page],
  );
  const _load = useCallback(async () => {
    if (given !== null) return;
    apply(await fetchRecord());
  }, [given, fetchRecord, apply]);

  useEffect(() => {
    if (given === null) void fetchRecord().then(apply);
  }, [given, fetchRecord, apply]);

  // Kept apart from the page's own loading state, for a pull to refresh. With a given record
  // `_load` returns at once and the flag just flips back.
  const refresh = async () => {
    setRefreshing(true);
    await _load();
    if (page.isMounted) setRefreshing(false);
  };

  /** The record goes back to its owner's decision, as the server just moved it. */
  const _updateStatus = () => {
    // Works from the current record, not the one captured when the action began, because an
    // address may have been picked while the request ran.
    setRecord((now) => (now === null ? now : changed(now, { status: 'WAIT_CONFIRM' })));
    changes.publish('idleRecordChanged', { id, status: 'WAIT_CONFIRM' });
  };

  // The callers differ in nothing but the path, which decides what is cancelled. An answer other
  // than `true`, such as a dismissed dialog, sends nothing.
  const sendDelete = async (path: string) => {
    const sure = await LuDialogUtil.show({ title: LuI18n.t('are_u_sure') });
    if (sure !== true) return;
    // A delete has no body here, so the path is what the guard is given as the submission.
    const done = await guard.submit({ path }, (headers) =>
      page.delete(path, replyNone, { headers, isLoading: true, isProgress: true }),
    );
    if (done === undefined || done.kind !== 'ok') return;
    LuToast.suc();
    if (page.isMounted) _updateStatus();
  };
  const _doDelisting = () => sendDelete(`idle/my/${id}`);
  const _doSendCancel = () => sendDelete(`idle/send/${id}`);
  const _doRecyleCancel = () => sendDelete(`idle/recycle/${id}`);

  // Changes the page alone: the server learns of the address when `_doSaveAdr` sends its id.
  // Coming back without a choice gives undefined and keeps the old address.
  const _doChooseAdr = async () => {
    const adr = await NavigatorUtils.push(Paths.myAdrChoose.build());
    if (adr === undefined || !page.isMounted) return;
    setAdrId(adr.id);
    setRecord((now) =>
      now === null
        ? now
        : changed(now, {
            address: `${adr.postcode},${adr._geo} ${adr.street}`,
            fullname: adr.name,
            tel: adr.tel,
          }),
    );
  };

  const _doSaveAdr = async () => {
    if (record === null) return;
    // The record may carry an address from before: shipping goes to one picked here.
    if (adrId === null || adrId < 1) {
      // Not awaited, so the hint shows as the picker opens. Saving does not resume after the pick;
      // the user has to press again.
      void _doChooseAdr();
      LuToast.showI18n('p.idle.send.required');
      return;
    }
    const sure = await LuDialogUtil.show({
      title: LuI18n.t('are_u_sure'),
      content: LuI18n.t('p.idle.send.confirm', { param: { adr: record.address } }),
    });
    if (sure !== true) return;
    const body = { member_id: 1, record_id: id, adr_id: adrId };
    const done = await guard.submit(body, (headers) =>
      page.post('idle/confirm-adr', replyNone, { data: body, headers, isToastSuc: false }),
    );
    if (done === undefined || done.kind !== 'ok') return;
    // The reply carries no record, so the new state has to be fetched. It is awaited before the
    // success toast, which then appears over the reloaded record.
    await _load();
    LuToast.suc();
  };

  const relist = () => void NavigatorUtils.push(Paths.idleShot.build({ type: 'buy', id }));

  const recycle = async () => {
    // Loads again when the buy-back page reports true; closing it without a result leaves the
    // record untouched.
    if (await IdleRecyclePage.show(id)) await _load();
  };

  return {
    state,
    record,
    refreshing,
    busy: guard.busy,
    load: _load,
    refresh,
    copyKey: (key: string) => void copyText(key),
    _doDelisting,
    _doSendCancel,
    _doRecyleCancel,
    _doChooseAdr,
    _doSaveAdr,
    relist,
    recycle,
  };
}
