import { createElement } from 'react';

import { PathGroups } from '../_paths';
import { defineGroup } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';
import { AboutPage } from './_about_page';
import { MessagePage } from './_message_page';
import { MyDeletedPage } from './_my_deleted_page';
import { MyPage } from './_my_page';
import { ProfileEditPage } from './_profile_edit_page';
import { SecurityPage } from './_security_page';
import { MyTestLogPage } from './_test_log_page';
import { SetCountryPage } from './set/_set_country_page';
import { SetHomePage } from './set/_set_home_page';
import { SetLocalePage } from './set/_set_locale_page';
import { SetPermissionPage } from './set/_set_permission_page';
import { SetThemePage } from './set/_set_theme_page';

/** The account centre. */
export class MyRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    defineGroup(router, PathGroups.my, {
      my: () => createElement(MyPage),
      mySettings: () => createElement(SetHomePage),
      myTheme: () => createElement(SetThemePage),
      myLocale: () => createElement(SetLocalePage),
      myCountry: () => createElement(SetCountryPage),
      myAbout: () => createElement(AboutPage),
      myProfile: () => createElement(ProfileEditPage),
      myMessage: () => createElement(MessagePage),
      mySecurity: () => createElement(SecurityPage),
      myPermission: () => createElement(SetPermissionPage),
      myDeleted: () => createElement(MyDeletedPage),
      myTestLog: () => createElement(MyTestLogPage),
    });
  }
}
