import { isJsonObject, type JsonObject, type JsonValue } from '../lu/utils/_json';
import { enumByName, type JsonKey, LuJsonError, readNum } from '../lu/utils/_json_reader';
import {
  bool,
  cents,
  custom,
  defineModel,
  enumeration,
  int,
  list,
  type ModelOf,
  num,
  object,
  real,
  text,
} from '../lu/utils/_model';

export const kPageRenderTypes = ['ad', 'cate', 'ware', 'idle', 'group', 'img'] as const;
export type PageDataRenderType = (typeof kPageRenderTypes)[number];

export const kPageContainerTypes = ['v', 'scroll_h'] as const;
export type PageDataContainerType = (typeof kPageContainerTypes)[number];

function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}

// An entry's kind: absent stays absent, a name the app does not know draws as an ad.
const renderName = custom<PageDataRenderType>({
  read(value: JsonValue | undefined, key: JsonKey): PageDataRenderType {
    if (typeof value !== 'string') {
      throw new LuJsonError([key], 'text', value === undefined ? 'missing' : kindOf(value));
    }
    return enumByName(kPageRenderTypes, value) ?? 'ad';
  },
  write: (v) => v,
});

// Margins and paddings: a value that is not a list at all counts as absent, but a list must hold
// numbers only.
const numberList = custom<number[] | null>({
  read(value: JsonValue | undefined, key: JsonKey): number[] | null {
    if (!Array.isArray(value)) return null;
    return value.map((v, i) => {
      try {
        return readNum(v, i);
      } catch (error) {
        if (error instanceof LuJsonError) throw new LuJsonError([key, i], 'number', kindOf(v));
        throw error;
      }
    });
  },
  write: (v) => v,
});

// Free-form extras, kept as the server sent them.
const extras = custom<JsonObject>({
  read(value: JsonValue | undefined, key: JsonKey): JsonObject {
    if (value === undefined || !isJsonObject(value)) {
      throw new LuJsonError([key], 'object', value === undefined ? 'missing' : kindOf(value));
    }
    return value;
  },
  write: (v) => v,
});

/** How a block is drawn. */
export const PageConfigUI = defineModel({
  render: enumeration(kPageRenderTypes, 'ad'),
  /** "scroll_h": the category block scrolls sideways. */
  container: enumeration(kPageContainerTypes, 'v'),
  /** Cells across the screen for goods and market blocks; none: cards keep their own width. */
  spanCount: int(null),
  margin: numberList(null),
  padding: numberList(null),
  itemPadding: numberList(null),
  itemMargin: numberList(null),
  /** Category icon height; the renderer uses 30 when absent. */
  itemMpSize: num(null),
});
export type PageConfigUI = ModelOf<typeof PageConfigUI>;

/** The ad position an ad block shows. */
export const PageConfigADData = defineModel({
  key: text(null),
  /** Corner radius of the ad images. */
  round: int(null),
});
export type PageConfigADData = ModelOf<typeof PageConfigADData>;

/** A block heading: carried and stored, drawn by no block. */
export const PageConfigDataHead = defineModel({
  title: text(null),
  size: num(null),
  color: text(null),
  margin: numberList(null),
  padding: numberList(null),
  more: text(null),
  link: text(null),
  mp: text(null),
});
export type PageConfigDataHead = ModelOf<typeof PageConfigDataHead>;

/** One entry of a block, or of the home feed. */
export const PageDataItem = defineModel({
  render: renderName(null),
  /** Goods id, or the market item's id. */
  id: int(null),
  wid: int(null),
  title: text(null),
  size: int(null),
  color: text(null),
  margin: numberList(null),
  padding: numberList(null),
  more: text(null),
  /** A target in the link grammar of `NavigatorUtils.to`. */
  link: text(null),
  mp: text(null),
  sold: int(null),
  score: real(null),
  price: cents(null),
  /** The list price; for a market item, what the seller paid. */
  market: cents(null),
  day: int(null),
  freight: cents(null),
  /** Discount in percent. */
  rate: int(null),
  /** "key" and "round" of an ad entry, "round" of an image, "hot" of a category button. */
  other: extras(null),
  guarantee: bool(null),
  /** Market price trend, in hundredths of a percent. */
  increase: int(null),
});
export type PageDataItem = ModelOf<typeof PageDataItem>;

/** What a block holds. */
export const PageJsonData = defineModel({
  ad: object(PageConfigADData, null),
  h: object(PageConfigDataHead, null),
  list: list(object(PageDataItem), null),
});
export type PageJsonData = ModelOf<typeof PageJsonData>;

/** One block of a page layout. */
export const PageJsonItem = defineModel({
  /** The home page looks up "cate", "search-hot" and "top-btns" by it. */
  key: text(null),
  ui: object(PageConfigUI, () => new PageConfigUI()),
  data: object(PageJsonData, () => new PageJsonData()),
});
export type PageJsonItem = ModelOf<typeof PageJsonItem>;

/** A page layout from the server: its blocks in display order. */
export const PageJson = defineModel(
  { list: list(object(PageJsonItem), []) },
  (Base) =>
    class PageJson extends Base {
      /** The category block, or none. */
      getItem(): PageJsonItem | null {
        return this.list.find((block) => block.key === 'cate') ?? null;
      }

      /** The entries of the first block with this key; empty when there is none. */
      getOrgByKey(key: string): PageDataItem[] {
        return this.list.find((block) => block.key === key)?.data.list ?? [];
      }

      /** The entries of the last `group` block, which open the home feed. */
      lastGroup(): PageDataItem[] {
        const groups = this.list.filter((block) => block.ui.render === 'group');
        return groups[groups.length - 1]?.data.list ?? [];
      }
    },
);
export type PageJson = ModelOf<typeof PageJson>;
