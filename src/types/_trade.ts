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
