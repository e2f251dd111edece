import type { LuMaterialGlyph } from './_material_icons';

export type { LuMaterialGlyph };

/**
 * The app's glyphs by their code point in the shop's own icon font, drawn with the nearest
 * Material icon: that font is not ours to ship. Code points the pages give in hexadecimal are the
 * same numbers (0xE63C is 58940). A few glyphs that have no code point go by name.
 */
export const kLuIconGlyphs = {
  58883: 'recycling', // second-hand market tab
  58908: 'check-circle', // success result
  58926: 'schedule', // warning result, closing-time clock
  58931: 'vertical-align-top', // 0xE633 back to top
  58939: 'category', // 0xE63B goods categories
  58940: 'close', // 0xE63C close, error result, clear field
  58942: 'shopping-cart', // cart tab, active
  58943: 'shopping-cart', // 0xE63F cart tab
  58946: 'backspace', // 0xE642 number keyboard delete
  58949: 'home', // home tab
  58951: 'home', // home tab, active
  58966: 'arrow-back-ios-new', // app bar back
  58967: 'cancel', // cancel an order
  58968: 'more-horiz', // 0xE658 share: more
  58976: 'chevron-right', // row arrow
  58977: 'person', // account tab, active
  58978: 'person-outline', // 0xE662 account tab
  58982: 'forum', // forum tab
  59110: 'visibility', // 0xE6E6 password shown
  59111: 'visibility-off', // 0xE6E7 password hidden
  59166: 'sms', // 0xE71E share by SMS
  59367: 'content-copy', // 0xE7E7 copy
  59389: 'remove', // 0xE7FD stepper minus
  59646: 'add', // 0xE8FE stepper plus
  // Account centre and settings.
  settings: 'settings',
  edit: 'edit',
  done: 'done',
  addPhoto: 'add-photo-alternate',
  toPay: 'payment',
  toShip: 'inventory-2',
  toReceive: 'local-shipping',
  review: 'rate-review',
  refund: 'assignment-return',
  idleOrder: 'sell',
  idleCan: 'storefront',
  message: 'mail-outline',
  profile: 'badge',
  safe: 'security',
  proxy: 'groups',
  invite: 'person-add-alt',
  adr: 'place',
  bank: 'account-balance',
  kf: 'support-agent',
  help: 'help-outline',
  about: 'info-outline',
  warn: 'error-outline',
  search: 'search',
  backspace: 'backspace',
  keyboardHide: 'keyboard-hide',
  gridView: 'grid-view',
  listView: 'view-list',
  delete: 'delete-outline',
  service: 'support-agent',
  deleteCircle: 'highlight-remove',
  favorite: 'favorite-border',
  location: 'location-on',
  notice: 'notifications-none',
  wallet: 'account-balance-wallet',
  delivery: 'local-shipping',
  favoriteBorder: 'favorite-border',
  share: 'share',
  moreVert: 'more-vert',
  chat: 'headset-mic',
  filter: 'filter-list',
  star: 'star',
  returnBox: 'assignment-return',
  verified: 'verified-user',
  comingSoon: 'hourglass-empty',
  // The forum.
  like: 'thumb-up-off-alt',
  liked: 'thumb-up',
  comment: 'chat-bubble-outline',
  image: 'image',
  emoji: 'sentiment-satisfied-alt',
  arrowDown: 'keyboard-arrow-down',
  videoAdd: 'video-call',
  // Referral centre.
  commission: 'receipt-long',
  frozen: 'lock-outline',
  inviteCode: 'confirmation-number',
  qrCode: 'qr-code-2',
  rules: 'menu-book',
  info: 'info-outline',
} as const satisfies Record<number | string, LuMaterialGlyph>;

export type LuIconCode = keyof typeof kLuIconGlyphs;

/** Named code points, for code that reads better with a name. */
export const LuIcons = Object.freeze({
  toTop: 58931,
  category: 58939,
  close: 58940,
  back: 58966,
  arrow: 58976,
  success: 58908,
  warning: 58926,
  eye: 59110,
  eyeOff: 59111,
  copy: 59367,
  minus: 59389,
  plus: 59646,
  keyboardDelete: 58946,
  search: 'search',
  backspace: 'backspace',
  keyboardHide: 'keyboardHide',
  gridView: 'gridView',
  listView: 'listView',
  edit: 'edit',
  delete: 'delete',
  service: 'service',
  deleteCircle: 'deleteCircle',
  favorite: 'favorite',
  location: 'location',
  notice: 'notice',
  wallet: 'wallet',
  bank: 'bank',
  delivery: 'delivery',
} as const satisfies Record<string, LuIconCode>);

/** The Material glyph of a code point; nothing for one the table does not know. */
export function glyphOf(code: number | string): LuMaterialGlyph | null {
  return Object.hasOwn(kLuIconGlyphs, code) ? kLuIconGlyphs[code as LuIconCode] : null;
}
