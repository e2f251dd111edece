import { randomUUID } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { LuLog } from './_log';

import { kMCodeKey } from './_mcode.types';

export { kMCodeKey } from './_mcode.types';
const kLength = 32;

let cached = '';
let pending: Promise<string> | null = null;

/** 32 lowercase hexadecimal characters: a version-4 UUID without its dashes. */
function newCode(): string {
  return randomUUID().replace(/-/g, '').toLowerCase();
}

/**
 * The code lives in the app's own secure storage on both platforms: the iOS keychain, which keeps
 * it across reinstalls, and on Android the keystore-backed private storage. A file on the shared
 * storage cannot be written on current Android versions and would let other apps read or replace
 * the code; the price is that Android makes a new code after a reinstall.
 */
async function lookUp(): Promise<string> {
  try {
    // Read the store itself, not a reader that maps failures to "absent": a keychain that fails
    // once must not lose the phone's code to a new one.
    const stored = await SecureStore.getItemAsync(kMCodeKey);
    let code = stored ?? '';
    if (code.length !== kLength) {
      code = newCode();
      await SecureStore.setItemAsync(kMCodeKey, code);
    }
    cached = code;
    return code;
  } catch (error) {
    LuLog.ex('MCodeUtil.get', error);
    return '';
  }
}

/** The phone's device code, sent with every sign-in as "mcode". */
export const MCodeUtil = {
  /**
   * The code, or "" when the store failed (nothing is kept then, so the next call tries again).
   * Calls that overlap the first share its lookup, so one phone never makes two codes.
   */
  get(): Promise<string> {
    if (cached.length === kLength) return Promise.resolve(cached);
    if (pending === null) {
      pending = lookUp().finally(() => {
        pending = null;
      });
    }
    return pending;
  },
};

export function resetMCodeForTest(): void {
  cached = '';
  pending = null;
}
