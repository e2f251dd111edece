/*
 * Pins the mapping from React Native's app states to lifecycle states, and the store that holds
 * the latest one.
 */
import type { AppStateStatus } from 'react-native';

import { createAppLifecycleStateStore, lifecycleStateOf } from './_app_lifecycle_state';

// 'unknown' and 'extension' reach the default branch and give null, which the holder's `set` does
// not accept.
test.each<[AppStateStatus, string | null]>([
  ['active', 'resumed'],
  ['inactive', 'inactive'],
  ['background', 'paused'],
  ['unknown', null],
  ['extension', null],
])('the platform state %s is %s', (status, state) => {
  expect(lifecycleStateOf(status)).toBe(state);
});

test('the holder starts absent and keeps the latest state', () => {
  const store = createAppLifecycleStateStore();
  expect(store.getState().state).toBeNull();
  store.getState().set('paused');
  store.getState().set('resumed');
  expect(store.getState().state).toBe('resumed');
});
