import { markReal } from './_json';

const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL = /^[+-]?(?:NaN|Infinity)$/;

let numberLocale = 'en';

/** The locale of compact numbers; the translations set it with the UI language ("zh_CN" is fine). */
export function setNumberLocale(code: string): void {
  numberLocale = code.replace(/_/g, '-');
}

export function getNumberLocale(): string {
  return numberLocale;
}

interface CompactUnit {
  size: number;
  suffix: string;
}

// Hermes does not implement Intl's compact notation on every platform, so the short compact
// style of the app's languages is kept here: Chinese counts in 万/亿, English and Thai in K/M/B/T.
const WESTERN_UNITS: readonly CompactUnit[] = [
  { size: 1e12, suffix: 'T' },
  { size: 1e9, suffix: 'B' },
  { size: 1e6, suffix: 'M' },
  { size: 1e3, suffix: 'K' },
];
const CHINESE_UNITS: readonly CompactUnit[] = [
  { size: 1e12, suffix: '万亿' },
  { size: 1e8, suffix: '亿' },
  { size: 1e4, suffix: '万' },
];

function compactUnits(locale: string): readonly CompactUnit[] {
  return locale.toLowerCase().split('-')[0] === 'zh' ? CHINESE_UNITS : WESTERN_UNITS;
}

/** Two significant digits, or the whole number once it has more; halves round away from zero. */
function roundCompact(abs: number): number {
  if (abs === 0) return 0;
  const digits = Math.floor(Math.log10(abs)) + 1;
  if (digits >= 2) return Math.round(abs);
  const factor = 10 ** (2 - digits);
  return Math.round(abs * factor) / factor;
}

function compact(value: number, locale: string): string {
  if (!Number.isFinite(value)) return String(value);
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  const units = compactUnits(locale);
  let k = units.findIndex((unit) => roundCompact(abs) >= unit.size);
  if (k < 0) return `${sign}${roundCompact(abs)}`;
  // 999,999 rounds to 1000K: such a value moves up into the next unit ("1M").
  while (k > 0 && roundCompact(abs / units[k].size) * units[k].size >= units[k - 1].size) k--;
  return `${sign}${roundCompact(abs / units[k].size)}${units[k].suffix}`;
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

  /** Compact notation of the current number locale, such as "1.2K" or "1.2万". */
  simple(value: number): string {
    return compact(value, numberLocale);
  },
};
