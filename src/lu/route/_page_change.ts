import { useEffect, useRef } from 'react';

import type { ActionType } from './_action_type';
import { LuLog } from '../utils/_log';

/** One change of the page stack, about the page that is shown (or remains) afterwards. */
export class RouteEvent {
  constructor(
    /** The path the route was pushed with; empty when it has none. */
    readonly pageName: string,
    readonly type: ActionType,
    /** Whether that route was the topmost one when the event was made. */
    readonly isCurrent: boolean,
  ) {}

  toString(): string {
    return `RouteEvent{type: ActionType.${this.type}, pageNmae: ${this.pageName}, isCurrent: ${this.isCurrent}}`;
  }
}

export type RouteEventListener = (event: RouteEvent) => void;

export interface RouteEventSubscription {
  cancel(): void;
}

export interface RouteEventStream {
  listen(listener: RouteEventListener): RouteEventSubscription;
}

/**
 * A broadcast channel that delivers after the current task, in order, to those who listened when
 * the event was sent; nothing is replayed and nothing is kept when no one listens.
 */
class RouteEventController {
  private readonly listeners = new Set<{ fn: RouteEventListener }>();
  private closedFlag = false;

  readonly stream: RouteEventStream = {
    listen: (fn) => {
      const entry = { fn };
      if (!this.closedFlag) this.listeners.add(entry);
      return { cancel: () => void this.listeners.delete(entry) };
    },
  };

  get isClosed(): boolean {
    return this.closedFlag;
  }

  add(event: RouteEvent): void {
    if (this.closedFlag || this.listeners.size === 0) return;
    const targets = Array.from(this.listeners);
    queueMicrotask(() => {
      for (const entry of targets) {
        // A listener that cancelled in the meantime gets nothing more.
        if (!this.listeners.has(entry)) continue;
        try {
          entry.fn(event);
        } catch (e) {
          LuLog.ex('PageChangeUtil listener', e);
        }
      }
    });
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}

/** The app-wide channel of page changes, fed by the root navigator's route observer. */
export class PageChangeUtil {
  private static _instance: PageChangeUtil | null = null;

  private controller: RouteEventController | null = null;
  private streamRef: RouteEventStream | null = null;

  private constructor() {
    this.init();
  }

  static get instance(): PageChangeUtil {
    PageChangeUtil._instance ??= new PageChangeUtil();
    return PageChangeUtil._instance;
  }

  get stream(): RouteEventStream {
    this.init();
    return this.streamRef as RouteEventStream;
  }

  init(): void {
    if (this.controller?.isClosed) {
      this.controller = null;
      this.streamRef = null;
    }
    this.controller ??= new RouteEventController();
    this.streamRef ??= this.controller.stream;
  }

  pushRouteDetail(event: RouteEvent): void {
    this.init();
    this.controller?.add(event);
  }

  /** Ends the channel; the next use opens a fresh one. */
  close(): void {
    this.controller?.close();
  }
}

/** Calls `listener` for every page change while the calling view is mounted. */
export function useRouteEvents(listener: RouteEventListener): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = PageChangeUtil.instance.stream.listen((e) => latest.current(e));
    return () => subscription.cancel();
  }, []);
}
