/*
 * Converts layout data into the shapes the widgets take. Entries, whose fields may be missing,
 * become card models with zeros, false or empty texts in the gaps, and number lists become edges
 * and from there margin or padding styles. The functions keep no state, and a missing edge stays
 * null all the way to the style, where React Native ignores it.
 */
import type { ViewStyle } from 'react-native';

import { IdleItem } from '../../models/_idle-item';
import type { PageDataItem } from '../../models/_page-json';
import { WareListItem } from '../../models/_ware-list-item';

/**
 * A fully expanded edge: all four sides are set, whatever the length of the list it came from.
 */
export interface PageEdge {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const PageUtil = {
  // `ad` and `review` are fixed at null and 0 whatever the entry holds; the other fields are
  // copied, with a default for null.
  toWareItem(entry: PageDataItem): WareListItem {
    return new WareListItem({
      id: entry.id ?? 0,
      wid: entry.wid ?? 0,
      title: entry.title ?? '',
      mp: entry.mp ?? '',
      ad: null,
      price: entry.price ?? 0,
      market: entry.market ?? 0,
      day: entry.day ?? 0,
      rate: entry.rate ?? 0,
      score: entry.score ?? 0,
      review: 0,
      sold: entry.sold ?? 0,
      freight: entry.freight ?? 0,
    });
  },

  // The entry's `market` becomes the card's `priceIn`; the other fields keep their names.
  toIdleItem(entry: PageDataItem): IdleItem {
    return new IdleItem({
      id: entry.id ?? 0,
      mp: entry.mp ?? '',
      title: entry.title ?? '',
      price: entry.price ?? 0,
      priceIn: entry.market ?? 0,
      guarantee: entry.guarantee ?? false,
      increase: entry.increase ?? 0,
    });
  },

  /**
   * An edge written like a style sheet's box shorthand: [all], [vertical, horizontal],
   * [top, horizontal, bottom] or [top, right, bottom, left] (further numbers are ignored).
   */
  genEdge(values: readonly number[] | null | undefined): PageEdge | null {
    if (values === null || values === undefined || values.length === 0) return null;
    // Defaults are filled from left to right, so each can lean on an earlier one: [4, 10] gives c
    // = a = 4 and d = b = 10, and [8] gives 8 four times. Changing the order of the names would
    // break this.
    const [a, b = a, c = a, d = b] = values;
    return { top: a, right: b, bottom: c, left: d };
  },

  marginOf(values: readonly number[] | null | undefined): ViewStyle | null {
    // A null edge passes through the `&&` unchanged, so no margin keys are set and other styles
    // keep theirs.
    const e = PageUtil.genEdge(values);
    return (
      e && { marginTop: e.top, marginRight: e.right, marginBottom: e.bottom, marginLeft: e.left }
    );
  },

  paddingOf(values: readonly number[] | null | undefined): ViewStyle | null {
    // Sets only padding keys, so the result can share a style array with marginOf's without either
    // overriding the other.
    const e = PageUtil.genEdge(values);
    return (
      e && {
        paddingTop: e.top,
        paddingRight: e.right,
        paddingBottom: e.bottom,
        paddingLeft: e.left,
      }
    );
  },
};

/** The corner radius an entry's extras ask for, read from any number. */
export function roundOf(entry: PageDataItem): number | undefined {
  // The extras are not trusted to hold a number: a text such as "8" gives undefined, while 0 is
  // kept as a real radius.
  const round = entry.other?.round;
  return typeof round === 'number' ? round : undefined;
}
