/**
 * Status of a user's second-hand listing. "RECYLE_ING" and "RECYLED" are spelled as the server and
 * the translation keys ("status.idle." + name) spell them.
 */
export const IdleStatusMembers = [
  'ING',
  'AUDIT',
  'SETTLEMENT',
  'SALE_OUT',
  'WAIT_CONFIRM',
  'WAIT_SEND',
  'FINISHED',
  'RECYLE_ING',
  'RECYLED',
] as const;
export type IdleStatus = (typeof IdleStatusMembers)[number];

/** Where an item on the shot page comes from: an order line (`trade`) or a held record (`buy`). */
export const IdleShotTypeMembers = ['trade', 'buy'] as const;
export type IdleShotType = (typeof IdleShotTypeMembers)[number];
