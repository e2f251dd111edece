import { createElement } from 'react';

import { PathGroups } from '../_paths';
import { defineGroup } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';
import { BindMobilePage } from './_bind_mobile_page';
import { BindUserNamePage } from './_bind_user_name_page';
import { ChangePwdPage } from './_change_pwd_page';
import { MessagePage } from './_message_page';

/** The account centre. */
export class MyRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    defineGroup(router, PathGroups.my, {
      myMessage: () => createElement(MessagePage),
      myBindMobile: () => createElement(BindMobilePage),
      myBindUsername: () => createElement(BindUserNamePage),
      myChangePwd: () => createElement(ChangePwdPage),
    });
  }
}
