import { defineModel, enumeration, int, type ModelOf, text } from '../lu/utils/_model';
import { UserTypeMembers } from '../types/_user-type';
import { builtInAvatarUrl } from './_user-detail';

/** The compact user reference inside other replies (a post's author, say). */
export const UserFix = defineModel(
  {
    id: int(0),
    type: enumeration(UserTypeMembers, 'people'),
    name: text(''),
    /** A built-in avatar number in decimal digits, or an image address. */
    avatar: text('1'),
  },
  (Base) =>
    class UserFix extends Base {
      /** Empty for no avatar; digits name a built-in image on the file server; else the address. */
      avatarUrl(fsUrl: string): string {
        if (this.avatar === '') return '';
        if (!/^[0-9]+$/.test(this.avatar)) return this.avatar;
        const n = Number(this.avatar);
        return builtInAvatarUrl(fsUrl, Number.isSafeInteger(n) ? n : 1);
      }
    },
);
export type UserFix = ModelOf<typeof UserFix>;
