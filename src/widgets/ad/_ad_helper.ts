import { Image } from 'expo-image';

import { LuConstant } from '../../lu/_constant';
import { AppData } from '../../data/_app';
import type { LuLoad } from '../../lu/http/_reply';
import { ImageUtils } from '../../lu/ui/_img';
import { LuDateUtil } from '../../lu/utils/_date';
import { LuLog } from '../../lu/utils/_log';
import { LuSpUtil } from '../../lu/utils/_sp';
import type { ADConfig, ADConfigItem } from '../../models/_ad-config';
import { ADItem } from '../../models/_ad-item';
import { ADShowConfig } from '../../models/_ad-show-config';
import { NavigatorUtils } from '../../routes/navigator/_navigator_utils';
import { openCurtain } from './_ad_curtain';
import { DialogLinks } from '../_dialog_links';
import { Global } from '../../core/_global';

const STORE_KEY = 'ad';
const RECORD_PREFIX = '_ad-';

let loaded = false;
let ads = new Map<string, ADConfig>();
const shownInMemory = new Map<string, true>();

function recordKey(id: number): string {
  return RECORD_PREFIX + String(id);
}

function readRecord(key: string): ADShowConfig {
  return LuSpUtil.get(key, ADShowConfig.fromJson) ?? new ADShowConfig();
}

function today(): string {
  return LuDateUtil.formatNow(LuConstant.lang.datePatter);
}

/** The ad store of the whole process: positions by key, display records, pop-ups. */
export const ADHelper = {
  /**
   * Takes the stored set while the server's ad stamp is unchanged, else fetches it: the fresh set,
   * or why none came (the store stays as it was).
   */
  async init({ notToLogin = false }: { notToLogin?: boolean } = {}): Promise<
    LuLoad<ReadonlyMap<string, ADConfig>>
  > {
    const stamp = Global.app.adUpdate;
    const stored = LuSpUtil.get(STORE_KEY, ADItem.fromJson);
    if (stored !== null && stored.time === stamp) {
      ads = stored.data;
      loaded = true;
      LuLog.d('ad data from cache');
      return { kind: 'ok', value: ads };
    }
    const load = await AppData.ads({ notToLogin });
    // A bad reply must not stop the start: the app runs on without ads.
    if (load.kind !== 'ok') return load;
    const fresh = load.value;
    loaded = true;
    ads = fresh;
    LuSpUtil.put(STORE_KEY, new ADItem({ time: stamp, data: fresh }));
    return load;
  },

  /** The asked positions the set holds, in the set's order; loads the set first when needed. */
  async tryGet(keys: readonly string[]): Promise<Map<string, ADConfig>> {
    if (!loaded) await ADHelper.init({ notToLogin: false });
    const wanted = new Set(keys);
    const out = new Map<string, ADConfig>();
    for (const [key, config] of ads) if (wanted.has(key)) out.set(key, config);
    return out;
  },

  async tryGetFirst(key: string): Promise<ADConfig | null> {
    const config = (await ADHelper.tryGet([key])).get(key);
    return config !== undefined && config.items.length > 0 ? config : null;
  },

  /** At once from memory: the position when it is loaded and has items. Never loads. */
  get(key: string): ADConfig | null {
    if (!loaded) return null;
    const config = ads.get(key);
    return config !== undefined && config.items.length > 0 ? config : null;
  },

  /**
   * Whether the ad may be shown now. In memory mode: not yet shown in this run. Otherwise: not
   * shown today, and (with a limit above 0) not shown on more days than the limit.
   */
  showHas(id: number, limit: number, { memory = false }: { memory?: boolean } = {}): boolean {
    const key = recordKey(id);
    if (memory) return !shownInMemory.has(key);
    const record = readRecord(key);
    if (record.day === today()) return false;
    if (limit > 0 && record.count > limit) return false;
    return true;
  },

  showUpdate(id: number, { memory = false }: { memory?: boolean } = {}): void {
    const key = recordKey(id);
    if (memory) {
      shownInMemory.set(key, true);
      return;
    }
    const record = readRecord(key);
    record.day = today();
    record.count += 1;
    LuSpUtil.put(key, record);
  },

  /** The pop-up ad of a position: true once it was shown and closed, false when nothing showed. */
  async curtain(key: string): Promise<boolean> {
    const config = ADHelper.get(key);
    if (config === null) return false;
    const item = config.items[0];
    if (!ADHelper.showHas(item.id, config.display)) return false;
    if (item.mp === null) return false;
    const uri = ImageUtils.fsPath(item.mp);
    let ready = false;
    try {
      ready = await Image.prefetch(uri);
    } catch (error) {
      LuLog.ex('ADHelper.curtain: image', error);
    }
    if (!ready) return false;
    await openCurtain({
      uri,
      onDismiss: () => ADHelper.showUpdate(item.id),
      onTap:
        item.link === null || item.link === ''
          ? null
          : () => {
              ADHelper.showUpdate(item.id);
              setTimeout(() => ADHelper.to(config, item), 1);
            },
    });
    return true;
  },

  /** Opens a tapped ad: its coupon group on a "coupon_group" position, else its link. */
  to(config: ADConfig, item: ADConfigItem): void {
    if (config.render_type === 'coupon_group' && item.value !== null) {
      void DialogLinks.showCouponGroup(item.value);
      return;
    }
    void NavigatorUtils.to(item.link, {
      title: item.title,
      share: item.share,
      full: item.full,
      clearStack: false,
    });
  },

  /** Drops the stored set so that the next start fetches it again; memory is kept. */
  clean(): void {
    LuSpUtil.remove(STORE_KEY);
  },

  /** Tests start unloaded and empty. */
  resetForTest(): void {
    loaded = false;
    ads = new Map();
    shownInMemory.clear();
  },
};
