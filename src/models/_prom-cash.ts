import { type JsonObject, withReals } from '../lu/utils/_json';
import {
  objectOf,
  readEnumOr,
  readIntOr,
  readListOr,
  readNumOr,
  readObjectOr,
  readRecord,
  readTextOr,
  tryRead,
} from '../lu/utils/_json_reader';
import { type PromCashStatus, PromCashStatusMembers } from '../types/_prom';
import type { ModelInit } from './_model';

/** One user of the cash promotion. */
export class PromCashUser {
  id: number;
  name: string;
  mp: string;
  time: number;

  constructor(init: ModelInit<PromCashUser> = {}) {
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.mp = init.mp ?? '';
    this.time = init.time ?? 0;
  }

  static fromJson(json: JsonObject): PromCashUser {
    return readRecord(json, PromCashUser.build);
  }

  static tryFromJson(json: unknown): PromCashUser | null {
    return tryRead(PromCashUser.fromJson, json);
  }

  private static build(this: void, j: JsonObject): PromCashUser {
    return new PromCashUser({
      id: readIntOr(j.id, 'id', 0),
      name: readTextOr(j.name, 'name', ''),
      mp: readTextOr(j.mp, 'mp', ''),
      time: readIntOr(j.time, 'time', 0),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, mp: this.mp, time: this.time };
  }
}

/** The trade of the cash promotion. The amounts take any number. */
export class PromCashTrade {
  id: number;
  price: number;
  count: number;
  count_ing: number;
  expired: number;
  status: PromCashStatus;
  created: number;

  constructor(init: ModelInit<PromCashTrade> = {}) {
    this.id = init.id ?? 0;
    this.price = init.price ?? 0;
    this.count = init.count ?? 0;
    this.count_ing = init.count_ing ?? 0;
    this.expired = init.expired ?? 0;
    this.status = init.status ?? 'EXPIRED';
    this.created = init.created ?? 0;
  }

  static fromJson(json: JsonObject): PromCashTrade {
    return readRecord(json, PromCashTrade.build);
  }

  static tryFromJson(json: unknown): PromCashTrade | null {
    return tryRead(PromCashTrade.fromJson, json);
  }

  private static build(this: void, j: JsonObject): PromCashTrade {
    return new PromCashTrade({
      id: readIntOr(j.id, 'id', 0),
      price: readNumOr(j.price, 'price', 0),
      count: readIntOr(j.count, 'count', 0),
      count_ing: readIntOr(j.count_ing, 'count_ing', 0),
      expired: readIntOr(j.expired, 'expired', 0),
      status: readEnumOr(j.status, 'status', PromCashStatusMembers, 'EXPIRED'),
      created: readIntOr(j.created, 'created', 0),
    });
  }

  toJson(): JsonObject {
    return withReals(
      {
        id: this.id,
        price: this.price,
        count: this.count,
        count_ing: this.count_ing,
        expired: this.expired,
        status: this.status,
        created: this.created,
      },
      ['price'],
    );
  }
}

/** The cash promotion of the signed-in user. The amounts take any number. */
export class PromCash {
  total: number;
  market: number;
  users: PromCashUser[];
  trade: PromCashTrade | null;

  constructor(init: ModelInit<PromCash> = {}) {
    this.total = init.total ?? 0;
    this.market = init.market ?? 0;
    this.users = init.users ?? [];
    this.trade = init.trade ?? null;
  }

  static fromJson(json: JsonObject): PromCash {
    return readRecord(json, PromCash.build);
  }

  static tryFromJson(json: unknown): PromCash | null {
    return tryRead(PromCash.fromJson, json);
  }

  private static build(this: void, j: JsonObject): PromCash {
    return new PromCash({
      total: readNumOr(j.total, 'total', 0),
      market: readNumOr(j.market, 'market', 0),
      users: readListOr(j.users, 'users', objectOf(PromCashUser.fromJson), []),
      trade: readObjectOr(j.trade, 'trade', PromCashTrade.fromJson, null),
    });
  }

  toJson(): JsonObject {
    return withReals(
      {
        total: this.total,
        market: this.market,
        users: this.users.map((u) => u.toJson()),
        trade: this.trade === null ? null : this.trade.toJson(),
      },
      ['total', 'market'],
    );
  }
}
