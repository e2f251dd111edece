import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { Global } from '../core/_global';
import { UserData } from '../data/_user';
import type { LuLoad } from '../lu/http/_reply';
import { LuSession } from '../lu/http/_session';
import { CrashReporter } from '../lu/services/_crash';
import { LuDateUtil } from '../lu/utils/_date';
import { LuSpUtil } from '../lu/utils/_sp';
import { UserDetail } from '../models/_user-detail';
import { appMirrors } from '../core/_app_mirrors';
import { useAppStores } from './_app_state_context';
import { createAppChanges, type AppChanges } from './_changes';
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
  /** GET "my/balance"; the balance read, or why there is none (the state is then kept). */
  reloadBalance(): Promise<LuLoad<number | null>>;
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
  const load = await UserData.me({ notToLogin });
  if (!LuSession.isCurrent(session)) return kStale;
  if (load.kind !== 'ok') return null;
  const user = load.value;
  LuSpUtil.put(kUserStorageKey, user);
  ConfirmedUser.confirm(user.id, session);
  return user;
}

/**
 * The user of one state scope. It follows what other holders and pages announce: orders count
 * and may spend the balance, favourites count, a balance read elsewhere is the user's, and a
 * change of the user's record sets the fields it tells or has the user loaded again.
 */
export function createUserStore(changes: AppChanges = createAppChanges()): UserStore {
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
        const load = await UserData.balance();
        if (!LuSession.isCurrent(session)) return load;
        if (load.kind === 'ok' && load.value !== null) {
          get().user.balance = load.value;
          get().refreshState();
        }
        return load;
      },

      async tryLogin() {
        if (!Global.app.login) return;
        const today = LuDateUtil.nowDate;
        if ((LuSpUtil.getString(kUserLoginDayKey) ?? '') === today) return;
        await UserData.reportLogin(appMirrors.currentIP);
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
  const { updateItem, reload } = store.getState();
  changes.listen('orderPlaced', ({ status, payType }) => {
    updateItem((user) => {
      if (status === 'WAIT_SEND') user.toShip += 1;
      else user.toPay += 1;
    });
    if (payType === 'balance') void reload();
  });
  changes.listen('favouriteChanged', ({ fav }) =>
    updateItem((user) => {
      user.fav = Math.max(user.fav + (fav ? 1 : -1), 0);
    }),
  );
  changes.listen('balanceChanged', ({ balance }) =>
    updateItem((user) => {
      user.balance = balance;
    }),
  );
  changes.listen('userChanged', ({ fields }) => {
    if (fields === undefined) void reload();
    else updateItem((user) => Object.assign(user, fields));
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
