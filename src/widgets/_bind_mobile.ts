import { LuI18n } from '../lu/i18n/_i18n';
import { LuDialogUtil } from '../lu/ui/_dialog';
import type { UserStore } from '../provider/_user';
import { Paths } from '../routes/_paths';
import { NavigatorUtils } from '../routes/navigator/_navigator_utils';

/**
 * Whether the signed-in user has a mobile number, which paying and withdrawing need. Without one
 * it offers to bind it (OK opens the binding page) and answers false: the caller stops.
 */
export async function hasMobileOrAsk(users: UserStore): Promise<boolean> {
  if (users.getState().user.mobile !== '') return true;
  const answer = await LuDialogUtil.show({
    content: LuI18n.t('p.checkout.bind-mobile'),
    okText: LuI18n.t('ok'),
  });
  if (answer === true) void NavigatorUtils.push(Paths.myBindMobile.build());
  return false;
}
