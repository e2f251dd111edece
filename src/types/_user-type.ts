/** Kind of account; a missing or unknown name reads as `people`. */
export const UserTypeMembers = ['people', 'official'] as const;
export type UserType = (typeof UserTypeMembers)[number];
