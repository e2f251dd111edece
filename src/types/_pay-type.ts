/** Payment method; sent as "pay_type" and shown as "status.pay-type." + name. */
export const PayTypeMembers = ['balance', 'bank', 'sign', 'prom_cash'] as const;
export type PayType = (typeof PayTypeMembers)[number];
