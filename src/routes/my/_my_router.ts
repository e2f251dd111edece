import { createElement } from 'react';

import { definePending } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';
import { MessagePage } from './_message_page';

const kPages: readonly (readonly [string, string])[] = [
  ['/my', 'MyPage'],
  ['/my/settings', 'SetHomePage'],
  ['/my/theme', 'SetThemePage'],
  ['/my/locale', 'SetLocalePage'],
  ['/my/country', 'SetCountryPage'],
  ['/my/about', 'AboutPage'],
  ['/my/profile', 'ProfileEditPage'],
  ['/my/feedback', 'FeedbackPage'],
  ['/my/security', 'SecurityPage'],
  ['/my/change-pwd', 'ChangePwdPage'],
  ['/my/permission', 'SetPermissionPage'],
];

const kLaterPages: readonly (readonly [string, string])[] = [
  ['/my/bind-mobile', 'BindMobilePage'],
  ['/my/bind-username', 'BindUserNamePage'],
  ['/my/deleted', 'MyDeletedPage'],
  ['/my/coupon', 'MyCouponPage'],
  ['/my/fav', 'MyFavPage'],
  ['/my/recently', 'MyRecentlyPage'],
  ['/my/voucher', 'MyVoucherPage'],
  ['/my/proxy', 'MyProxyPage'],
  ['/my/proxy/friend', 'MyProxyFriendPage'],
  ['/my/proxy/bind', 'MyProxyBindPage'],
  ['/my/test-log', 'MyTestLogPage'],
];

/** The account centre; no path reads parameters. */
export class MyRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    for (const [pattern, page] of kPages) definePending(router, pattern, page);
    router.define('/my/message', () => createElement(MessagePage));
    // Opened from the menu, the address book and the card list are not pickers.
    definePending(router, '/my/adr', 'AdrPage', () => ({ choose: false }));
    definePending(router, '/my/bank', 'BankPage', () => ({ choose: false }));
    for (const [pattern, page] of kLaterPages) definePending(router, pattern, page);
  }
}
