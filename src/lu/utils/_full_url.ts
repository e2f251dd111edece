import { ImageUtils } from '../ui/_img';

const kAsset = /^\/?assets\//;
// Both forms must open the text: a leading slash, or a year/month path such as "2024/03/".
// Unanchored, the second form also matched inside web addresses ("https://cdn.test/2024/03/a.webp").
const kFileServerPath = /^(?:\/|[0-9]+\/[0-9]+\/)/;

/** An image text as the app stores it, made a full address when it is a file-server path. */
export function getFullUrl(text: string): string {
  if (text === '' || kAsset.test(text)) return text;
  return kFileServerPath.test(text) ? ImageUtils.fsPath(text) : text;
}
