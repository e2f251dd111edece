/*
 * Registers the pages of the account centre with the app's router. initRouter hands defineGroup
 * one table for the my path group, in which each route name leads to a function that builds the
 * page element, so filling the table creates no page yet. Route parameters reach a page as props
 * where the function destructures them. The pages imported at the top load together with this
 * module, while the message page goes through lazyPage.
 */
import { createElement } from 'react';

import { PathGroups } from '../_paths';
import { lazyPage } from '../common/_lazy_page';
import { defineGroup } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';
import { AdrEditPage } from './_adr_edit_page';
import { AdrPage } from './_adr_page';
import { BankEditPage } from './_bank_edit_page';
import { BankPage } from './_bank_page';
import { FeedbackPage } from './_feedback_page';
import { MyCouponage, MyVoucherPage } from './_my_coupon_page';
import { MyFavPage, MyRecentlyPage } from './_my_fav_page';
import { PickerCityPage } from './_picker_city_page';
import { AboutPage } from './_about_page';
import { MyDeletedPage } from './_my_deleted_page';
import { MyPage } from './_my_page';
import { ProfileEditPage } from './_profile_edit_page';
import { SecurityPage } from './_security_page';
import { MyTestLogPage } from './_test_log_page';
import { SetCountryPage } from './set/_set_country_page';
import { SetHomePage } from './set/_set_home_page';
import { SetLocalePage } from './set/_set_locale_page';
import { SetPermissionPage } from './set/_set_permission_page';

import { BindMobilePage } from './_bind_mobile_page';
import { BindUserNamePage } from './_bind_user_name_page';
import { ChangePwdPage } from './_change_pwd_page';

// Loads with its rich-text renderer when first opened; the start-up does not show it.
const MessagePage = lazyPage(() => import('./_message_page').then((m) => m.MessagePage));

/** The account centre. */
export class MyRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    // The keys are the names callers use to find a path: MyPage pushes Paths.mySettings.build() to
    // reach the mySettings entry, so a renamed key has to change in both places.
    defineGroup(router, PathGroups.my, {
      my: () => createElement(MyPage),
      mySettings: () => createElement(SetHomePage),
      myLocale: () => createElement(SetLocalePage),
      myCountry: () => createElement(SetCountryPage),
      myAbout: () => createElement(AboutPage),
      myProfile: () => createElement(ProfileEditPage),
      myMessage: () => createElement(MessagePage),
      // Two route names share one page here, as with the bank pages below. The page is handed the
      // choose value but not the name it was opened under.
      myAdr: ({ choose }) => createElement(AdrPage, { choose }),
      myAdrChoose: ({ choose }) => createElement(AdrPage, { choose }),
      myAdrEdit: ({ id }) => createElement(AdrEditPage, { id }),
      // This page answers its opener: it closes with the id and path of the picked region, which
      // RegionPicker.show awaits.
      myAdrGeo: () => createElement(PickerCityPage),
      myBank: ({ choose }) => createElement(BankPage, { choose }),
      myBankChoose: ({ choose }) => createElement(BankPage, { choose }),
      // Unlike the address editor, this one is given no id.
      myBankEdit: () => createElement(BankEditPage),
      myFav: () => createElement(MyFavPage),
      myRecently: () => createElement(MyRecentlyPage),
      myCoupon: () => createElement(MyCouponage),
      myVoucher: () => createElement(MyVoucherPage),
      myFeedback: () => createElement(FeedbackPage),
      mySecurity: () => createElement(SecurityPage),
      myPermission: () => createElement(SetPermissionPage),
      myDeleted: () => createElement(MyDeletedPage),
      myTestLog: () => createElement(MyTestLogPage),
      myBindMobile: () => createElement(BindMobilePage),
      myBindUsername: () => createElement(BindUserNamePage),
      myChangePwd: () => createElement(ChangePwdPage),
    });
  }
}
