/** Route actions of the page-change broadcast; web pages receive the name. */
export const ActionTypeMembers = ['push', 'replace', 'pop', 'remove'] as const;
export type ActionType = (typeof ActionTypeMembers)[number];
