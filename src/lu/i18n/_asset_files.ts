/* eslint-disable @typescript-eslint/no-require-imports */
/** The shipped translation files by language code; Metro bundles them as assets. */
export const i18nAssetFiles: Readonly<Record<string, number>> = {
  en: require('../../../assets/i18n/en.gz'),
  th: require('../../../assets/i18n/th.gz'),
  zh: require('../../../assets/i18n/zh.gz'),
};

export function i18nAssetOf(code: string): number {
  const asset = Object.hasOwn(i18nAssetFiles, code) ? i18nAssetFiles[code] : undefined;
  if (asset === undefined) throw new Error(`no translation file for "${code}"`);
  return asset;
}
