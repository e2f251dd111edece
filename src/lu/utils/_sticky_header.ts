import { LuConstant } from '../_constant';
import { LuDateUtil } from './_date';

export type StickyHeaderGroup<T> = readonly [day: string, items: T[]];

/** Dated lists under sticky day headers. */
export const StickyHeaderUtil = {
  /**
   * Groups rows by the local day of their epoch-milliseconds field `timeKey`, in the language's
   * date pattern: days in the order they first occur, rows in list order. A row without a
   * numeric time lands under the empty day rather than vanishing from the list.
   */
  convert<T extends Readonly<Record<string, unknown>>>(
    items: readonly T[],
    { timeKey = 'created' }: { timeKey?: string } = {},
  ): StickyHeaderGroup<T>[] {
    const groups = new Map<string, T[]>();
    for (const item of items) {
      const time = item[timeKey];
      const day =
        typeof time === 'number' && Number.isFinite(time)
          ? LuDateUtil.format(time, { format: LuConstant.lang.datePatter })
          : '';
      const group = groups.get(day);
      if (group === undefined) groups.set(day, [item]);
      else group.push(item);
    }
    return Array.from(groups, ([day, rows]) => [day, rows] as const);
  },
};
