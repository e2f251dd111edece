import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { AppData } from '../../data/_app';
import { LuLog } from '../../lu/utils/_log';
import { LuSpUtil } from '../../lu/utils/_sp';
import { PageJson } from '../../models/_page-json';

/** The one page the server lays out. */
export const kHomePage = 'home';
const kPrefPrefix = '_page-';

/** Layouts by page name; replaced on every load so that every watcher redraws. */
export type PagesState = Readonly<Record<string, PageJson>>;

/** The layouts for the whole process. */
export const pagesProvider = createStore<PagesState>()(() => ({}));

const timers = new Set<ReturnType<typeof setTimeout>>();

function prefKey(): string {
  return kPrefPrefix + kHomePage;
}

/**
 * The layout the server sends, or nothing. The reply is read before anything is stored: a reply
 * the app cannot read never replaces the last good copy.
 */
async function loadRemote(): Promise<PageJson | null> {
  const load = await AppData.page(kHomePage);
  if (load.kind !== 'ok') return null;
  LuSpUtil.put(prefKey(), load.value.json);
  return load.value.layout;
}

/** Publishes the layout, or the stored copy, or an empty one. */
function publish(layout: PageJson | null): PageJson {
  const shown = layout ?? LuSpUtil.get(prefKey(), PageJson.fromJson) ?? new PageJson();
  pagesProvider.setState((state) => ({ ...state, [kHomePage]: shown }), true);
  return shown;
}

export const PagesNotifier = {
  /** Whether a copy of the layout is stored. */
  inCache(): boolean {
    return LuSpUtil.containsKey(prefKey());
  },

  /**
   * The layout that became the page's entry (never none). Without `refresh` and with a stored
   * copy it answers at once with that copy and, `lazyLoadMS` later, publishes the server's.
   */
  async init({ lazyLoadMS = 0, refresh = false }: { lazyLoadMS?: number; refresh?: boolean } = {}) {
    if (!refresh && PagesNotifier.inCache()) {
      if (lazyLoadMS > 0) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          loadRemote().then(publish, (error: unknown) => LuLog.ex('PageNotifier.init', error));
        }, lazyLoadMS);
        timers.add(timer);
      }
      return publish(null);
    }
    return publish(await loadRemote());
  },

  resetForTest(): void {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    pagesProvider.setState({}, true);
  },
};

/** The layout of a page, or none before its first load. */
export function usePage(name: string): PageJson | null {
  return useStore(pagesProvider, (state) => state[name] ?? null);
}
