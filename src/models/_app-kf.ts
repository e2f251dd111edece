import type { JsonObject } from '../lu/utils/_json';
import { readRecord, readTextOr, tryRead } from '../lu/utils/_json_reader';
import type { ModelInit } from './_model';

/** Customer-service contacts of the app configuration; each is nothing when not offered. */
export class AppKF {
  /** The web chat, opened in the in-app web view. */
  url: string | null;
  email: string | null;
  /** LINE official-account id. */
  line: string | null;
  /** A LINE business address, opened outside the app. */
  line_biz: string | null;
  fb: string | null;

  constructor(init: ModelInit<AppKF> = {}) {
    this.url = init.url ?? null;
    this.email = init.email ?? null;
    this.line = init.line ?? null;
    this.line_biz = init.line_biz ?? null;
    this.fb = init.fb ?? null;
  }

  static fromJson(json: JsonObject): AppKF {
    return readRecord(json, AppKF.build);
  }

  static tryFromJson(json: unknown): AppKF | null {
    return tryRead(AppKF.fromJson, json);
  }

  private static build(this: void, j: JsonObject): AppKF {
    return new AppKF({
      url: readTextOr(j.url, 'url', null),
      email: readTextOr(j.email, 'email', null),
      line: readTextOr(j.line, 'line', null),
      line_biz: readTextOr(j.line_biz, 'line_biz', null),
      fb: readTextOr(j.fb, 'fb', null),
    });
  }

  toJson(): JsonObject {
    return {
      url: this.url,
      email: this.email,
      line: this.line,
      line_biz: this.line_biz,
      fb: this.fb,
    };
  }
}
