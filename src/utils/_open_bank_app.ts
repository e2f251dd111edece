import * as Linking from 'expo-linking';

import { buildSettings } from '../core/_build_settings';
import { LuLog } from '../lu/utils/_log';

const kUnsafeChars = /[\u0000-\u001f\u007f\s]/;

/** The scheme of a link ("kbankapp"), lower case, or null for a text that starts with none. */
function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match === null ? null : match[1].toLowerCase();
}

/**
 * Whether a server's bank link may be opened: a web address over https, or a scheme of the bank
 * apps the build allows. Anything else (javascript:, intent:, the app's own scheme...) is not.
 */
export function isBankAppLink(url: string, allowed = buildSettings.bankAppSchemes): boolean {
  if (url === '' || kUnsafeChars.test(url)) return false;
  const scheme = schemeOf(url);
  if (scheme === null) return false;
  if (scheme === 'https') return /^https:\/\/[^/?#\\]+/i.test(url);
  const schemes = allowed.split(',').map((s) => s.trim().toLowerCase());
  return schemes.includes(scheme);
}

/** Opens a bank's app by its link; false when the link is not allowed or nothing opened it. */
export async function openBankApp(url: string): Promise<boolean> {
  if (!isBankAppLink(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch (e) {
    LuLog.ex(`openBankApp: ${schemeOf(url) ?? ''}`, e);
    return false;
  }
}
