import type { InternalAxiosRequestConfig } from 'axios';

import { Global } from './_global';
import { initLu } from './_startup';
import { LuConstant } from '../lu/_constant';
import { LuHttpCache } from '../lu/http/_cache';
import { LuHttp } from '../lu/http/_http';
import { scriptedAdapter, type Scripted } from '../lu/http/_test_adapter';
import { LuLog } from '../lu/utils/_log';
import { resetSpForTest } from '../lu/utils/_sp';
import { appMirrors } from '../provider/_app_mirrors';

/** A reply as the server writes it: `result` is raw JSON text, so 12.0 stays a real. */
export function okRaw(result: string): Scripted {
  return { status: 200, body: `{"msg":"ok","result":${result}}` };
}

export function ok(result?: unknown): Scripted {
  return {
    status: 200,
    body: JSON.stringify(result === undefined ? { msg: 'ok' } : { msg: 'ok', result }),
  };
}

export function failed(status: number): Scripted {
  return { status, body: JSON.stringify({ msg: `http.${status}` }) };
}

export type Answer = Scripted | (() => Scripted);

/** "GET my" style key of an exchange; the query (in the path or as params) is kept. */
export function exchangeKey(config: InternalAxiosRequestConfig): string {
  return `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`;
}

/**
 * Answers each exchange by its "METHOD path" key; anything unscripted gets a 404. `requests`
 * lists the keys in the order they went out, `bodies` the decoded request bodies.
 */
export function serve(routes: Record<string, Answer>) {
  const requests: string[] = [];
  const bodies: unknown[] = [];
  const scripted = scriptedAdapter((config) => {
    const key = exchangeKey(config);
    requests.push(key);
    bodies.push(typeof config.data === 'string' ? JSON.parse(config.data) : undefined);
    const answer = routes[key];
    if (answer === undefined) return failed(404);
    return typeof answer === 'function' ? answer() : answer;
  });
  LuHttp.resetForTest(scripted.adapter);
  return {
    requests,
    bodies,
    seen: scripted.seen,
    count: (key: string) => requests.filter((r) => r === key).length,
  };
}

/** A clean run: empty preferences, default configuration, no mirrors, developer log on. */
export function resetAppForTest(): void {
  resetSpForTest();
  LuConstant.isDevTest = true;
  LuLog.cleanLog();
  initLu();
  Global.resetForTest();
  LuHttpCache.clean();
  LuConstant.lang = { ...LuConstant.lang, datePatter: 'yyyy-MM-dd' };
  appMirrors.currentUser = null;
  appMirrors.currentCountry = null;
  appMirrors.currentIP = null;
}

/** Whether the developer log holds a line with this text. */
export function logged(text: string): boolean {
  return LuLog.lines().some((line) => line.includes(text));
}
