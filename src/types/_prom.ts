/** Kind of goods promotion; a missing or unknown name reads as `pre_sale`. */
export const PromWareTypeMembers = ['new_user', 'pre_sale'] as const;
export type PromWareType = (typeof PromWareTypeMembers)[number];

/** Which of the user's amounts a promotion's condition counts; unknown names read as none. */
export const PromWareCondRateFieldMembers = ['recharge', 'payment', 'income'] as const;
export type PromWareCondRateField = (typeof PromWareCondRateFieldMembers)[number];

/** State of a cash-promotion trade; a missing or unknown name reads as `EXPIRED`. */
export const PromCashStatusMembers = ['ING', 'DONE', 'EXPIRED', 'WAIT'] as const;
export type PromCashStatus = (typeof PromCashStatusMembers)[number];

/** State of a bargain; a missing or unknown name reads as `EXPIRED`. */
export const PromKanStatusMembers = ['ING', 'DONE', 'EXPIRED', 'CANCEL'] as const;
export type PromKanStatus = (typeof PromKanStatusMembers)[number];
