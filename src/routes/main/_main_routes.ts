import { NotFoundPage } from '../common/_not_found_page';
import type { Router } from '../routers';
import { MainPage } from './_main_page';
import { SplashPage } from './_splash_page';

export const MainRoutes = {
  initRouter(router: Router): void {
    router.define('/splash', SplashPage);
    router.define('/main', MainPage);
    router.define(router.notFound, NotFoundPage);
  },
};
