import { cents, defineModel, int, type ModelOf, text } from '../../../lu/utils/_model';

/** The referral income; the frozen part may be left out. */
export const ProxyStat = defineModel({
  income: cents(0),
  freeze: cents(0),
});
export type ProxyStat = ModelOf<typeof ProxyStat>;

/** A friend the user invited. */
export const ProxyFriend = defineModel({
  /** Member avatar: empty, the number of a built-in avatar, or an image address. */
  avatar: text(''),
  name: text(''),
  created: int(0),
});
export type ProxyFriend = ModelOf<typeof ProxyFriend>;

/** What the bind page reads back: the inviter now bound. */
export const ProxyBound = defineModel({ parent_id: int(0) });
export type ProxyBound = ModelOf<typeof ProxyBound>;

/** An invite code is 8 or 9 digits, the whole text. */
export const kInviteCode = /^[0-9]{8,9}$/;

/** The first invite code a text carries as "code=" and 8 or 9 digits (a shared link), or null. */
export function inviteCodeIn(text: string): string | null {
  return /code=([0-9]{8,9})/im.exec(text)?.[1] ?? null;
}
