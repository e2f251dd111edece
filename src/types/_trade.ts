/** Status of an order; shown as "status.trade." + name. */
export const TradeStatusMembers = [
  'WAIT_PAY',
  'WAIT_SEND',
  'CONFIRM',
  'SUCCESS',
  'CANCEL',
  'EX',
  'IDLE',
  'REFUND',
] as const;
export type TradeStatus = (typeof TradeStatusMembers)[number];

/** Reasons of a refund, in the order the request form lists them; shown as "status.trade-c." + name. */
export const RefundReasonMembers = ['change_mind', 'cheaper', 'deliver_long', 'other'] as const;
export type RefundReason = (typeof RefundReasonMembers)[number];
