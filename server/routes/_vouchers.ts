import { refuse, type Reply } from '../_envelope';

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

/** The vouchers each shopper has used: a voucher counts once per account. */
export interface VoucherBook {
  /** The voucher's value in cents against an order amount, or the refusal; codes match as typed. */
  check(userId: number, code: string, amountCents: number): number | Reply;
  /** Marks the voucher used by the shopper, once the order it paid for is placed. */
  use(userId: number, code: string): void;
  reset(): void;
}

export function voucherBook(): VoucherBook {
  let used = new Map<number, Set<string>>();
  return {
    check(userId, code, amountCents) {
      const voucher = VOUCHERS.find((v) => v.code === code);
      if (voucher === undefined) return refuse('err.voucher.unknown');
      if (voucher.expired) return refuse('err.voucher.expired');
      if (used.get(userId)?.has(code) === true) return refuse('err.voucher.used');
      if (amountCents < voucher.minCents) {
        return refuse('err.voucher.min', { min: voucher.minCents / 100 });
      }
      return voucher.valueCents;
    },
    use(userId, code) {
      const mine = used.get(userId) ?? new Set<string>();
      mine.add(code);
      used.set(userId, mine);
    },
    reset() {
      used = new Map();
    },
  };
}
