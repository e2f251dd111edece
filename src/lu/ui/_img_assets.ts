/** The images shipped with the app by their asset path; Metro bundles each one it sees here. */
export const kLuImageAssets: Readonly<Record<string, number>> = {
  'assets/images/empty.webp': require('../../../assets/images/empty.webp'),
  'assets/images/placeholder.webp': require('../../../assets/images/placeholder.webp'),
  'assets/images/err-img.webp': require('../../../assets/images/err-img.webp'),
  'assets/images/logo.webp': require('../../../assets/images/logo.webp'),
  'assets/images/free-shipping.webp': require('../../../assets/images/free-shipping.webp'),
};

/** The bundled image at an asset path ("/assets/..." too); nothing when the app ships none there. */
export function imageAssetOf(path: string): number | null {
  const key = path.replace(/^\//, '');
  return Object.hasOwn(kLuImageAssets, key) ? kLuImageAssets[key] : null;
}
