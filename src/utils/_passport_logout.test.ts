import { unsubscribeFromTopic } from '@react-native-firebase/messaging';

import { Global } from '../core/_global';
import { LuHttp } from '../lu/http/_http';
import { LuHttpCache } from '../lu/http/_cache';
import { LuSecureStore } from '../lu/utils/_secure_store';
import { LuSpUtil } from '../lu/utils/_sp';
import { UserDetail } from '../models/_user-detail';
import { kMemberTopicKey } from '../notification/_fcm_service.types';
import { appMirrors } from '../provider/_app_mirrors';
import { createUserStore, kUserStorageKey } from '../provider/_user';
import { ok, resetApp, serve } from '../test-kit';
import { passportLogout } from './_passport_logout';

const kLastLogin = { type: 'pwd', name: 'ann10086' };

beforeEach(async () => {
  jest.clearAllMocks();
  await resetApp();
});

test('logging out keeps the last login record and nothing else of the user', async () => {
  const server = serve({ 'GET ware': ok([]) });
  await Global.updateToken({ id: 10086, token: 'secret-token' });
  Global.app.login = true;
  const users = createUserStore();
  const ann = new UserDetail({ id: 10086, title: 'Ann' });
  users.getState().set(ann);
  appMirrors.currentUser = ann;
  LuSpUtil.put(kUserStorageKey, ann);
  await LuHttp.instance.get('ware', { cacheTime: 60 });
  LuSpUtil.put(kMemberTopicKey, 'm-10086');
  LuSpUtil.put('userLoginStatus', kLastLogin);
  expect([users.getState().user.id, LuHttpCache.size() > 0]).toEqual([10086, true]);

  passportLogout();
  for (let i = 0; i < 5; i++) await Promise.resolve();

  expect(Global.token.token).toBe('');
  expect(Global.app.login).toBe(false);
  expect(String(await LuSecureStore.get('vxAppToken'))).not.toContain('secret-token');
  expect(LuSpUtil.containsKey(kUserStorageKey)).toBe(false);
  expect(users.getState().user).toEqual(new UserDetail());
  expect(appMirrors.currentUser?.id ?? 0).toBe(0);
  expect(LuHttpCache.size()).toBe(0);
  expect(jest.mocked(unsubscribeFromTopic).mock.calls.map((c) => c[1])).toContain('m-10086');
  expect(LuSpUtil.get('userLoginStatus', (j) => j)).toEqual(kLastLogin);

  // The next request goes out as nobody's, and is not answered from the cache.
  await LuHttp.instance.get('ware', { cacheTime: 60 });
  const last = server.seen[server.seen.length - 1];
  expect(server.count('GET ware')).toBe(2);
  expect(last.headers.token ?? '').toBe('');
});
