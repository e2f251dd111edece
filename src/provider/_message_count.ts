import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { Global } from '../core/_global';
import { UserData } from '../data/_user';
import { useAppStores } from './_app_state_context';
import type { MenuStore } from './_menu';
import type { UserStore } from './_user';

/** The number of unread messages, polled by the main page. */
export interface MessageCountNotifier {
  readonly count: number;
  /** Refreshes the count, the "my" tab's dot and the user's counter; silent on failure. */
  loadCount(): Promise<void>;
}

export type MessageCountStore = StoreApi<MessageCountNotifier>;

export function createMessageCountStore(deps: {
  menu: MenuStore;
  user: UserStore;
}): MessageCountStore {
  return createStore<MessageCountNotifier>()((setState) => ({
    count: 0,

    async loadCount() {
      if (!Global.app.login) return;
      const load = await UserData.unreadMessages();
      if (load.kind !== 'ok') return;
      const count = load.value;
      setState({ count });
      // The user's counter does not depend on the menu having a "my" tab.
      deps.user.getState().updateItem((user) => {
        user.messageCount = count;
      });
      deps.menu.getState().updateItem('my', (tab) => {
        tab.badge = count >= 1;
      });
    },
  }));
}

export function useMessageCountStore(): MessageCountStore {
  return useAppStores().messageCount;
}

export function useMessageCount<T>(selector: (state: MessageCountNotifier) => T): T {
  return useStore(useMessageCountStore(), selector);
}
