import { type JsonObject, withReals } from '../lu/utils/_json';
import { readRealOr, readRecord, tryRead } from '../lu/utils/_json_reader';
import type { ModelInit } from './_model';

/** The user's cash-promotion balance. */
export class PromCashDetail {
  balance: number;

  constructor(init: ModelInit<PromCashDetail> = {}) {
    this.balance = init.balance ?? 0;
  }

  static fromJson(json: JsonObject): PromCashDetail {
    return readRecord(json, PromCashDetail.build);
  }

  static tryFromJson(json: unknown): PromCashDetail | null {
    return tryRead(PromCashDetail.fromJson, json);
  }

  private static build(this: void, j: JsonObject): PromCashDetail {
    return new PromCashDetail({ balance: readRealOr(j.balance, 'balance', 0) });
  }

  toJson(): JsonObject {
    return withReals({ balance: this.balance }, ['balance']);
  }
}
