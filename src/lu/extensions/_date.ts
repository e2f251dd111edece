import { LuConstant } from '../_constant';
import { LuDateUtil } from '../utils/_date';

/** Dates as the app language writes them. */
export const DateExtension = {
  /** The day of an epoch-milliseconds time: the date part of the language's date-time pattern. */
  dateFormat(time: number): string {
    const pattern = LuConstant.lang.dateTimePatter;
    const blank = pattern.indexOf(' ');
    return LuDateUtil.format(time, { format: blank < 0 ? pattern : pattern.slice(0, blank) });
  },
};
