import type { BasePage } from '../../core/_base_page';
import { replyObject } from '../../lu/http/_reply';
import { SentCode } from '../../models/_sign-in-data';
import { appMirrors } from '../../core/_app_mirrors';
import { devCodeOf, LoginLastStatus } from '../../utils/_login_last_status';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';

/** The device's public address as the sign-in requests send it, or null. */
export function currentIpText(): string | null {
  return appMirrors.currentIP?.ip ?? null;
}

/** Sends a sign-in code to the number; the reply is none when it failed (and was toasted). */
export async function sendCode(page: BasePage, mobileCode: string, mobile: string) {
  const done = await page.post('passport/send-code', replyObject(SentCode.fromJson), {
    data: { type: 'mobile', mobile_code: mobileCode, mobile, ip: currentIpText() },
    isToastSuc: false,
  });
  return done.kind === 'ok' ? done.value : null;
}

/**
 * Sends the code, records the number as the server wrote it (and a development server's code)
 * for the code page, and opens that page.
 */
export async function sendLoginCode(page: BasePage, mobileCode: string, mobile: string) {
  const sent = await sendCode(page, mobileCode, mobile);
  if (sent === null) return;
  LoginLastStatus.update({
    mobileCode,
    mobile: sent.mobile ?? mobile,
    vcode: devCodeOf(sent.code),
  });
  if (page.isMounted) void NavigatorUtils.push(Paths.loginRegisterCode.build());
}
