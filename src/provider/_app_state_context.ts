import { createContext, useContext } from 'react';

import type { AdrStore } from './_adr';
import type { AppLifecycleStateStore } from './_app_lifecycle_state';
import type { AppChanges } from './_changes';
import type { CountryStore } from './_country';
import type { FinKBStore } from './_fin_kb';
import type { IdleRecycleEstimateStore } from './_idle_recycle_estimate';
import type { IPStore } from './_ip';
import type { MenuStore, MenuTapStore } from './_menu';
import type { MessageCountStore } from './_message_count';
import type { PromCashStore } from './_prom_cash';
import type { PromWareHomeStore } from './_prom_ware_home';
import type { SignStore } from './_sign';
import type { TaskNotifyStore } from './_task_notify';
import type { PaymentMthStore } from './_payment_mth';
import type { UserStore } from './_user';
import type { UserBindFbStore } from './_user_bind_fb';

/** Every shared state holder of one run of the view tree, named after its provider. */
export interface AppStores {
  /** The changes the holders below announce to each other and the pages listen to. */
  changes: AppChanges;
  user: UserStore;
  userBindFb: UserBindFbStore;
  country: CountryStore;
  ip: IPStore;
  menu: MenuStore;
  homeMenuTap: MenuTapStore;
  forumMenuTap: MenuTapStore;
  idleMenuTap: MenuTapStore;
  adr: AdrStore;
  messageCount: MessageCountStore;
  idleRecycleEstimate: IdleRecycleEstimateStore;
  appLifecycleState: AppLifecycleStateStore;
  promWareHome: PromWareHomeStore;
  promCash: PromCashStore;
  paymentMth: PaymentMthStore;
  sign: SignStore;
  /** What the check-in page's task rows ask of it. */
  taskNotify: TaskNotifyStore;
  /** The agent's dashboard (`finKBProvider`). */
  finKB: FinKBStore;
}

export const AppStateContext = createContext<AppStores | null>(null);

/** The holders of the enclosing `AppStateScope`. */
export function useAppStores(): AppStores {
  const stores = useContext(AppStateContext);
  if (stores === null) throw new Error('app state needs an enclosing AppStateScope');
  return stores;
}
