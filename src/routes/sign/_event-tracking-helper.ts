import { isJsonObject, type JsonObject } from '../../lu/utils/_json';
import { LuDateUtil } from '../../lu/utils/_date';
import { LuLog } from '../../lu/utils/_log';
import { LuSpUtil } from '../../lu/utils/_sp';

/** How a daily task's completion is decided: counted here (`local`) or by the server. */
export type SignTaskCheck = 'local' | 'remote' | 'check';

/** What arming a counter needs of a server-defined task. */
export interface SignTaskCounted {
  key: string;
  /** Actions the task needs. */
  num: number;
  check: SignTaskCheck;
}

/** One per-day counter. */
export class SignETCache {
  constructor(
    /** The day it belongs to ("yyMMdd"), empty until armed. */
    public time = '',
    public count = 0,
    public max = 0,
  ) {}

  /** Missing members take their defaults; a member of another kind fails the whole read. */
  static fromJson(json: JsonObject): SignETCache {
    const int = (v: unknown) => {
      if (v === undefined || v === null) return 0;
      if (typeof v === 'number' && Number.isInteger(v)) return v;
      throw new TypeError('a counter holds whole numbers');
    };
    const time = json.time ?? '';
    if (typeof time !== 'string') throw new TypeError("a counter's day is a text");
    return new SignETCache(time, int(json.count), int(json.max));
  }

  toJson(): JsonObject {
    return { count: this.count, max: this.max, time: this.time };
  }
}

const kKey = '_sign-et';
const today = () => LuDateUtil.formatNow('yyMMdd');

/** The per-day counters of tracked actions that local daily tasks count. */
export class SignETHelper {
  private static readonly _singleton = new SignETHelper();
  private readonly caches = new Map<string, SignETCache>();

  private constructor() {}

  static get instance(): SignETHelper {
    return SignETHelper._singleton;
  }

  /** Counts one action of a task armed today; false when the key is not tracked. */
  static hit(key: string): boolean {
    return SignETHelper._singleton.hit(key);
  }

  /**
   * Reads the stored counters once per run. A store that does not read as a whole gives no
   * counters at all: one damaged entry says the rest cannot be trusted either.
   */
  _load(): void {
    const stored = LuSpUtil.get(kKey, (json) => {
      const entries: [string, SignETCache][] = [];
      for (const [key, value] of Object.entries(json)) {
        if (!isJsonObject(value)) throw new TypeError('a counter is an object');
        entries.push([key, SignETCache.fromJson(value)]);
      }
      return entries;
    });
    this.caches.clear();
    for (const [key, cache] of stored ?? []) this.caches.set(key, cache);
  }

  private _save(): void {
    const json: JsonObject = {};
    for (const [key, cache] of this.caches) json[key] = cache.toJson();
    LuSpUtil.put(kKey, json);
  }

  clean(): void {
    this.caches.clear();
    this._save();
  }

  get(key: string): SignETCache | null {
    return this.caches.get(key) ?? null;
  }

  isDone(key: string): boolean {
    const cache = this.caches.get(key);
    return (
      cache !== undefined &&
      cache.time === today() &&
      cache.count > 0 &&
      cache.max > 0 &&
      cache.count >= cache.max
    );
  }

  /** Arms a task's counter for today; a task the server checks counts as reached at once. */
  setup(task: SignTaskCounted): void {
    let cache = this.caches.get(task.key);
    if (cache === undefined) {
      cache = new SignETCache();
      this.caches.set(task.key, cache);
    }
    cache.max = task.num;
    const now = today();
    if (cache.time !== now) {
      cache.time = now;
      cache.count = 0;
    }
    if (task.check !== 'local') cache.count = task.num;
    this._save();
  }

  done(key: string): boolean {
    const cache = this.caches.get(key);
    if (cache === undefined) return false;
    cache.count = 0;
    this._save();
    return true;
  }

  hit(key: string): boolean {
    const cache = this.caches.get(key);
    if (cache === undefined) return false;
    if (cache.time === today()) {
      cache.count += 1;
      this._save();
    } else {
      // Armed on an earlier day: the task must be started again today to count.
      LuLog.d(`Missing event tracking: ${key}`);
    }
    return true;
  }
}
