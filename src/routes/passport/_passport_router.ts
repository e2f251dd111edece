/*
 * Connects the route names of the passport group to the pages they open, using createElement so
 * that no JSX is needed here.
 */
import { createElement } from 'react';

import { PathGroups } from '../_paths';
import { defineGroup } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';
import { ForgetPage } from './_forget_page';
import { LoginMobileCodePage } from './_login_mobile_code_page';
import { LoginMobilePage } from './_login_mobile_page';
import { LoginPage } from './_login_page';
import { LoginPwdPage } from './_login_pwd_page';
import { RegisterPage } from './_register_page';
import { SetNameOrPwdPage } from './_set_name_or_pwd_page';

/** Sign-in, registration and password pages. */
export class PassportRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    // The values are functions, so a page element is created when its route is built and not at
    // registration. The sign-in pages reach loginPwd and loginMobile through the Paths entries of
    // the same names.
    defineGroup(router, PathGroups.passport, {
      login: () => createElement(LoginPage),
      loginMobile: () => createElement(LoginMobilePage),
      loginPwd: () => createElement(LoginPwdPage),
      loginRegisterCode: () => createElement(LoginMobileCodePage),
      loginForget: () => createElement(ForgetPage),
      loginRegister: () => createElement(RegisterPage),
      // Where a new account is sent to choose a name or password.
      loginNameOrPwd: () => createElement(SetNameOrPwdPage),
    });
  }
}
