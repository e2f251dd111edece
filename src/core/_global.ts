import { LuConstant } from '../lu/_constant';
import { LuHttpCache } from '../lu/http/_cache';
import { AppData } from '../data/_app';
import type { LuLoad } from '../lu/http/_reply';
import { LuSession } from '../lu/http/_session';
import { decodeJson, encodeJson, isJsonObject, type JsonObject } from '../lu/utils/_json';
import { LuLog } from '../lu/utils/_log';
import { LuSecureStore } from '../lu/utils/_secure_store';
import { LuSpUtil } from '../lu/utils/_sp';
import { AppDetail } from '../models/_app-detail';
import { AppToken } from '../models/_app-token';

const TOKEN_KEY = 'vxAppToken';
/** Written on the first start of an installation; its absence means the preferences are new. */
export const kInstalledKey = 'vxInstalled';
/** The configuration every earlier start stored: an installation older than the marker has it. */
const kAppKey = 'vxApp';

let app: AppDetail = AppDetail.defaults();
let token: AppToken = new AppToken({ id: 0, token: '' });

async function saveToken(): Promise<void> {
  try {
    await LuSecureStore.put(TOKEN_KEY, encodeJson(token.toJson()));
  } catch (error) {
    LuLog.ex('Global._saveToken', error);
  }
}

/**
 * The iOS keychain outlives an uninstall while the preferences do not: on the first start of an
 * installation a stored token is an earlier installation's and must not sign anybody in. Android
 * and the web lose both together, so this finds nothing there. False when the stored token is not
 * to be used.
 */
async function forgetEarlierInstallToken(): Promise<boolean> {
  // Closed preferences say nothing about the installation; the token stays.
  if (!LuSpUtil.isOpen()) return true;
  const marker = LuSpUtil.getBool(kInstalledKey);
  if (marker === true) return true;
  if (marker === null && LuSpUtil.containsKey(kAppKey)) {
    LuSpUtil.put(kInstalledKey, true);
    return true;
  }
  // False marks a removal still to be done: the configuration stored meanwhile proves nothing.
  LuSpUtil.put(kInstalledKey, false);
  try {
    await LuSecureStore.remove(TOKEN_KEY);
    LuSpUtil.put(kInstalledKey, true);
    LuLog.d('first start of this installation: the stored token is dropped');
  } catch (error) {
    LuLog.ex('Global.forgetEarlierInstallToken', error);
  }
  return false;
}

async function loadToken(): Promise<void> {
  if (!(await forgetEarlierInstallToken())) return;
  const text = await LuSecureStore.get(TOKEN_KEY);
  let stored: AppToken | null = null;
  if (text !== null && text !== '') {
    try {
      const json = decodeJson(text);
      stored = isJsonObject(json) ? AppToken.fromJson(json) : null;
    } catch {
      stored = null;
    }
  }
  if (stored === null) {
    LuLog.d('can not load vxAppToken key, so use default value');
    return;
  }
  token = stored;
  LuLog.d('load token from sp');
}

/** The app configuration and the login token for the whole run. */
export const Global = {
  get app(): AppDetail {
    return app;
  },

  get token(): AppToken {
    return token;
  },

  /**
   * The start: the token, then the configuration. The start cannot go on without one, so the
   * splash page shows a load that did not succeed and offers to try again.
   */
  async init(): Promise<LuLoad<AppDetail>> {
    await loadToken();
    const load = await Global.loadFromRemote();
    if (load.kind === 'ok') LuConstant.lang = app.lang;
    return load;
  },

  /**
   * GET "app": the configuration after the load. One that does not read gives the defaults; a
   * failed load keeps the configuration held.
   */
  async loadFromRemote(): Promise<LuLoad<AppDetail>> {
    const load = await AppData.config();
    if (load.kind !== 'ok') {
      LuLog.d('Can load app data');
      return load;
    }
    LuSpUtil.put(kAppKey, load.value);
    try {
      app = AppDetail.fromJson(load.value);
    } catch (error) {
      LuLog.ex('AppDetail.fromJson', error);
      app = AppDetail.defaults();
    }
    return { kind: 'ok', value: app };
  },

  /** True (and the login page opens) when nobody is signed in. */
  tryToLogin(): boolean {
    if (app.login) return false;
    setTimeout(() => LuConstant.toLogin(), 100);
    return true;
  },

  /**
   * Ends the login on this device only; the flows that sign out do the rest themselves. A new
   * session begins: the user who left leaves nothing behind (see `LuSession.listen`).
   */
  logout(): void {
    token = new AppToken({ id: token.id, token: '' });
    app.login = false;
    // A cached reply may belong to the user who just left.
    LuHttpCache.clean();
    LuSession.next();
    void saveToken();
  },

  /** Takes the token of a login reply. Throws a type error on a malformed one. */
  async updateToken(reply: JsonObject): Promise<void> {
    const id = reply.id;
    const text = reply.token;
    if (id !== undefined && id !== null && !(typeof id === 'number' && Number.isInteger(id))) {
      throw new TypeError('login reply id is not an integer');
    }
    if (text !== undefined && text !== null && typeof text !== 'string') {
      throw new TypeError('login reply token is not text');
    }
    token = new AppToken({
      id: typeof id === 'number' ? id : 0,
      token: typeof text === 'string' ? text : '',
    });
    LuHttpCache.clean();
    LuSession.next();
    await saveToken();
  },

  /** Tests start from the defaults. */
  resetForTest(): void {
    app = AppDetail.defaults();
    token = new AppToken({ id: 0, token: '' });
  },
};
