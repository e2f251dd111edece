import type { JsonObject } from '../lu/utils/_json';
import {
  listOf,
  readMapOr,
  readRecord,
  readText,
  readTextOr,
  tryRead,
} from '../lu/utils/_json_reader';
import type { ModelInit } from './_model';

/** One server-defined entry of the bottom menu. */
export class AppMenu {
  /** Key of the tab built from the entry. */
  type: string;
  icon: string;
  /** Literal label; when nothing, the label is the translation of `i18n`. */
  text: string | null;
  i18n: string;
  /** Route of the tab's page. */
  path: string;
  /** Route parameters handed to the page, each name with its values. */
  data: Map<string, string[]>;

  constructor(init: ModelInit<AppMenu, 'i18n' | 'path'>) {
    this.type = init.type ?? '';
    this.icon = init.icon ?? 'icon';
    this.text = init.text ?? null;
    this.i18n = init.i18n;
    this.path = init.path;
    this.data = init.data ?? new Map();
  }

  static fromJson(json: JsonObject): AppMenu {
    return readRecord(json, AppMenu.build);
  }

  static tryFromJson(json: unknown): AppMenu | null {
    return tryRead(AppMenu.fromJson, json);
  }

  private static build(this: void, j: JsonObject): AppMenu {
    return new AppMenu({
      type: readTextOr(j.type, 'type', ''),
      icon: readTextOr(j.icon, 'icon', 'icon'),
      text: readTextOr(j.text, 'text', null),
      i18n: readText(j.i18n, 'i18n'),
      path: readText(j.path, 'path'),
      data: readMapOr(j.data, 'data', listOf(readText), new Map<string, string[]>()),
    });
  }

  toJson(): JsonObject {
    const data: JsonObject = {};
    for (const [name, values] of this.data) data[name] = [...values];
    return {
      type: this.type,
      icon: this.icon,
      text: this.text,
      i18n: this.i18n,
      path: this.path,
      data,
    };
  }
}
