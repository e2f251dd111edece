/*
 * Mounts the state scope inside a restartable view and compares the holders before and after a
 * restart. A probe component records what it sees on each render, so a test can keep the first set
 * of stores and read the newest one later. Preferences and mirrors live outside the tree, which is
 * why they survive while the stores do not.
 */
import { act, render } from '@testing-library/react-native';

import { RestartableView, restartApp } from '../core/_restart';
import { useLuI18nStore, type LuI18nStore } from '../lu/i18n/_i18n_provider';
import { LuSpUtil } from '../lu/utils/_sp';
import { appMirrors } from '../core/_app_mirrors';
import { AppStateScope } from './_app_state_scope';
import { useAppStores, type AppStores } from './_app_state_context';
import { resetAppForTest } from '../test-kit';
import { useUser } from './_user';

jest.mock('../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));

const user = (id: number, title: string) =>
  `{"id":${id},"title":"${title}","status":"ok","vip":"v","created":1}`;

let seen: { stores: AppStores; i18n: LuI18nStore; title: string }[] = [];

/**
 * Pushes an entry per render, so `latest` gives the current title and stores even after updates or
 * a remount.
 */
function Probe() {
  const stores = useAppStores();
  const i18n = useLuI18nStore();
  const title = useUser((s) => s.user.title);
  seen.push({ stores, i18n, title });
  return null;
}

const latest = () => seen[seen.length - 1];

function mount() {
  return render(
    <RestartableView>
      <AppStateScope matchRoute={(path) => path}>
        <Probe />
      </AppStateScope>
    </RestartableView>,
  );
}

beforeEach(() => {
  resetAppForTest();
  seen = [];
});

test('a restart recreates every holder, which reload from the preferences; mirrors stay', async () => {
  // Written before mounting, since the language is expected to be 'th' right after the first
  // render, with no init call.
  LuSpUtil.put('local', 'th');
  LuSpUtil.put('vxUser', user(7, 'Bob'));
  LuSpUtil.put('_country', '{"code":"th","langs":["th"],"time":3}');
  LuSpUtil.put('ip', '{"ip":"1.2.3.4","geo":"","geoSimple":""}');
  mount();
  const first = latest();
  expect(first.i18n.getState().locale.code).toBe('th');
  await act(async () => {
    await first.stores.user.getState().initLocal();
    await first.stores.ip.getState().init();
    await first.stores.country.getState().init({ pickCountry: async () => null });
    first.stores.menu.getState().init();
  });
  expect(latest().title).toBe('Bob');
  // A shallow copy: it notices a mirror being replaced, not a change inside the object it points
  // to.
  const mirrors = { ...appMirrors };

  LuSpUtil.put('local', 'zh');
  LuSpUtil.put('vxUser', user(8, 'Cy'));
  act(() => restartApp());
  const second = latest();

  for (const key of Object.keys(first.stores) as (keyof AppStores)[]) {
    // The key is compared along with the result so that a failure names the holder that was
    // carried over.
    expect([key, second.stores[key] === first.stores[key]]).toEqual([key, false]);
  }
  expect(second.i18n).not.toBe(first.i18n);
  expect(second.i18n.getState().locale.code).toBe('zh');
  // The preferences already hold Cy, but a new store stays empty until its init runs; meanwhile
  // the mirrors still show Bob, id 7.
  expect(second.title).toBe('');
  expect(second.stores.country.getState().country.code).toBe('');
  expect(second.stores.menu.getState().items).toEqual([]);
  expect(appMirrors).toEqual(mirrors);

  await act(async () => {
    await second.stores.user.getState().initLocal();
    await second.stores.country.getState().init({ pickCountry: async () => null });
  });
  expect(latest().title).toBe('Cy');
  expect(appMirrors.currentUser?.id).toBe(8);
  expect(second.stores.country.getState().country.code).toBe('th');
});

test('holders outside a scope are a programming error', () => {
  // React reports the render error through console.error as well; this keeps the expected throw
  // out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('AppStateScope');
  jest.restoreAllMocks();
});
