import * as Clipboard from 'expo-clipboard';

import { LuToast } from '../lu/ui/_toast';
import { LuLog } from '../lu/utils/_log';

/**
 * Puts the text on the clipboard and says how that went: "copy.suc" only when the clipboard took
 * it (unless `sayDone` is false: a dialog that closes on its copy says nothing), "copy.fail" when
 * it refused (a browser without clipboard access, a denied permission).
 */
export async function copyText(text: string, durationMs = 3000, sayDone = true): Promise<boolean> {
  let done = false;
  try {
    done = await Clipboard.setStringAsync(text);
  } catch (e) {
    LuLog.ex('clipboard', e);
  }
  if (done && !sayDone) return done;
  LuToast.showI18n(done ? 'copy.suc' : 'copy.fail', durationMs);
  return done;
}

/** The clipboard's plain text; empty when it holds none or refuses to be read (a browser may). */
export async function pasteText(): Promise<string> {
  try {
    return await Clipboard.getStringAsync();
  } catch (e) {
    LuLog.ex('clipboard read', e);
    return '';
  }
}
