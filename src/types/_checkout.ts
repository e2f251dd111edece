/** What a payment is for; sent as "type" of checkout requests and the payment instructions. */
export const CheckoutTypeMembers = ['trade', 'recharge', 'mobile', 'idle'] as const;
export type CheckoutType = (typeof CheckoutTypeMembers)[number];
