import { definePending } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';

/** Sign-in, registration and password pages; none reads parameters. */
export class PassportRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    definePending(router, '/login', 'LoginPage');
    definePending(router, '/login/mobile', 'LoginMobilePage');
    definePending(router, '/login/pwd', 'LoginPwdPage');
    definePending(router, '/login/register/code', 'LoginMobileCodePage');
    definePending(router, '/login/forget', 'ForgetPage');
    definePending(router, '/login/register', 'RegisterPage');
    definePending(router, '/login/name-or-pwd', 'SetNameOrPwdPage');
  }
}
