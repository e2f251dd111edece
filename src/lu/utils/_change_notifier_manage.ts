import { useEffect, useRef } from 'react';

/** Anything that accepts listeners and can be released. */
export interface LuNotifier {
  addListener(fn: () => void): void;
  removeListener(fn: () => void): void;
  dispose(): void;
}

/** A listener added twice is called twice and needs two removals. */
export class LuChangeNotifier implements LuNotifier {
  private listeners: (() => void)[] = [];
  private disposedFlag = false;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  addListener(fn: () => void): void {
    // React's development mode remounts a page once; the remount attaches to the same notifiers.
    this.disposedFlag = false;
    this.listeners.push(fn);
  }

  removeListener(fn: () => void): void {
    const k = this.listeners.indexOf(fn);
    if (k >= 0) this.listeners.splice(k, 1);
  }

  /** Drops every listener. */
  dispose(): void {
    this.listeners = [];
    this.disposedFlag = true;
  }

  protected notifyListeners(): void {
    // A listener may remove itself or others while the list is being called.
    for (const fn of [...this.listeners]) fn();
  }
}

/** The text of one input, telling its listeners whenever the text changes. */
export class LuTextController extends LuChangeNotifier {
  private current: string;

  constructor(text = '') {
    super();
    this.current = text;
  }

  get value(): string {
    return this.current;
  }

  /** Listeners run only when the text really changes. */
  set value(text: string) {
    if (text === this.current) return;
    this.current = text;
    this.notifyListeners();
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.value = text;
  }

  clear(): void {
    this.value = '';
  }
}

/** Declared beside the text controllers so that it is released with the page. */
export class LuFocusNode extends LuChangeNotifier {}

export type LuNotifierMap = Map<LuNotifier, (() => void)[] | null>;

/**
 * Attaches each declared listener to its notifier when the page mounts, in the declared order,
 * and on unmount removes them and disposes every declared notifier, with listeners or without.
 * `build` is read once: notifiers or listeners it would give later are not managed, so listeners
 * should read current page values through refs or state setters.
 */
export function useChangeNotifier(build: () => LuNotifierMap): void {
  const buildRef = useRef(build);
  const mapRef = useRef<LuNotifierMap | null>(null);
  useEffect(() => {
    if (mapRef.current === null) mapRef.current = buildRef.current();
    const map = mapRef.current;
    for (const [notifier, listeners] of map) {
      for (const fn of listeners ?? []) notifier.addListener(fn);
    }
    return () => {
      for (const [notifier, listeners] of map) {
        for (const fn of listeners ?? []) notifier.removeListener(fn);
        notifier.dispose();
      }
    };
  }, []);
}
