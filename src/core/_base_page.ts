import { useEffect, useState, useSyncExternalStore } from 'react';

import type { LuMethod } from '../lu/http/_http';
import { luRequest } from '../lu/http/_request';
import { LuI18n } from '../lu/i18n/_i18n';
import { EasyRefreshUtil, type LuRefreshController } from '../lu/ui/_easy_refresh';
import { closeProgress, showProgress } from '../lu/ui/_progress';
import { LuToast } from '../lu/ui/_toast';
import { replyPage, type LuLoad, type LuPageOf, type ReplyReader } from '../lu/http/_reply';
import type { ModelReader } from '../lu/utils/_json_reader';

export type { LuLoad, ReplyReader };

/** `T` is the kind of the entries of the page's paged list (`never` for pages without one). */
export interface BasePageState<T = never> {
  verified: boolean;
  loading: boolean;
  loaded: boolean;
  error: boolean;
  errorMsg: string | null;
  pageIndex: number;
  pageSize: number;
  total: number;
  list: T[];
}

export interface RequestArgs {
  query?: Record<string, unknown>;
  /** Sent besides the app's own headers (an "Idempotency-Key" of a creating POST). */
  headers?: Record<string, string>;
  silent?: boolean;
  data?: unknown;
  cacheTime?: number;
  isLoading?: boolean;
  isProgress?: boolean;
  isToastSuc?: boolean;
  nullValueIsError?: boolean;
  showErrorMsg?: boolean;
}

export interface GetListArgs {
  query?: Record<string, unknown>;
  refresh: boolean;
  controller?: LuRefreshController | null;
  silent?: boolean;
  rebuild?: boolean;
}

/**
 * The request and paging behaviour every page shares. One instance per mounted page; the page
 * renders from `state` and calls the request methods. Nothing changes state once the page is gone.
 * Every request names the reader of its reply and answers an `LuLoad`; it never throws.
 */
export class BasePage<T = never> {
  private snapshot: BasePageState<T>;
  private listeners = new Set<() => void>();
  private mounted = false;
  private disposed = false;
  private controller = new AbortController();
  /** Counts the paged list's refreshes. */
  private listRound = 0;
  private nextPage: { page: number; load: Promise<LuLoad<T[]>> } | null = null;

  /** Cancels the page's requests when it goes; a page mounted again gets a fresh one. */
  get cancelToken(): AbortController {
    return this.controller;
  }

  constructor(pageSize = 10) {
    this.snapshot = {
      verified: false,
      loading: true,
      loaded: false,
      error: false,
      errorMsg: null,
      pageIndex: 1,
      pageSize,
      total: 0,
      list: [],
    };
  }

  get state(): BasePageState<T> {
    return this.snapshot;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): BasePageState<T> => this.snapshot;

  /**
   * React may dispose a page's effects and run them again on the same page (strict mode, Fast
   * Refresh): the page then starts over with a live cancel token instead of one already aborted.
   */
  mount(): void {
    this.mounted = true;
    if (this.disposed) {
      this.disposed = false;
      this.controller = new AbortController();
    }
  }

  /** Apply a change and redraw; skipped once the page is gone. */
  rebuild(change: Partial<BasePageState<T>> = {}): void {
    if (!this.mounted) return;
    // A change to what the page already shows draws nothing again (every request starts by
    // clearing an error that is mostly not there); a bare rebuild() still redraws.
    const keys = Object.keys(change) as (keyof BasePageState<T>)[];
    if (keys.length > 0 && keys.every((key) => Object.is(change[key], this.snapshot[key]))) return;
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }

  setVerified(verified: boolean): void {
    this.rebuild({ verified });
  }

  async request<R>(
    path: string,
    method: LuMethod,
    read: ReplyReader<R>,
    args: RequestArgs = {},
  ): Promise<LuLoad<R>> {
    const silent = args.silent === true;
    const isLoading = !silent && (args.isLoading ?? true);
    const isProgress = !silent && (args.isProgress ?? true);
    const isToastSuc = !silent && (args.isToastSuc ?? true);
    const nullValueIsError = !silent && (args.nullValueIsError ?? true);
    const showErrorMsg = !silent && (args.showErrorMsg ?? true);

    this.rebuild({ error: false, errorMsg: null });
    if (isLoading) this.rebuild({ loading: true });
    // A page that has gone away opens and closes no progress dialog.
    if (isProgress && this.mounted) showProgress();
    const load = await luRequest(method, path, read, {
      data: args.data,
      query: args.query,
      headers: args.headers,
      cancelToken: this.cancelToken,
      cacheTime: args.cacheTime,
      silent,
    });
    if (isLoading) this.rebuild({ loading: false });
    if (isProgress && this.mounted) closeProgress();
    if (load.kind === 'ok') {
      if (isToastSuc) LuToast.suc();
      return load;
    }
    const message = load.kind === 'failed' ? load.entity.message : LuI18n.t('http.error');
    if (nullValueIsError) this.rebuild({ error: true, errorMsg: message });
    // A request cut short because the page went away is no failure to report.
    if (showErrorMsg && !this.disposed && message !== null && message !== '') {
      const params = load.kind === 'failed' ? load.entity.params : null;
      LuToast.show(LuI18n.t(message, params === null ? {} : { param: params }), 5000);
    }
    return load;
  }

  get<R>(
    path: string,
    read: ReplyReader<R>,
    args: Pick<
      RequestArgs,
      'query' | 'cacheTime' | 'isLoading' | 'isProgress' | 'showErrorMsg'
    > = {},
  ) {
    return this.request(path, 'get', read, {
      query: args.query,
      cacheTime: args.cacheTime,
      isLoading: args.isLoading ?? true,
      isProgress: args.isProgress ?? false,
      isToastSuc: false,
      showErrorMsg: args.showErrorMsg ?? true,
      silent: false,
    });
  }

  post<R>(path: string, read: ReplyReader<R>, args: Omit<RequestArgs, 'query' | 'cacheTime'> = {}) {
    return this.request(path, 'post', read, {
      data: args.data,
      headers: args.headers,
      isProgress: args.isProgress ?? true,
      isToastSuc: args.isToastSuc ?? true,
      isLoading: args.isLoading ?? false,
      nullValueIsError: args.nullValueIsError ?? false,
      showErrorMsg: args.showErrorMsg ?? true,
      silent: args.silent ?? false,
    });
  }

  put<R>(path: string, read: ReplyReader<R>, args: Omit<RequestArgs, 'query' | 'cacheTime'> = {}) {
    return this.request(path, 'put', read, {
      data: args.data,
      headers: args.headers,
      isProgress: args.isProgress ?? true,
      isToastSuc: args.isToastSuc ?? false,
      isLoading: args.isLoading ?? false,
      nullValueIsError: args.nullValueIsError ?? false,
      showErrorMsg: args.showErrorMsg ?? true,
      silent: args.silent ?? false,
    });
  }

  delete<R>(
    path: string,
    read: ReplyReader<R>,
    args: Pick<
      RequestArgs,
      'isLoading' | 'isProgress' | 'isToastSuc' | 'showErrorMsg' | 'headers'
    > = {},
  ) {
    return this.request(path, 'delete', read, {
      headers: args.headers,
      isLoading: args.isLoading ?? true,
      isProgress: args.isProgress ?? true,
      isToastSuc: args.isToastSuc ?? false,
      nullValueIsError: false,
      showErrorMsg: args.showErrorMsg ?? true,
      silent: false,
    });
  }

  /**
   * Loads the first page again (`refresh`) or the next one, each entry read by `item`; answers
   * the entries of the page loaded. A reply that does not read leaves the list as it was.
   * A next page already on its way is not asked for again (the caller gets that load), and a
   * reply asked for before the latest refresh answers its caller but changes nothing.
   */
  getList(path: string, item: ModelReader<T>, args: GetListArgs): Promise<LuLoad<T[]>> {
    const page = args.refresh ? 1 : this.snapshot.pageIndex + 1;
    if (args.refresh) {
      this.listRound += 1;
      this.nextPage = null;
    } else if (this.nextPage?.page === page) {
      return this.nextPage.load;
    }
    const load = this.loadListPage(path, item, args, page, this.listRound);
    if (!args.refresh) this.nextPage = { page, load };
    return load;
  }

  private async loadListPage(
    path: string,
    item: ModelReader<T>,
    args: GetListArgs,
    page: number,
    round: number,
  ): Promise<LuLoad<T[]>> {
    const { refresh, controller = null, silent = false, rebuild = true } = args;
    const query = args.query ?? {};
    if (!('pi' in query)) query.pi = page;
    if (!('ps' in query)) query.ps = this.snapshot.pageSize;
    const load = await this.request(path, 'get', replyPage(item), {
      query,
      silent,
      isLoading: refresh,
      isProgress: false,
      isToastSuc: false,
      nullValueIsError: true,
      showErrorMsg: false,
    });
    const entries = pageEntries(load);
    if (!this.mounted || round !== this.listRound) return entries;
    if (this.nextPage?.page === page) this.nextPage = null;
    this.snapshot = { ...this.snapshot, loaded: true };
    if (load.kind !== 'ok') {
      this.rebuild();
      EasyRefreshUtil.setCtrl(controller, refresh, this.hasNext, { fail: true });
      return entries;
    }
    let { list, total } = this.snapshot;
    const got = load.value;
    if (page === 1 && got.total !== null) total = got.total;
    list = page === 1 ? got.list : [...list, ...got.list];
    this.snapshot = { ...this.snapshot, list, total, pageIndex: page };
    if (rebuild) this.rebuild();
    EasyRefreshUtil.setCtrl(controller, refresh, this.hasNext);
    return entries;
  }

  get finished(): boolean {
    return this.snapshot.total === this.snapshot.list.length;
  }

  get pageCount(): number {
    return Math.ceil(this.snapshot.total / this.snapshot.pageSize);
  }

  get hasNext(): boolean {
    if (this.finished) return false;
    return this.snapshot.pageIndex < this.pageCount;
  }

  get showSkeleton(): boolean {
    const s = this.snapshot;
    return s.loading && s.pageIndex === 1 && s.list.length === 0;
  }

  dispose(): void {
    this.mounted = false;
    this.disposed = true;
    if (!this.controller.signal.aborted) this.controller.abort();
  }
}

function pageEntries<T>(load: LuLoad<LuPageOf<T>>): LuLoad<T[]> {
  return load.kind === 'ok' ? { kind: 'ok', value: load.value.list } : load;
}

/** A page's `BasePage`, disposed (and its requests cancelled) when the page unmounts. */
export function useBasePage<T = never>(
  pageSize = 10,
): { page: BasePage<T>; state: BasePageState<T> } {
  const [page] = useState(() => new BasePage<T>(pageSize));
  const state = useSyncExternalStore(page.subscribe, page.getSnapshot);
  useEffect(() => {
    page.mount();
    return () => page.dispose();
  }, [page]);
  return { page, state };
}
