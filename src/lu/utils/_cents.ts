/**
 * Money as whole cents. Amounts arrive as decimals (8.2), and 8.2 * 100 is 819.999... in binary:
 * every step here reads the number's shortest decimal text instead, so 8.2 is exactly 820 cents.
 */

interface DecimalDigits {
  negative: boolean;
  /** The digits before the point, without leading sign. */
  whole: string;
  /** The digits after the point, as many as the text has. */
  fraction: string;
}

const SHORTEST = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

function digitsOf(value: number): DecimalDigits {
  if (!Number.isFinite(value)) throw new RangeError(`not an amount: ${value}`);
  const match = SHORTEST.exec(String(Math.abs(value)));
  if (match === null) throw new RangeError(`not an amount: ${value}`);
  const [, head, tail = '', exponent = '0'] = match;
  const all = head + tail;
  const point = head.length + Number(exponent);
  let whole: string;
  let fraction: string;
  if (point <= 0) {
    whole = '0';
    fraction = '0'.repeat(-point) + all;
  } else if (point >= all.length) {
    whole = all + '0'.repeat(point - all.length);
    fraction = '';
  } else {
    whole = all.slice(0, point);
    fraction = all.slice(point);
  }
  return { negative: value < 0, whole, fraction };
}

function signed(negative: boolean, cents: number): number {
  return negative && cents !== 0 ? -cents : cents;
}

// Below 10^13 two amounts a cent apart are always two different doubles, and an amount times 100
// lands within a tenth of its cents, so the test below is exact; beyond it a double no longer
// tells every cent apart.
const LIMIT = 1e13;
// Held once: a global lookup costs far more than the arithmetic in some JavaScript sandboxes.
const abs = Math.abs;
const round = Math.round;

export const LuCents = {
  /**
   * The cents of an amount written with at most two decimals (8.2 gives 820, -0.1 gives -10), or
   * null for one that is no whole number of cents (1.005), not finite, or 10^13 or more.
   */
  exact(value: number): number | null {
    if (!(abs(value) < LIMIT)) return null;
    const cents = round(value * 100);
    // "+ 0" turns -0 into 0.
    return cents / 100 === value ? cents + 0 : null;
  },

  /** The amount cut toward zero to whole cents: 1.239 gives 123, -1.239 gives -123, 8.2 gives 820. */
  truncate(value: number): number {
    const { negative, whole, fraction } = digitsOf(value);
    return signed(negative, Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2)));
  },

  /** The amount rounded to whole cents, a half cent away from zero as written: 1.005 gives 101. */
  round(value: number): number {
    const { negative, fraction } = digitsOf(value);
    const cut = Math.abs(LuCents.truncate(value));
    return signed(negative, fraction.length > 2 && fraction[2] >= '5' ? cut + 1 : cut);
  },

  /**
   * The part of an amount at `rate` ten-thousandths (a tax, a fee): 150 is 1.5 %. Worked out on
   * the exact product and rounded as the back-end rounds: a half cent goes to the even cent, and
   * only the first digit past the cent counts (12 cents at 2.5 %, 0.3 cents, is 0).
   */
  ofRate(cents: number, rate: number): number {
    const tenths = Math.trunc((cents * rate) / 1000);
    const cut = Math.trunc(tenths / 10);
    const digit = Math.abs(tenths % 10);
    const up = digit > 5 || (digit === 5 && Math.abs(cut) % 2 === 1);
    return up ? cut + Math.sign(tenths) : cut;
  },

  /** Cents back to the decimal they stand for: `exact` of it gives the cents again. */
  toAmount(cents: number): number {
    return cents / 100;
  },

  /** "1234.50", or "1,234.50" with `grouped`; a negative amount starts with "-". */
  text(cents: number, { grouped = false }: { grouped?: boolean } = {}): string {
    const abs = Math.abs(Math.trunc(cents));
    let whole = String(Math.trunc(abs / 100));
    if (grouped) whole = whole.replace(/\B(?=(\d{3})+$)/g, ',');
    const rest = String(abs % 100).padStart(2, '0');
    return `${cents < 0 && abs !== 0 ? '-' : ''}${whole}.${rest}`;
  },
};
