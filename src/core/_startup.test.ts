import { LuConstant } from '../lu/_constant';
import { CrashReporter } from '../lu/services/_crash';
import { LuSpUtil } from '../lu/utils/_sp';
import { Routes } from '../routes/routers';
import { appStatics } from './_app';
import { buildSettings } from './_build_settings';
import { bootstrap } from './_startup';

test('a failing start-up step is logged and the start goes on', async () => {
  jest.spyOn(CrashReporter, 'init').mockRejectedValue(new Error('no firebase'));
  const routes = jest.spyOn(Routes, 'initRoutes');
  await LuSpUtil.init();
  LuSpUtil.put('_is-dev-test', true);
  await bootstrap();
  expect(appStatics.isDevTest).toBe(true);
  expect(appStatics.apiBaseUrl).toBe(buildSettings.apiBaseUrl);
  expect(LuConstant.interceptors).toHaveLength(3);
  expect(routes).toHaveBeenCalledTimes(1);
  // Once per process: a restart of the view tree does not repeat it.
  await bootstrap();
  expect(routes).toHaveBeenCalledTimes(1);
});
