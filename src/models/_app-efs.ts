import type { JsonObject } from '../lu/utils/_json';
import { readList, readRecord, readText, readTextOr, tryRead } from '../lu/utils/_json_reader';
import type { ModelInit } from './_model';

/** One image-thumbnail rule of the app configuration. */
export class AppEFS {
  /** Suffix appended to an image address that the rule selects. */
  thum: string;
  remove: string;
  /** Address fragments; the rule selects a web address that contains any of them. */
  hits: string[];

  constructor(init: ModelInit<AppEFS, 'hits'>) {
    this.thum = init.thum ?? '';
    this.remove = init.remove ?? '';
    this.hits = init.hits;
  }

  static fromJson(json: JsonObject): AppEFS {
    return readRecord(json, AppEFS.build);
  }

  static tryFromJson(json: unknown): AppEFS | null {
    return tryRead(AppEFS.fromJson, json);
  }

  private static build(this: void, j: JsonObject): AppEFS {
    return new AppEFS({
      thum: readTextOr(j.thum, 'thum', ''),
      remove: readTextOr(j.remove, 'remove', ''),
      hits: readList(j.hits, 'hits', readText),
    });
  }

  toJson(): JsonObject {
    return { thum: this.thum, remove: this.remove, hits: [...this.hits] };
  }
}
