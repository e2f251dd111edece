/** The outcome of a payment sheet or a coupon-group sheet. Receivers treat `fail` as a failed payment. */
export const ModalResultMembers = ['ok', 'fail', 'cancel'] as const;
export type ModalResult = (typeof ModalResultMembers)[number];
