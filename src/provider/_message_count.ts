import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { Global } from '../core/_global';
import { UserData } from '../data/_user';
import { useAppStores } from './_app_state_context';
import { createAppChanges, type AppChanges } from './_changes';

/** The number of unread messages, polled by the main page. */
export interface MessageCountNotifier {
  readonly count: number;
  /** Refreshes the count and announces it (the user's counter, the "my" tab's dot); silent on failure. */
  loadCount(): Promise<void>;
}

export type MessageCountStore = StoreApi<MessageCountNotifier>;

export function createMessageCountStore(
  changes: AppChanges = createAppChanges(),
): MessageCountStore {
  return createStore<MessageCountNotifier>()((setState) => ({
    count: 0,

    async loadCount() {
      if (!Global.app.login) return;
      const load = await UserData.unreadMessages();
      if (load.kind !== 'ok') return;
      const count = load.value;
      setState({ count });
      changes.publish('userChanged', { fields: { messageCount: count } });
    },
  }));
}

export function useMessageCountStore(): MessageCountStore {
  return useAppStores().messageCount;
}

export function useMessageCount<T>(selector: (state: MessageCountNotifier) => T): T {
  return useStore(useMessageCountStore(), selector);
}
