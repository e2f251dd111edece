import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { kRecommendCacheSeconds, RecommendData } from '../../data/_recommend';
import type { JsonValue } from '../../lu/utils/_json';
import { LuLog } from '../../lu/utils/_log';
import { IdleItem } from '../../models/_idle-item';
import { WareListItem } from '../../models/_ware-list-item';
import { DataTJItem } from './_data_tj_item';

/** One card of the feed, its record already read. */
export type DataTJCard = { type: 'ware'; ware: WareListItem } | { type: 'idle'; idle: IdleItem };

/** Lists by key; only "default" is ever filled. */
export type DataTJState = Readonly<Record<string, readonly DataTJCard[]>>;

export const kDataTJKey = 'default';
export const kDataTJDelayMs = 2000;
export const kDataTJCacheSeconds = kRecommendCacheSeconds;

/** The feed's state for the whole process: every page sees the last list any of them loaded. */
export const dataTJProvider = createStore<DataTJState>()(() => ({}));

/**
 * The cards of the entries, in order. Entries are read here, once, so that a bad one is dropped
 * (and logged) instead of breaking the pages that show the feed.
 */
export function readCards(entries: readonly JsonValue[]): DataTJCard[] {
  const cards: DataTJCard[] = [];
  let bad = 0;
  for (const entry of entries) {
    const tj = DataTJItem.tryFromJson(entry);
    if (tj === null) {
      bad += 1;
    } else if (tj.type === 'ware') {
      const ware = WareListItem.tryFromJson(tj.item);
      if (ware === null) bad += 1;
      else cards.push({ type: 'ware', ware });
    } else if (tj.type === 'idle') {
      const idle = IdleItem.tryFromJson(tj.item);
      if (idle === null) bad += 1;
      else cards.push({ type: 'idle', idle });
    }
  }
  if (bad > 0) LuLog.e(`DataTJNotifier.load: skipped ${bad} unreadable entries`);
  return cards;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const DataTJNotifier = {
  /** The "default" list after the attempt: a load that does not succeed keeps the one held. */
  async load(): Promise<readonly DataTJCard[]> {
    await wait(kDataTJDelayMs);
    const load = await RecommendData.entries();
    if (load.kind === 'ok') {
      const cards = readCards(load.value);
      dataTJProvider.setState((state) => ({ ...state, [kDataTJKey]: cards }), true);
    }
    return dataTJProvider.getState()[kDataTJKey] ?? [];
  },

  resetForTest(): void {
    dataTJProvider.setState({}, true);
  },
};

/** The feed's state, for pages that show it. */
export function useDataTJ(): DataTJState {
  return useStore(dataTJProvider);
}
