import { useEffect, useState, useSyncExternalStore } from 'react';

import { LuHttp, methodValue, type LuMethod } from '../lu/http/_http';
import type { LuEntity } from '../lu/http/_entity';
import { LuI18n } from '../lu/i18n/_i18n';
import { EasyRefreshUtil, type LuRefreshController } from '../lu/ui/_easy_refresh';
import { LuToast } from '../lu/ui/_toast';
import { isJsonObject, type JsonArray, type JsonValue } from '../lu/utils/_json';
import { Utils } from '../utils/_utils';

export interface BasePageState {
  verified: boolean;
  loading: boolean;
  loaded: boolean;
  error: boolean;
  errorMsg: string | null;
  lastEntity: LuEntity | null;
  pageIndex: number;
  pageSize: number;
  total: number;
  list: JsonArray;
}

export interface RequestArgs {
  query?: Record<string, unknown>;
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
 */
export class BasePage {
  private snapshot: BasePageState;
  private listeners = new Set<() => void>();
  private mounted = false;
  private disposed = false;
  readonly cancelToken = new AbortController();

  constructor(pageSize = 10) {
    this.snapshot = {
      verified: false,
      loading: true,
      loaded: false,
      error: false,
      errorMsg: null,
      lastEntity: null,
      pageIndex: 1,
      pageSize,
      total: 0,
      list: [],
    };
  }

  get state(): BasePageState {
    return this.snapshot;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): BasePageState => this.snapshot;

  mount(): void {
    this.mounted = true;
  }

  /** Apply a change and redraw; skipped once the page is gone. */
  rebuild(change: Partial<BasePageState> = {}): void {
    if (!this.mounted) return;
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }

  setVerified(verified: boolean): void {
    this.rebuild({ verified });
  }

  async request(path: string, method: LuMethod, args: RequestArgs = {}): Promise<JsonValue | null> {
    const silent = args.silent === true;
    const isLoading = !silent && (args.isLoading ?? true);
    const isProgress = !silent && (args.isProgress ?? true);
    const isToastSuc = !silent && (args.isToastSuc ?? true);
    const nullValueIsError = !silent && (args.nullValueIsError ?? true);
    const showErrorMsg = !silent && (args.showErrorMsg ?? true);

    this.rebuild({ error: false, errorMsg: null });
    if (isLoading) this.rebuild({ loading: true });
    // A page that has gone away opens and closes no progress dialog.
    if (isProgress && this.mounted) Utils.showProgress();
    const reply = await LuHttp.instance.request(methodValue(method), path, {
      data: args.data,
      query: args.query,
      cancelToken: this.cancelToken,
      cacheTime: args.cacheTime,
      silent,
    });
    this.snapshot = { ...this.snapshot, lastEntity: reply };
    if (isLoading) this.rebuild({ loading: false });
    if (isProgress && this.mounted) Utils.closeProgress();
    if (reply.message === 'ok') {
      if (isToastSuc) LuToast.suc();
      return reply.data ?? {};
    }
    if (nullValueIsError) this.rebuild({ error: true, errorMsg: reply.message });
    // A request cut short because the page went away is no failure to report.
    if (showErrorMsg && !this.disposed && reply.message !== null && reply.message !== '') {
      const params = reply.params;
      LuToast.show(LuI18n.t(reply.message, params === null ? {} : { param: params }), 5000);
    }
    return null;
  }

  get(
    path: string,
    args: Pick<
      RequestArgs,
      'query' | 'cacheTime' | 'isLoading' | 'isProgress' | 'showErrorMsg'
    > = {},
  ) {
    return this.request(path, 'get', {
      query: args.query,
      cacheTime: args.cacheTime,
      isLoading: args.isLoading ?? true,
      isProgress: args.isProgress ?? false,
      isToastSuc: false,
      showErrorMsg: args.showErrorMsg ?? true,
      silent: false,
    });
  }

  post(path: string, args: Omit<RequestArgs, 'query' | 'cacheTime'> = {}) {
    return this.request(path, 'post', {
      data: args.data,
      isProgress: args.isProgress ?? true,
      isToastSuc: args.isToastSuc ?? true,
      isLoading: args.isLoading ?? false,
      nullValueIsError: args.nullValueIsError ?? false,
      showErrorMsg: args.showErrorMsg ?? true,
      silent: args.silent ?? false,
    });
  }

  put(path: string, args: Omit<RequestArgs, 'query' | 'cacheTime'> = {}) {
    return this.request(path, 'put', {
      data: args.data,
      isProgress: args.isProgress ?? true,
      isToastSuc: args.isToastSuc ?? false,
      isLoading: args.isLoading ?? false,
      nullValueIsError: args.nullValueIsError ?? false,
      showErrorMsg: args.showErrorMsg ?? true,
      silent: args.silent ?? false,
    });
  }

  delete(path: string, args: Pick<RequestArgs, 'isLoading' | 'isProgress' | 'isToastSuc'> = {}) {
    return this.request(path, 'delete', {
      isLoading: args.isLoading ?? true,
      isProgress: args.isProgress ?? true,
      isToastSuc: args.isToastSuc ?? false,
      nullValueIsError: false,
      silent: false,
    });
  }

  /** Loads the first page again (`refresh`) or the next one. */
  async getList(path: string, args: GetListArgs): Promise<JsonValue | null> {
    const { refresh, controller = null, silent = false, rebuild = true } = args;
    const page = refresh ? 1 : this.snapshot.pageIndex + 1;
    const query = args.query ?? {};
    if (!('pi' in query)) query.pi = page;
    if (!('ps' in query)) query.ps = this.snapshot.pageSize;
    const data = await this.request(path, 'get', {
      query,
      silent,
      isLoading: refresh,
      isProgress: false,
      isToastSuc: false,
      nullValueIsError: true,
      showErrorMsg: false,
    });
    if (!this.mounted) return data;
    this.snapshot = { ...this.snapshot, loaded: true };
    if (data === null) {
      this.rebuild();
      EasyRefreshUtil.setCtrl(controller, refresh, this.hasNext, { fail: true });
      return null;
    }
    let { list, total } = this.snapshot;
    if (Array.isArray(data)) {
      list = data;
      total = data.length;
    } else if (isJsonObject(data)) {
      if (page === 1 && typeof data.total === 'number') total = data.total;
      if (Array.isArray(data.list)) list = page === 1 ? data.list : [...list, ...data.list];
    }
    this.snapshot = { ...this.snapshot, list, total, pageIndex: page };
    if (rebuild) this.rebuild();
    EasyRefreshUtil.setCtrl(controller, refresh, this.hasNext);
    return data;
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
    if (!this.cancelToken.signal.aborted) this.cancelToken.abort();
  }
}

/** A page's `BasePage`, disposed (and its requests cancelled) when the page unmounts. */
export function useBasePage(pageSize = 10): { page: BasePage; state: BasePageState } {
  const [page] = useState(() => new BasePage(pageSize));
  const state = useSyncExternalStore(page.subscribe, page.getSnapshot);
  useEffect(() => {
    page.mount();
    return () => page.dispose();
  }, [page]);
  return { page, state };
}
