import { LuConstant } from '../_constant';

const DAY_MS = 86400000;
const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A remainder that is never negative, so durations in the past still give valid clock parts. */
function mod(x: number, m: number): number {
  return ((x % m) + m) % m;
}

/**
 * Replaces the doubled placeholder (padded) when the pattern has one, else the single letter
 * (unpadded). Values are digits only, so later placeholders never match inside earlier ones.
 */
function fill(pattern: string, doubled: string, single: string, value: number): string {
  if (pattern.includes(doubled)) return pattern.split(doubled).join(pad2(value));
  if (pattern.includes(single)) return pattern.split(single).join(String(value));
  return pattern;
}

function formatDate(date: Date, pattern: string): string {
  let out = pattern;
  const year = date.getFullYear();
  if (out.includes('yyyy')) out = out.split('yyyy').join(String(year));
  else if (out.includes('yy')) out = out.split('yy').join(pad2(year % 100));
  out = fill(out, 'MM', 'M', date.getMonth() + 1);
  out = fill(out, 'dd', 'd', date.getDate());
  out = fill(out, 'HH', 'H', date.getHours());
  out = fill(out, 'mm', 'm', date.getMinutes());
  out = fill(out, 'ss', 's', date.getSeconds());
  out = fill(out, 'SSS', 'S', date.getMilliseconds());
  return out;
}

/** Times are epoch milliseconds shown in the device's time zone; durations are milliseconds. */
export const LuDateUtil = {
  get now(): number {
    return Date.now();
  },

  formatNow(pattern: string): string {
    return formatDate(new Date(Date.now()), pattern);
  },

  /** Today in the app language's date pattern. */
  get nowDate(): string {
    return formatDate(new Date(Date.now()), LuConstant.lang.datePatter);
  },

  /** "" for no time; without a pattern, the app language's short date-time pattern. */
  format(time: number | null | undefined, args: { format?: string } = {}): string {
    if (time === null || time === undefined) return '';
    return formatDate(new Date(time), args.format ?? LuConstant.lang.shortDateTimePatter);
  },

  /** Countdown text such as "01:02:03", or "1D 01:01:01" with days shown. */
  formatCD(duration: number, args: { showDay?: boolean } = {}): string {
    const parts = LuDateUtil.formatCDToArr(duration, args.showDay ?? false);
    if (parts[0].endsWith('D')) return `${parts[0]} ${parts.slice(1).join(':')}`;
    return parts.join(':');
  },

  /** Hours and minutes only when not zero (each on its own), seconds always. */
  formatCDToArr(duration: number, showDay = false): string[] {
    const days = Math.trunc(duration / DAY_MS);
    const hours = Math.floor(mod(duration / HOUR_MS, 24));
    const minutes = Math.floor(mod(duration / MINUTE_MS, 60));
    const seconds = Math.floor(mod(duration / 1000, 60));
    const parts: string[] = [];
    if (showDay && days > 0) parts.push(`${days}D`);
    if (hours >= 1) parts.push(pad2(hours));
    if (minutes >= 1) parts.push(pad2(minutes));
    parts.push(pad2(seconds));
    return parts;
  },

  /** Negative when the time lies in the past. */
  timestampDiffNow(time: number): number {
    return time - Date.now();
  },
};
