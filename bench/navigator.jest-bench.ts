/*
 * Times `NavigatorUtils.to` on one link of each kind in the list below, against the route table
 * that `Routes.initRoutes` fills. The routes, the global state and the stubs are set up before the
 * loop, which then reports one figure per kind. The stubbed `RouteStack.open` collects request
 * names through all the rounds, and the closing checks read them.
 */
import { Global } from '../src/core/_global';
import { UserDetail } from '../src/models/_user-detail';
import { appMirrors } from '../src/core/_app_mirrors';
import { NavigatorUtils } from '../src/routes/navigator/_navigator_utils';
import { RouteStack } from '../src/routes/navigator/_route_stack';
import { Routes } from '../src/routes/routers';
import { Utils } from '../src/utils/_utils';
import { CouponGroupDialog } from '../src/widgets/_coupon_group_dialog';
import { figure, rounds, scaled, spreadText } from './_measure';

const kLinks: [string, string][] = [
  ['static path', '/my/coupon'],
  ['path with query', '/fin/bill?type=in&from=home'],
  ['placeholder path', '/fin/cash/42'],
  ['two placeholders', '/idle/shot/trade/7?from=my'],
  ['unknown path', '/nowhere/at/all'],
  ['ware:', 'ware:101,7,30,9'],
  ['app:', 'app:/my/coupon'],
  ['app:url:', 'app:url:https://x.example/a?b=1'],
  ['guarded h5:', 'h5:/m/order?id=3'],
  ['cms:', 'cms:privacy'],
  ['web address', 'https://h5.example/p?a=1&b=2'],
  ['browser:', 'browser:https://x.example/'],
  ['couponGroup:', 'couponGroup:12'],
];

/**
 * One dispatch is too short to time alone, so a sample covers 100; a batch of 0.5 ms is reported
 * as 0.5 × 1000 / 100 = 5 µs a link.
 */
const kBatch = 100;

test('link dispatch against the full route table', () => {
  Routes.initRoutes();
  Global.app.login = true;
  Global.app.h5Url = 'https://h5.example/';
  appMirrors.currentUser = new UserDetail({ id: 10086, proxy: '12345678' });
  // Matching and parsing only: the navigator, the launcher and the sheet are stubbed.
  const opened: string[] = [];
  jest.spyOn(RouteStack, 'open').mockImplementation((request) => {
    opened.push(request.name);
    return Promise.resolve(undefined);
  });
  jest.spyOn(Utils, 'launchWebURL').mockResolvedValue(true);
  jest.spyOn(CouponGroupDialog, 'show').mockResolvedValue('cancel');

  for (const [kind, link] of kLinks) {
    const perLink = scaled(
      rounds(() => {
        // The result is not awaited, so a sample holds only the work done before `to` returns.
        for (let i = 0; i < kBatch; i++) void NavigatorUtils.to(link);
      }),
      1000 / kBatch,
    );
    figure(`NavigatorUtils.to, ${kind} (${Routes.router.size} paths)`, perLink.median, {
      unit: 'µs',
      goal: { op: '<', limit: 20 },
      spread: spreadText(perLink, 'µs'),
    });
  }
  // The recorded name is the route's pattern, not the link: `/fin/cash/42` must arrive as
  // `/fin/cash/:id`, which shows that placeholder matching really ran.
  expect(opened).toContain('/fin/cash/:id');
  expect(opened).toContain('/idle/shot/:type/:id');
});
