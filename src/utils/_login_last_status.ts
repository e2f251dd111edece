import type { JsonObject } from '../lu/utils/_json';
import { LuEnumUtil } from '../lu/utils/_enum';
import { LuSpUtil } from '../lu/utils/_sp';

export const kLoginStatusKey = 'userLoginStatus';

/** How a user signed in; `def` is nobody yet and shows every way. */
export const kLoginTypes = ['sms', 'password', 'third', 'def'] as const;
export type LoginType = (typeof kLoginTypes)[number];

export interface LoginLastStatusFields {
  type: LoginType;
  /** National part of the number, without the dialing code. */
  mobile: string;
  /** Dialing digits, without "+". */
  mobileCode: string;
  name: string;
  /** "facebook", "line" or "apple". */
  third: string;
  thirdName: string;
  /** Stays empty in stored records: a returned code lives only in memory (see `vcodeOf`). */
  vcode: string;
  /** "mobile" or "en" (e-mail or user name). */
  pwdType: string;
}

const kTexts = ['mobile', 'mobileCode', 'name', 'third', 'thirdName', 'vcode'] as const;

const defaults = (): LoginLastStatusFields => ({
  type: 'def',
  mobile: '',
  mobileCode: '',
  name: '',
  third: '',
  thirdName: '',
  vcode: '',
  pwdType: 'en',
});

/**
 * A code the server handed back (only development servers do) is never written to the
 * preferences; the code page of this run reads it from here.
 */
let memoryCode = '';

function fromJson(json: JsonObject): LoginLastStatusFields {
  const record = defaults();
  for (const key of kTexts) {
    const value = json[key];
    if (typeof value !== 'string') throw new TypeError(`userLoginStatus.${key} is not text`);
    record[key] = value;
  }
  const type = typeof json.type === 'string' ? json.type : null;
  // An unknown method still means somebody signed in before: the password layout asks least.
  record.type = LuEnumUtil.fromString(kLoginTypes, type) ?? 'password';
  record.pwdType = typeof json.pwdType === 'string' ? json.pwdType : 'en';
  return record;
}

function toJson(record: LoginLastStatusFields): JsonObject {
  return {
    type: record.type,
    mobile: record.mobile,
    mobileCode: record.mobileCode,
    name: record.name,
    third: record.third,
    thirdName: record.thirdName,
    vcode: '',
    pwdType: record.pwdType,
  };
}

/** The last way of signing in on this device, kept through logouts. */
export const LoginLastStatus = {
  /** Whether a record was ever written, readable or not. */
  exists(): boolean {
    return LuSpUtil.containsKey(kLoginStatusKey);
  },

  get(): LoginLastStatusFields {
    const stored = LuSpUtil.get(kLoginStatusKey, fromJson) ?? defaults();
    return { ...stored, vcode: memoryCode };
  },

  /** Replaces the given fields (an empty text too) and keeps the rest. */
  update(change: Partial<LoginLastStatusFields>): void {
    if (change.vcode !== undefined) memoryCode = change.vcode;
    const next = { ...LoginLastStatus.get(), ...change };
    LuSpUtil.put(kLoginStatusKey, toJson(next));
  },

  fromJson,
  toJson,
};

export function resetLoginLastStatusForTest(): void {
  memoryCode = '';
}

/** A code in a send-code reply counts only in development builds; elsewhere it is ignored. */
export function devCodeOf(code: string | null | undefined): string {
  return __DEV__ && typeof code === 'string' ? code : '';
}
