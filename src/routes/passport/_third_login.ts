import type { BasePage } from '../../core/_base_page';
import { replyObject } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { AppleSignIn } from '../../lu/services/_apple_sign_in';
import { FacebookSignIn } from '../../lu/services/_facebook_sign_in';
import { LineSignIn } from '../../lu/services/_line_sign_in';
import type { ThirdSignIn } from '../../lu/services/_third_bind';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { HtmlUtil } from '../../lu/ui/_html';
import { LuLog } from '../../lu/utils/_log';
import { MCodeUtil } from '../../lu/utils/_mcode';
import { SignInData } from '../../models/_sign-in-data';
import { LoginLastStatus } from '../../utils/_login_last_status';
import { PassportUtil, type PassportStores } from './_passport_util';
import { Utils } from '../../utils/_utils';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { currentIpText } from './_send_login_code';

export const kThirdProviders: Readonly<Record<string, ThirdSignIn>> = {
  facebook: FacebookSignIn,
  line: LineSignIn,
  apple: AppleSignIn,
};

/** The providers this platform can sign in with, in the order of their icons. */
export function availableProviders(): string[] {
  return Object.keys(kThirdProviders).filter((p) => kThirdProviders[p].available);
}

/** Opens the terms ("terms" links) or the privacy policy (any other link). */
export function openPolicy(href: string): void {
  if (href === 'terms') NavigatorUtils.goTOS();
  else NavigatorUtils.goPrivacy();
}

/** The registration's agreement names its terms link "agreement". */
export function openAgreement(href: string): void {
  if (href === 'agreement') NavigatorUtils.goTOS();
  else NavigatorUtils.goPrivacy();
}

/** A device that signed in before has agreed already. */
async function agreed(): Promise<boolean> {
  if (LoginLastStatus.exists()) return true;
  const answer = await LuDialogUtil.show({
    title: LuI18n.t('pp.xy'),
    child: HtmlUtil.base(LuI18n.t('pp.xy.confirm'), { size: 13, onLinkTap: openPolicy }),
    okText: LuI18n.t('agree'),
  });
  return answer === true;
}

/** The whole sign-in with a provider account; the progress dialog closes on every path. */
export async function doThird(
  provider: string,
  page: BasePage,
  stores: PassportStores,
): Promise<void> {
  if (!(await agreed())) return;
  Utils.showProgress();
  try {
    const bind = Object.hasOwn(kThirdProviders, provider)
      ? await kThirdProviders[provider].signIn()
      : null;
    if (bind === null) return;
    const mcode = await MCodeUtil.get();
    const done = await page.post('passport/login/third', replyObject(SignInData.fromJson), {
      data: { proxy: 0, type: 'third', bind, ip: currentIpText(), mcode },
      isProgress: false,
      isToastSuc: false,
    });
    if (done.kind !== 'ok') return;
    LoginLastStatus.update({ type: 'third', third: bind.type, thirdName: bind.name });
    if (!page.isMounted) return;
    await PassportUtil.saveUser(stores, done.value);
  } catch (error) {
    LuLog.ex('third login', error);
  } finally {
    Utils.closeProgress();
  }
}
