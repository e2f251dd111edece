/*
 * Supplies a referral screen with its statistics, a reload function and a ready-made list of menu
 * tiles. The figures are requested when the hook mounts and again whenever load is called; both
 * paths store the answer in the same state. Tiles pair a translation key and an icon with a
 * handler that opens a page, a dialog or a CMS text.
 */
import { useCallback, useEffect, useState } from 'react';

import { useBasePage } from '../../../core/_base_page';
import { replyObject } from '../../../lu/http/_reply';
import { useUser } from '../../../provider/_user';
import { ShareDialog } from '../../../widgets/_share_dialog';
import { ShareFTFDialog } from '../../../widgets/_share_ftf_dialog';
import { Paths } from '../../_paths';
import { NavigatorUtils } from '../../navigator/_navigator_utils';
import { ProxyMyCode } from './_proxy_my_code';
import { ProxyStat } from './_proxy_types';
import type { ProxyMenuTile } from './widgets/_proxy_home_menu';

/** The referral centre's statistics and its menu of actions. */
export function useProxyHomePage() {
  const { page, state } = useBasePage();
  // Stays null until the first successful answer, so the caller must handle a missing stat.
  const [stat, setStat] = useState<ProxyStat | null>(null);
  // The invite code is the user's id, the same one every shared link carries.
  const code = String(useUser((s) => s.user.id));

  // Just fetches and parses; storing the result is left to the two callers. Its identity changes
  // only with page, which keeps the effect below from requesting on every render.
  const fetchStat = useCallback(
    () => page.get('my/proxy', replyObject(ProxyStat.fromJson)),
    [page],
  );
  const load = useCallback(
    () =>
      fetchStat().then((done) => {
        // A failed reload leaves the earlier figures in place instead of blanking them. The
        // returned promise settles after this step, so a caller can wait for it before ending a
        // refresh indicator.
        if (done.kind === 'ok') setStat(done.value);
      }),
    [fetchStat],
  );
  useEffect(() => {
    void fetchStat().then((done) => {
      if (done.kind === 'ok') setStat(done.value);
    });
  }, [fetchStat]);

  // Rebuilt on each render, so the code tile closes over the current user id.
  const tiles: ProxyMenuTile[] = [
    {
      key: 'record',
      label: 'p.proxy.recoard',
      icon: 'commission',
      onPress: () => void NavigatorUtils.push(Paths.finBill.build({ type: 'comm' })),
    },
    {
      key: 'lock',
      label: 'p.proxy.lock',
      icon: 'frozen',
      onPress: () => void NavigatorUtils.push(Paths.finFreeze.build()),
    },
    {
      key: 'code',
      label: 'p.proxy.my-code',
      icon: 'inviteCode',
      onPress: () => void ProxyMyCode.show(code),
    },
    {
      key: 'bind',
      label: 'my.iv',
      icon: 'invite',
      onPress: () => void NavigatorUtils.to(Paths.myProxyBind.build()),
    },
    { key: 'ftf', label: 'p.proxy.ftf', icon: 'qrCode', onPress: () => void ShareFTFDialog.show() },
    { key: 'share', label: 'share', icon: 'share', onPress: () => void ShareDialog.show() },
    {
      key: 'rule',
      label: 'rule',
      icon: 'rules',
      onPress: () => void NavigatorUtils.goCms('proxy'),
    },
  ];

  return { state, stat, load, tiles };
}
