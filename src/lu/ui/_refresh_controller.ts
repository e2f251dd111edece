/** The phases of a pull-to-refresh indicator (the header's pull or the footer's load). */
export type LuIndicatorMode =
  'inactive' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'done';

/** How the last run of an indicator ended. */
export type LuIndicatorResult = 'none' | 'success' | 'fail' | 'noMore';

/** What the code that loads a list's pages settles through `EasyRefreshUtil.setCtrl`. */
export interface LuRefreshController {
  finishRefresh(): void;
  resetFooter(): void;
  finishLoad(result: 'success' | 'fail' | 'noMore'): void;
}

export interface LuRefreshSnapshot {
  /** The header's indicator is showing. */
  refreshing: boolean;
  footerMode: LuIndicatorMode;
  footerResult: LuIndicatorResult;
}

interface Handlers {
  onRefresh?: () => unknown;
  onLoad?: () => unknown;
  /** How long a load's result shows before the footer is idle again. */
  processedMs?: number;
}

/**
 * The state of one pull-to-refresh list. The page creates it once and hands it to the list and to
 * its paged loads; the list attaches its refresh and load actions to it.
 */
export class LuEasyRefreshController implements LuRefreshController {
  private snapshot: LuRefreshSnapshot = {
    refreshing: false,
    footerMode: 'inactive',
    footerResult: 'none',
  };
  private listeners = new Set<() => void>();
  private handlers: Handlers = {};
  private processedTimer: ReturnType<typeof setTimeout> | null = null;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): LuRefreshSnapshot => this.snapshot;

  private set(change: Partial<LuRefreshSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }

  private clearTimer(): void {
    if (this.processedTimer !== null) clearTimeout(this.processedTimer);
    this.processedTimer = null;
  }

  /** The list's actions; a list that goes away attaches none. */
  attach(handlers: Handlers): void {
    this.handlers = handlers;
  }

  /** Shows the header's indicator and runs the list's refresh, as a pull does. */
  callRefresh(): void {
    if (this.snapshot.refreshing || this.handlers.onRefresh === undefined) return;
    this.set({ refreshing: true });
    this.handlers.onRefresh();
  }

  /**
   * Runs the list's load of the next page unless one is running, a refresh is under way or the
   * end was reached. A failed load is tried again only when `retry` says so (a tap on the footer),
   * so a failing page is not asked for again and again while the end of the list is in view.
   */
  callLoad({ retry = false }: { retry?: boolean } = {}): boolean {
    const { refreshing, footerMode, footerResult } = this.snapshot;
    if (this.handlers.onLoad === undefined || refreshing || footerMode === 'processing') {
      return false;
    }
    if (footerResult === 'noMore' || (footerResult === 'fail' && !retry)) return false;
    this.clearTimer();
    this.set({ footerMode: 'processing', footerResult: 'none' });
    this.handlers.onLoad();
    return true;
  }

  finishRefresh(): void {
    this.set({ refreshing: false });
  }

  resetFooter(): void {
    this.clearTimer();
    this.set({ footerMode: 'inactive', footerResult: 'none' });
  }

  finishLoad(result: 'success' | 'fail' | 'noMore'): void {
    if (this.snapshot.footerMode !== 'processing') {
      this.set({ footerResult: result });
      return;
    }
    this.set({ footerMode: 'processed', footerResult: result });
    this.clearTimer();
    this.processedTimer = setTimeout(() => {
      this.processedTimer = null;
      this.set({ footerMode: 'inactive' });
    }, this.handlers.processedMs ?? 1000);
  }

  /** Ends the result's timer; the list calls it when it goes away. */
  dispose(): void {
    this.clearTimer();
    this.handlers = {};
  }
}
