import { type JsonValue } from '../lu/utils/_json';
import { type JsonKey, LuJsonError, readInt, readNum } from '../lu/utils/_json_reader';
import {
  bool,
  custom,
  defineModel,
  int,
  list,
  type ModelOf,
  object,
  text,
} from '../lu/utils/_model';

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

// The layout numbers of a position come as JSON numbers or as numeric texts.
const decimal = custom({
  read(value: JsonValue | undefined, key: JsonKey): number {
    if (typeof value !== 'string') return readNum(value, key);
    if (!DECIMAL_TEXT.test(value)) throw new LuJsonError([key], 'a number', 'another text');
    return Number(value);
  },
  write: (v: number) => v,
  real: true,
});

const intText = custom({
  read(value: JsonValue | undefined, key: JsonKey): number {
    if (typeof value !== 'string') return readInt(value, key);
    if (!INTEGER_TEXT.test(value)) throw new LuJsonError([key], 'an int', 'another text');
    return Number(value);
  },
  write: (v: number) => v,
});

/** True when `now` lies inside the window; a missing bound does not limit it. */
function inWindow(start: number | null, end: number | null, now: number): boolean {
  return (start === null || start < now) && (end === null || now < end);
}

/** One ad of a position. */
export const ADConfigItem = defineModel({
  /** Keys the ad's display record. */
  id: int(0),
  title: text(null),
  summary: text(null),
  mp_type: text(null),
  /** The ad image: a web address or a file-server path. */
  mp: text(null),
  /** Opened on tap through the link dispatcher. */
  link: text(null),
  blank: bool(false),
  share: bool(false),
  full: bool(false),
  /** Time window, epoch milliseconds. */
  start: int(null),
  end: int(null),
  /** The coupon group of a "coupon_group" position. */
  value: int(null),
});
export type ADConfigItem = ModelOf<typeof ADConfigItem>;

/** One ad position with its ads and display settings. */
export const ADConfig = defineModel(
  {
    id: int(0),
    name: text(null),
    /** Placement of a floating ad: "buoyBottom" or "buoyRight". */
    position: text(null),
    height: decimal(null),
    width: decimal(null),
    x: decimal(null),
    y: decimal(null),
    page_pos: intText(null),
    /** The ads in server order; pop-up, splash and floating ads show the first. */
    items: list(object(ADConfigItem), []),
    /** Limit on the recorded showings of the pop-up ad; 0 or less: none. */
    display: int(0),
    /** Time window, epoch milliseconds. */
    start: int(null),
    end: int(null),
    /** "img_list", "coupon_group", or anything else for a carousel. */
    render_type: text(null),
  },
  (Base) =>
    class ADConfig extends Base {
      /**
       * A copy holding only the items whose window holds `now`, or nothing when the position
       * itself is outside its window or no item is left.
       */
      getValid(now: number = Date.now()): ADConfig | null {
        if (!inWindow(this.start, this.end, now)) return null;
        const items = this.items.filter((i) => inWindow(i.start, i.end, now));
        if (items.length === 0) return null;
        return new ADConfig({ ...this, items });
      }
    },
);
export type ADConfig = ModelOf<typeof ADConfig>;
