import { markReal } from './_json';

const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL = /^[+-]?(?:NaN|Infinity)$/;

let numberLocale = 'en';
const compactFormats = new Map<string, Intl.NumberFormat>();

/** The locale of compact numbers; the translations set it with the UI language ("zh_CN" is fine). */
export function setNumberLocale(code: string): void {
  numberLocale = code.replace(/_/g, '-');
}

export function getNumberLocale(): string {
  return numberLocale;
}

function compactFormat(locale: string): Intl.NumberFormat {
  let format = compactFormats.get(locale);
  if (format === undefined) {
    try {
      format = new Intl.NumberFormat(locale, { notation: 'compact' });
    } catch {
      // An unknown locale code must not break a screen.
      format = new Intl.NumberFormat('en', { notation: 'compact' });
    }
    compactFormats.set(locale, format);
  }
  return format;
}

/** Numbers read from loosely typed server data. */
export const LuNumUtil = {
  /** An integer as it is, a text holding a whole number, else `defaultValue`. */
  toInt(value: number | string | null | undefined, args: { defaultValue?: number } = {}): number {
    const fallback = args.defaultValue ?? 0;
    if (typeof value === 'number') return Number.isInteger(value) ? value : fallback;
    if (typeof value === 'string') {
      const text = value.trim();
      if (WHOLE.test(text)) {
        const n = Number(text);
        if (Number.isSafeInteger(n)) return n;
      }
    }
    return fallback;
  },

  /** 0 for nothing, for text that is no number, for NaN and for +Infinity; -Infinity stays. */
  toDouble(text: string | null | undefined): number {
    const source = (text ?? '0.0').trim();
    if (!REAL.test(source) && !SPECIAL.test(source)) return 0;
    const n = Number(source);
    if (Number.isNaN(n) || n === Infinity) return 0;
    return n;
  },

  toDoubleSimple(value: number | null | undefined): number | null {
    return typeof value === 'number' ? value : null;
  },

  /** A new list marked as reals, so whole values are written back as 1.0; nothing unless all are numbers. */
  toDoubles(value: unknown): number[] | null {
    if (!Array.isArray(value)) return null;
    const list: unknown[] = value;
    if (!list.every((v) => typeof v === 'number')) return null;
    const out = [...(list as number[])];
    out.forEach((_, k) => markReal(out, k));
    return out;
  },

  /** Hundredths as a decimal text with no more decimals than needed: 12340 gives "123.4". */
  endInt(hundredths: number): string {
    const sign = hundredths < 0 ? '-' : '';
    const abs = Math.abs(hundredths);
    const whole = Math.floor(abs / 100);
    const frac = abs % 100;
    if (frac === 0) return `${sign}${whole}`;
    if (frac % 10 === 0) return `${sign}${whole}.${frac / 10}`;
    return `${sign}${whole}.${frac < 10 ? `0${frac}` : frac}`;
  },

  /** Compact notation of the current number locale, such as "1.2K". */
  simple(value: number): string {
    return compactFormat(numberLocale).format(value);
  },
};
