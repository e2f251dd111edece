import { fail, type Reply } from '../_envelope';

interface Voucher {
  code: string;
  valueCents: number;
  /** The least order amount the voucher applies to. */
  minCents: number;
  expired: boolean;
}

/** The vouchers the shop hands out: plain ones, one with a minimum amount, an expired one. */
const VOUCHERS: readonly Voucher[] = [
  { code: 'SAVE50', valueCents: 5000, minCents: 0, expired: false },
  { code: 'BIG500', valueCents: 50000, minCents: 1000000, expired: false },
  { code: 'GIFT300', valueCents: 30000, minCents: 0, expired: false },
  { code: 'OLD20', valueCents: 2000, minCents: 0, expired: true },
];

/** The voucher's value in cents against an order amount, or the refusal; codes match as typed. */
export function checkVoucher(code: string, amountCents: number): number | Reply {
  const voucher = VOUCHERS.find((v) => v.code === code);
  if (voucher === undefined) return fail(400, 'err.voucher.unknown');
  if (voucher.expired) return fail(400, 'err.voucher.expired');
  if (amountCents < voucher.minCents) {
    return fail(400, 'err.voucher.min', { min: voucher.minCents / 100 });
  }
  return voucher.valueCents;
}
