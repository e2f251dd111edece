/*
 * Builds the full set of shared stores and provides it to the view tree through context. One
 * change channel is made per set and handed to the stores that announce or follow changes, so
 * these affect each other only within the same scope. The set lives as long as the mounted scope:
 * a remount makes new stores, and components reach them through `useAppStores`.
 */
import { useState, type ReactNode } from 'react';

import { LuI18nScope } from '../lu/i18n/_i18n_provider';
import { createAdrStore } from './_adr';
import { createAppLifecycleStateStore } from './_app_lifecycle_state';
import { AppStateContext, type AppStores } from './_app_state_context';
import { createAppChanges } from './_changes';
import { createCountryStore } from './_country';
import { createFinKBStore } from './_fin_kb';
import { createIdleRecycleEstimateStore } from './_idle_recycle_estimate';
import { createIPStore } from './_ip';
import { createMenuStore, createMenuTapStore, type MenuRouteMatcher } from './_menu';
import { matchMenuRoute } from './_menu_routes';
import { createMessageCountStore } from './_message_count';
import { createPromCashStore } from './_prom_cash';
import { createSignStore } from './_sign';
import { createTaskNotifyStore } from './_task_notify';
import { createPaymentMthStore } from './_payment_mth';
import { createPromWareHomeStore } from './_prom_ware_home';
import { createUserStore } from './_user';
import { createUserBindFbStore } from './_user_bind_fb';

/** A fresh set of every shared state holder, each in its initial state. */
export function createAppStores(options: { matchRoute?: MenuRouteMatcher } = {}): AppStores {
  // Has to come first, as the stores below take it as an argument. Giving one of them a different
  // channel would cut it off from what the others publish.
  const changes = createAppChanges();
  const user = createUserStore(changes);
  // The caller's route matcher wins; without one the app's own `matchMenuRoute` is used.
  const menu = createMenuStore(options.matchRoute ?? matchMenuRoute, changes);
  // Home, forum and idle taps each get a separate store from the same factory, so setting one
  // leaves the others alone.
  return {
    changes,
    user,
    userBindFb: createUserBindFbStore(),
    country: createCountryStore(),
    ip: createIPStore(),
    menu,
    homeMenuTap: createMenuTapStore(),
    forumMenuTap: createMenuTapStore(),
    idleMenuTap: createMenuTapStore(),
    adr: createAdrStore(),
    messageCount: createMessageCountStore(changes),
    idleRecycleEstimate: createIdleRecycleEstimateStore(changes),
    appLifecycleState: createAppLifecycleStateStore(),
    promWareHome: createPromWareHomeStore(changes),
    promCash: createPromCashStore(),
    paymentMth: createPaymentMthStore(changes),
    sign: createSignStore(),
    taskNotify: createTaskNotifyStore(),
    finKB: createFinKBStore(),
  };
}

/**
 * The state scope of the view tree, the UI language included. Restarting the tree remounts it, so
 * every holder starts afresh and reloads from the preferences; the app-wide mirrors stay.
 */
export function AppStateScope({
  children,
  matchRoute,
}: {
  children?: ReactNode;
  /** Tests give their own route table. */
  matchRoute?: MenuRouteMatcher;
}) {
  // The initializer runs once per mount, so re-renders keep the same stores. Calling
  // createAppStores directly in the body would throw the state away on each render. For the same
  // reason a `matchRoute` that changes later has no effect until a remount.
  const [stores] = useState(() => createAppStores({ matchRoute }));
  return (
    <AppStateContext.Provider value={stores}>
      <LuI18nScope>{children}</LuI18nScope>
    </AppStateContext.Provider>
  );
}
