import { type JsonObject, type JsonValue, withReals } from '../lu/utils/_json';
import {
  type JsonKey,
  LuJsonError,
  objectOf,
  readBoolOr,
  readIntOr,
  readListOr,
  readNum,
  readRecord,
  readTextOr,
  tryRead,
} from '../lu/utils/_json_reader';
import type { ModelInit } from './_model';

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

// The layout numbers of a position come as JSON numbers or as numeric texts.
function readDecimalOr(value: JsonValue | undefined, key: JsonKey): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return readNum(value, key);
  if (!DECIMAL_TEXT.test(value)) throw new LuJsonError([key], 'a number', 'another text');
  return Number(value);
}

function readIntTextOr(value: JsonValue | undefined, key: JsonKey): number | null {
  if (typeof value !== 'string') return readIntOr(value, key, null);
  if (!INTEGER_TEXT.test(value)) throw new LuJsonError([key], 'an int', 'another text');
  return Number(value);
}

/** True when `now` lies inside the window; a missing bound does not limit it. */
function inWindow(start: number | null, end: number | null, now: number): boolean {
  return (start === null || start < now) && (end === null || now < end);
}

/** One ad of a position. */
export class ADConfigItem {
  /** Keys the ad's display record. */
  id: number;
  title: string | null;
  summary: string | null;
  mp_type: string | null;
  /** The ad image: a web address or a file-server path. */
  mp: string | null;
  /** Opened on tap through the link dispatcher. */
  link: string | null;
  blank: boolean;
  share: boolean;
  full: boolean;
  /** Time window, epoch milliseconds. */
  start: number | null;
  end: number | null;
  /** The coupon group of a "coupon_group" position. */
  value: number | null;

  constructor(init: ModelInit<ADConfigItem> = {}) {
    this.id = init.id ?? 0;
    this.title = init.title ?? null;
    this.summary = init.summary ?? null;
    this.mp_type = init.mp_type ?? null;
    this.mp = init.mp ?? null;
    this.link = init.link ?? null;
    this.blank = init.blank ?? false;
    this.share = init.share ?? false;
    this.full = init.full ?? false;
    this.start = init.start ?? null;
    this.end = init.end ?? null;
    this.value = init.value ?? null;
  }

  static fromJson(json: JsonObject): ADConfigItem {
    return readRecord(json, ADConfigItem.build);
  }

  static tryFromJson(json: unknown): ADConfigItem | null {
    return tryRead(ADConfigItem.fromJson, json);
  }

  private static build(this: void, j: JsonObject): ADConfigItem {
    return new ADConfigItem({
      id: readIntOr(j.id, 'id', 0),
      title: readTextOr(j.title, 'title', null),
      summary: readTextOr(j.summary, 'summary', null),
      mp_type: readTextOr(j.mp_type, 'mp_type', null),
      mp: readTextOr(j.mp, 'mp', null),
      link: readTextOr(j.link, 'link', null),
      blank: readBoolOr(j.blank, 'blank', false),
      share: readBoolOr(j.share, 'share', false),
      full: readBoolOr(j.full, 'full', false),
      start: readIntOr(j.start, 'start', null),
      end: readIntOr(j.end, 'end', null),
      value: readIntOr(j.value, 'value', null),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      summary: this.summary,
      mp_type: this.mp_type,
      mp: this.mp,
      link: this.link,
      blank: this.blank,
      share: this.share,
      full: this.full,
      start: this.start,
      end: this.end,
      value: this.value,
    };
  }
}

/** One ad position with its ads and display settings. */
export class ADConfig {
  id: number;
  name: string | null;
  /** Placement of a floating ad: "buoyBottom" or "buoyRight". */
  position: string | null;
  height: number | null;
  width: number | null;
  x: number | null;
  y: number | null;
  page_pos: number | null;
  /** The ads in server order; pop-up, splash and floating ads show the first. */
  items: ADConfigItem[];
  /** Limit on the recorded showings of the pop-up ad; 0 or less: none. */
  display: number;
  /** Time window, epoch milliseconds. */
  start: number | null;
  end: number | null;
  /** "img_list", "coupon_group", or anything else for a carousel. */
  render_type: string | null;

  constructor(init: ModelInit<ADConfig> = {}) {
    this.id = init.id ?? 0;
    this.name = init.name ?? null;
    this.position = init.position ?? null;
    this.height = init.height ?? null;
    this.width = init.width ?? null;
    this.x = init.x ?? null;
    this.y = init.y ?? null;
    this.page_pos = init.page_pos ?? null;
    this.items = init.items ?? [];
    this.display = init.display ?? 0;
    this.start = init.start ?? null;
    this.end = init.end ?? null;
    this.render_type = init.render_type ?? null;
  }

  static fromJson(json: JsonObject): ADConfig {
    return readRecord(json, ADConfig.build);
  }

  static tryFromJson(json: unknown): ADConfig | null {
    return tryRead(ADConfig.fromJson, json);
  }

  private static build(this: void, j: JsonObject): ADConfig {
    return new ADConfig({
      id: readIntOr(j.id, 'id', 0),
      name: readTextOr(j.name, 'name', null),
      position: readTextOr(j.position, 'position', null),
      height: readDecimalOr(j.height, 'height'),
      width: readDecimalOr(j.width, 'width'),
      x: readDecimalOr(j.x, 'x'),
      y: readDecimalOr(j.y, 'y'),
      page_pos: readIntTextOr(j.page_pos, 'page_pos'),
      items: readListOr(j.items, 'items', objectOf(ADConfigItem.fromJson), []),
      display: readIntOr(j.display, 'display', 0),
      start: readIntOr(j.start, 'start', null),
      end: readIntOr(j.end, 'end', null),
      render_type: readTextOr(j.render_type, 'render_type', null),
    });
  }

  /**
   * A copy holding only the items whose window holds `now`, or nothing when the position itself
   * is outside its window or no item is left.
   */
  getValid(now: number = Date.now()): ADConfig | null {
    if (!inWindow(this.start, this.end, now)) return null;
    const items = this.items.filter((i) => inWindow(i.start, i.end, now));
    if (items.length === 0) return null;
    return new ADConfig({ ...this, items });
  }

  toJson(): JsonObject {
    return withReals(
      {
        id: this.id,
        name: this.name,
        position: this.position,
        height: this.height,
        width: this.width,
        x: this.x,
        y: this.y,
        page_pos: this.page_pos,
        items: this.items.map((i) => i.toJson()),
        display: this.display,
        start: this.start,
        end: this.end,
        render_type: this.render_type,
      },
      ['height', 'width', 'x', 'y'],
    );
  }
}
