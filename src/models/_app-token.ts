import type { JsonObject } from '../lu/utils/_json';
import { readIntOr, readRecord, readTextOr, tryRead } from '../lu/utils/_json_reader';
import type { ModelInit } from './_model';

/** The login token and the id of the user it was issued to; stored as {"id", "token"}. */
export class AppToken {
  id: number;
  /** Sent in the "token" header while not empty. */
  token: string;

  constructor(init: ModelInit<AppToken> = {}) {
    this.id = init.id ?? 0;
    this.token = init.token ?? '';
  }

  static fromJson(json: JsonObject): AppToken {
    return readRecord(json, AppToken.build);
  }

  static tryFromJson(json: unknown): AppToken | null {
    return tryRead(AppToken.fromJson, json);
  }

  private static build(this: void, j: JsonObject): AppToken {
    return new AppToken({
      id: readIntOr(j.id, 'id', 0),
      token: readTextOr(j.token, 'token', ''),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, token: this.token };
  }
}
