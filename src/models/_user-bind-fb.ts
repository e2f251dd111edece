import { defineModel, type ModelOf, text } from '../lu/utils/_model';

/** The Facebook account bound to the user's account; an empty `uid` means none. */
export const UserBindFb = defineModel({ uid: text(''), name: text('') });
export type UserBindFb = ModelOf<typeof UserBindFb>;
