import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { Global } from '../core/_global';
import { kHttpReceiveTimeout, LuHttp } from '../lu/http/_http';
import { LuSession } from '../lu/http/_session';
import { CrashReporter } from '../lu/services/_crash';
import { LuDateUtil } from '../lu/utils/_date';
import { isJsonObject } from '../lu/utils/_json';
import { LuLog } from '../lu/utils/_log';
import { LuSpUtil } from '../lu/utils/_sp';
import { UserBalance, UserDetail } from '../models/_user-detail';
import { appMirrors } from '../core/_app_mirrors';
import { useAppStores } from './_app_state_context';
import { ConfirmedUser } from './_confirmed_user';

export const kUserStorageKey = 'vxUser';
export const kUserLoginDayKey = 'user-login-day';

/** Delay of the server refresh after start-up has shown the stored user. */
const kStartupRefreshDelayMs = 500;

/**
 * The identifier crash reports carry for a user: the id alone ("0" for nobody). The display name
 * stays out of the crash service, which is no place for personal data.
 */
export function crashIdentifierOf(user: UserDetail): string {
  return `${user.id}`;
}

/** The signed-in user, kept under "vxUser"; every operation but `set` also writes `currentUser`. */
export interface User {
  /** The empty user (id 0) until something is loaded and while nobody is logged in. */
  readonly user: UserDetail;
  readonly storageKey: string;
  /** Shows the stored user at once, without a request. */
  initLocal(): Promise<void>;
  /** The start-up load, decided by the configuration's login flag. */
  init(): Promise<UserDetail>;
  /** Loads the user from the server; gives the state after the attempt. */
  reload(): Promise<UserDetail>;
  reloadBalance(): Promise<void>;
  /** The daily login report, at most once per date text. */
  tryLogin(): Promise<void>;
  /** Applies an in-place change and republishes; the stored entry is not written. */
  updateItem(change: (user: UserDetail) => unknown): void;
  refreshState(): void;
  /** Replaces the state alone (the web pages' user updates); `currentUser` stays as it is. */
  set(user: UserDetail): void;
  /** Back to the empty user, in the state and in `currentUser`; the stored entry stays. */
  clean(): void;
}

export type UserStore = StoreApi<User>;

/** The holder of the running view tree; a restart of the tree replaces it. */
let liveStore: UserStore | null = null;

/**
 * Every sign-in and sign-out (a 401 one too) forgets the user who was in: the stored record, the
 * shown state and the mirror. The next user is shown only once GET "my" has read them.
 */
function forgetUser(): void {
  LuSpUtil.remove(kUserStorageKey);
  appMirrors.currentUser = null;
  liveStore?.getState().clean();
}

LuSession.listen(forgetUser);

function readStored(): UserDetail | null {
  return LuSpUtil.get(kUserStorageKey, UserDetail.fromJson);
}

/** Marks a reply that was requested in an earlier session: it changes nothing. */
const kStale = 'stale';

/** GET "my"; the record (stored and confirmed on the way), null, or `kStale`. */
async function loadRemote(notToLogin: boolean): Promise<UserDetail | null | typeof kStale> {
  const session = LuSession.generation;
  try {
    const reply = await LuHttp.instance.get('my', {
      options: {
        receiveTimeout: kHttpReceiveTimeout,
        extra: { _notToLogin: notToLogin },
      },
    });
    if (!LuSession.isCurrent(session)) return kStale;
    if (reply.message !== 'ok' || reply.data === null || reply.data === undefined) return null;
    if (!isJsonObject(reply.data)) throw new TypeError('user reply is not an object');
    const user = UserDetail.fromJson(reply.data);
    LuSpUtil.put(kUserStorageKey, user);
    ConfirmedUser.confirm(user.id, session);
    return user;
  } catch (error) {
    LuLog.ex('/my remove error', error);
    return LuSession.isCurrent(session) ? null : kStale;
  }
}

export function createUserStore(): UserStore {
  const store = createStore<User>()((setState, get) => {
    const publish = (user: UserDetail, mirror: UserDetail | null = user): void => {
      setState({ user });
      appMirrors.currentUser = mirror;
      CrashReporter.setUserId(crashIdentifierOf(user));
    };

    const loadRemoteAndSet = async (): Promise<UserDetail> => {
      const remote = await loadRemote(true);
      if (remote === kStale) return get().user;
      // The stored record can only be this session's: every change of session removes it.
      const user = remote ?? readStored() ?? new UserDetail();
      publish(user);
      return user;
    };

    return {
      user: new UserDetail(),
      storageKey: kUserStorageKey,

      async initLocal() {
        const stored = readStored();
        publish(stored ?? new UserDetail(), stored);
      },

      async init() {
        if (!Global.app.login) {
          // Signed out, also by the server (an expired token): nobody's record stays to be shown.
          LuSpUtil.remove(kUserStorageKey);
          const empty = new UserDetail();
          publish(empty);
          return empty;
        }
        const stored = readStored();
        if (stored === null) return loadRemoteAndSet();
        publish(stored);
        setTimeout(() => void loadRemoteAndSet(), kStartupRefreshDelayMs);
        return stored;
      },

      async reload() {
        const user = await loadRemote(false);
        if (user === kStale) return get().user;
        if (user !== null) {
          setState({ user });
          CrashReporter.setUserId(crashIdentifierOf(user));
          get().refreshState();
        }
        appMirrors.currentUser = get().user;
        return get().user;
      },

      async reloadBalance() {
        const session = LuSession.generation;
        const reply = await LuHttp.instance.get('my/balance');
        if (!LuSession.isCurrent(session)) return;
        if (reply.message !== 'ok' || !isJsonObject(reply.data)) return;
        const { balance } = UserBalance.fromJson(reply.data);
        if (balance === null) return;
        get().user.balance = balance;
        get().refreshState();
      },

      async tryLogin() {
        if (!Global.app.login) return;
        const today = LuDateUtil.nowDate;
        if ((LuSpUtil.getString(kUserLoginDayKey) ?? '') === today) return;
        try {
          const ip = appMirrors.currentIP;
          await LuHttp.instance.post('my/login', { ip: ip?.ip ?? null, geo: ip?.geo ?? null });
        } catch (error) {
          LuLog.ex('my/login, tryLogin', error);
        }
        // A failed report is not repeated on the same day.
        LuSpUtil.put(kUserLoginDayKey, today);
      },

      updateItem(change) {
        change(get().user);
        get().refreshState();
      },

      refreshState() {
        const copy = UserDetail.fromJson(get().user.toJson());
        setState({ user: copy });
        appMirrors.currentUser = copy;
      },

      set(user) {
        setState({ user });
      },

      clean() {
        publish(new UserDetail());
      },
    };
  });
  liveStore = store;
  return store;
}

/** The user store of the enclosing state scope, for calling its operations. */
export function useUserStore(): UserStore {
  return useAppStores().user;
}

export function useUser<T>(selector: (state: User) => T): T {
  return useStore(useUserStore(), selector);
}
