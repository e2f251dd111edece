/**
 * A UI locale: the language code and, in the second slot, the display name that language screens
 * show.
 */
export interface LuLocale {
  readonly code: string;
  readonly name: string;
}

/** The supported UI locales; the first is the default everywhere. */
export const kSupportLocals: readonly LuLocale[] = Object.freeze([
  Object.freeze({ code: 'en', name: 'English' }),
  Object.freeze({ code: 'th', name: 'ไทย' }),
  Object.freeze({ code: 'zh', name: '简体中文 (中国)' }),
]);

/** The name a language screen shows; an unnamed locale shows as English. */
export function localeDisplayName(locale: LuLocale): string {
  return locale.name === '' ? 'English' : locale.name;
}

export function supportLocaleOf(code: string): LuLocale | undefined {
  return kSupportLocals.find((locale) => locale.code === code);
}
