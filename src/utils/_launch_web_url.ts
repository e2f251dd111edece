import { Linking } from 'react-native';

import { LuLog } from '../lu/utils/_log';

const kAllowedSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);
const kWebScheme = /^https?:$/;
// Parsers and launchers disagree on how they strip blanks and control characters, so a text
// carrying any is refused rather than guessed at.
const kUnsafeChars = /[\u0000-\u001f\u007f]/;
const kWebAuthority = /^https?:\/\/[^/?#\\]+/i;

/** The scheme the text opens with ("https:"), when it is one this app hands to the system. */
function allowedScheme(url: string): string | null {
  if (url !== url.trim() || kUnsafeChars.test(url)) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (!kAllowedSchemes.has(scheme)) return null;
  // Some parsers are lenient; the text itself must start with the scheme that was checked.
  if (url.slice(0, scheme.length).toLowerCase() !== scheme) return null;
  if (kWebScheme.test(scheme) && !kWebAuthority.test(url)) return null;
  return scheme;
}

/** What the log may keep of an address: no credentials or query, no phone number or mail address. */
function logSafe(url: string, scheme: string): string {
  if (!kWebScheme.test(scheme)) return scheme;
  return url.split(/[?#]/, 1)[0].replace(/^(https?:\/\/)[^/@]*@/i, '$1');
}

/**
 * Opens a web, phone, mail or SMS address with the system. Any other scheme (javascript:, file:,
 * intent:, the app's own...) is refused. True when the system opened it.
 */
export async function launchWebURL(url: string): Promise<boolean> {
  const scheme = allowedScheme(url);
  if (scheme === null) return false;
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch (e) {
    LuLog.ex(`launchWebURL: ${logSafe(url, scheme)}`, e);
    return false;
  }
}
