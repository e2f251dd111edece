import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';

import { LuLog } from '../utils/_log';

/**
 * Where an overlay sits. A higher layer is drawn above a lower one and hears the back button
 * first; inside one layer the newest entry is on top.
 */
export const LuOverlayLayer = {
  /** Bottom sheets: share, coupon group, the number keyboard. */
  sheet: 100,
  /** The pop-up ad over the current page. */
  curtain: 200,
  /**
   * Confirm, input and choice dialogs, and the progress dialog: one layer, so that a progress
   * opened by a dialog covers it and a dialog opened during a progress covers the progress.
   */
  dialog: 300,
  /** Toasts: above everything and never modal. */
  toast: 400,
} as const;

/** One of the `LuOverlayLayer` values. */
export type LuOverlayLevel = (typeof LuOverlayLayer)[keyof typeof LuOverlayLayer];

/** What an entry's drawing gets from the stack. */
export interface LuOverlayView<R> {
  /** Closes the entry with its result; later calls do nothing. */
  close: (result?: R) => void;
  /** Closed, still drawn while it fades out; it no longer takes touches or back. */
  closing: boolean;
}

export interface LuOverlayRequest<R> {
  layer: LuOverlayLevel;
  render: (view: LuOverlayView<R>) => ReactNode;
  /**
   * The back button (Escape in the browser) while this entry is on top. Without it they close the
   * entry with no result; give a function that does nothing to keep it open.
   */
  onBack?: (close: (result?: R) => void) => void;
  /**
   * Runs as soon as the entry closes, for any reason, after it has left the stack (or begun to
   * fade); the place for the bookkeeping of the kind that opened it.
   */
  onClose?: (result: R | undefined) => void;
  /** Takes no touches and never hears back: the entry below it does (toasts). */
  passive?: boolean;
  /** Stays drawn this long once closed, so that it can fade out. */
  exitMs?: number;
  /** Names the entry in logs and in the test probe. */
  name?: string;
  /**
   * Belongs to the page shown when it opened: a page pushed above that one covers it (the entry
   * waits, hidden, until its page is on top again) and it closes when its page goes. Sheets do.
   */
  onPage?: boolean;
}

export interface LuOverlayHandle<R> {
  readonly id: number;
  /** The result given to `close`, or undefined when the entry closed without one. */
  readonly result: Promise<R | undefined>;
  close: (result?: R) => void;
  /** Still on the stack and not closing (a test reset drops entries without closing them). */
  isOpen: () => boolean;
}

/** One entry as the host draws it. */
export interface LuOverlayEntry {
  readonly id: number;
  readonly name: string;
  readonly layer: LuOverlayLevel;
  readonly passive: boolean;
  readonly closing: boolean;
  /** The page it belongs to (see `onPage`); null for an entry above every page. */
  readonly page: string | null;
  readonly draw: (closing: boolean) => ReactNode;
  readonly back: () => void;
  /** Closes it with no result. */
  readonly dismiss: () => void;
}

// Outside React, so that code outside any page can open overlays, an overlay asked for before the
// host mounts shows once it does, and open overlays outlive a restart of the view tree.
export const overlayStore = createStore<{
  entries: readonly LuOverlayEntry[];
  /** The page on top of the page stack, as the navigator last told; null before it has. */
  page: string | null;
}>()(() => ({ entries: [], page: null }));

let nextId = 0;
/** When entries that waited under a page above theirs last showed again; 0 before they have. */
let returnedAt = 0;
// A tap that closed the page above a sheet ends as a click on whatever lies under the pointer
// once the page has gone, which may be the sheet's backdrop: taps this soon after are the old one.
const kSettleMs = 400;
const exitTimers = new Map<number, ReturnType<typeof setTimeout>>();

/** Whether the entry is drawn: it is above every page, or its page is the one on top. */
export function isShown(entry: LuOverlayEntry, page: string | null): boolean {
  return entry.page === null || entry.page === page;
}

/** Entries that a back press may reach: shown, neither passive nor on their way out. */
export function takesBack(entry: LuOverlayEntry, page: string | null): boolean {
  return !entry.passive && !entry.closing && isShown(entry, page);
}

function insert(entry: LuOverlayEntry): void {
  const entries = overlayStore.getState().entries;
  // Above every entry of its own layer and the layers below, under the layers above.
  let at = entries.length;
  while (at > 0 && entries[at - 1].layer > entry.layer) at -= 1;
  overlayStore.setState({ entries: [...entries.slice(0, at), entry, ...entries.slice(at)] });
}

function remove(id: number): void {
  const timer = exitTimers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  exitTimers.delete(id);
  const entries = overlayStore.getState().entries;
  if (!entries.some((e) => e.id === id)) return;
  overlayStore.setState({ entries: entries.filter((e) => e.id !== id) });
}

function markClosing(id: number): void {
  overlayStore.setState((s) => ({
    entries: s.entries.map((e) => (e.id === id ? { ...e, closing: true } : e)),
  }));
}

export const LuOverlay = {
  /** Puts an entry on the stack; the root's `LuOverlayHost` draws it until it closes. */
  push<R = void>(request: LuOverlayRequest<R>): LuOverlayHandle<R> {
    nextId += 1;
    const id = nextId;
    const exitMs = request.exitMs ?? 0;
    let settled = false;
    let resolve: (result: R | undefined) => void = () => {};
    const result = new Promise<R | undefined>((r) => {
      resolve = r;
    });
    const close = (value?: R): void => {
      if (settled) return;
      settled = true;
      if (exitMs > 0 && overlayStore.getState().entries.some((e) => e.id === id)) {
        markClosing(id);
        exitTimers.set(
          id,
          setTimeout(() => remove(id), exitMs),
        );
      } else {
        remove(id);
      }
      resolve(value);
      if (request.onClose === undefined) return;
      try {
        request.onClose(value);
      } catch (e) {
        LuLog.ex(`LuOverlay.onClose ${request.name ?? 'overlay'}`, e);
      }
    };
    const onBack = request.onBack;
    insert({
      id,
      name: request.name ?? 'overlay',
      layer: request.layer,
      passive: request.passive ?? false,
      closing: false,
      page: request.onPage === true ? overlayStore.getState().page : null,
      draw: (closing) => request.render({ close, closing }),
      back: onBack === undefined ? () => close() : () => onBack(close),
      dismiss: () => close(),
    });
    const isOpen = () => !settled && overlayStore.getState().entries.some((e) => e.id === id);
    return { id, result, close, isOpen };
  },

  /**
   * Told by the navigator after each change of the page stack, bottom to top, by page key: the
   * entries of the top page show, those of the pages below wait, those of a page gone close.
   */
  syncPages(pages: readonly string[]): void {
    const page = pages.at(-1) ?? null;
    const state = overlayStore.getState();
    if (state.page !== page) {
      if (page !== null && state.entries.some((e) => e.page === page)) returnedAt = Date.now();
      overlayStore.setState({ page });
    }
    for (const entry of overlayStore.getState().entries) {
      if (entry.page !== null && !pages.includes(entry.page)) entry.dismiss();
    }
  },

  /**
   * Whether entries of the page on top showed again a moment ago, as a page above them went: a
   * tap now is the end of the tap that closed that page.
   */
  justReturned(): boolean {
    return returnedAt > 0 && Date.now() - returnedAt < kSettleMs;
  },

  /**
   * Offers a back press (or Escape) to the top entry that takes back, and only to it. True when
   * an entry took it; false lets it go on to the pages.
   */
  back(): boolean {
    const { entries, page } = overlayStore.getState();
    for (let i = entries.length - 1; i >= 0; i -= 1) {
      const entry = entries[i];
      if (!takesBack(entry, page)) continue;
      try {
        entry.back();
      } catch (e) {
        LuLog.ex(`LuOverlay.back ${entry.name}`, e);
      }
      return true;
    }
    return false;
  },

  /**
   * Drops every entry at once and answers none of them, as if they had never opened (a test's
   * waiting answer must not run into the next test).
   */
  resetForTest(): void {
    for (const timer of exitTimers.values()) clearTimeout(timer);
    exitTimers.clear();
    returnedAt = 0;
    overlayStore.setState({ entries: [], page: null });
  },
};
