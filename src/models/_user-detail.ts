import { bool, cents, defineModel, enumeration, int, type ModelOf, text } from '../lu/utils/_model';
import { UserTypeMembers } from '../types/_user-type';

/**
 * The address of built-in avatar image `n` on the file server at `fsUrl`; below 0, the app's logo.
 */
export function builtInAvatarUrl(fsUrl: string, n: number): string {
  if (n < 0) return 'assets/images/logo.webp';
  return `${fsUrl}avatar/${n}.webp`;
}

/** The signed-in user as GET "my" sends it; `new UserDetail()` is the empty user (id 0). */
export const UserDetail = defineModel(
  {
    /** 0: no user. */
    id: int(0),
    /** The inviting user. */
    parent_id: int(0),
    type: enumeration(UserTypeMembers, 'people'),
    /** Code of the user's country. */
    country: text(''),
    /** The name shown for the user. */
    title: text(''),
    mobile_code: text(''),
    mobile: text(''),
    email: text(''),
    user_name: text(''),
    /** The nickname. */
    name: text(''),
    status: text('').required(),
    /** Number of the built-in avatar image; the empty user has 1, an absent key reads as 0. */
    avatar: int(1).absentAs(0),
    /** The user's own avatar image; when not empty it replaces the built-in one. */
    avatar_logo: text(''),
    balance: cents(0),
    freeze: cents(0),
    income: cents(0),
    vip: text('').required(),
    /** The user may choose Chinese as UI language. */
    zh: bool(false),
    /** The user may open the second-hand test listing screen. */
    mock: bool(false),
    created: int(0).required(),
    /** The user's own invite code. */
    proxy: text(''),
    fav: int(0),
    coupon: int(0),
    recently: int(0),
    forum: int(0),
    messageCount: int(0),
    toPay: int(0),
    toShip: int(0),
    toReceive: int(0),
    toRefund: int(0),
  },
  (Base) =>
    class UserDetail extends Base {
      /** The user's own avatar image, else the built-in one of number `avatar`. */
      validAvatarUrl(fsUrl: string): string {
        return this.avatar_logo !== '' ? this.avatar_logo : builtInAvatarUrl(fsUrl, this.avatar);
      }
    },
);
export type UserDetail = ModelOf<typeof UserDetail>;

/** The reply of GET "my/balance". */
export const UserBalance = defineModel({ balance: cents(null) });
