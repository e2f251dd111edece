import { type JsonObject, withReals } from '../lu/utils/_json';
import {
  objectOf,
  readBoolOr,
  readEnumOr,
  readIntOr,
  readListOr,
  readNumOr,
  readRecord,
  readTextOr,
  tryRead,
} from '../lu/utils/_json_reader';
import { type PromKanStatus, PromKanStatusMembers } from '../types/_prom';
import type { ModelInit } from './_model';

/** One user of a bargain; `time` is a display text. */
export class PromKanUser {
  name: string;
  mp: string;
  time: string;

  constructor(init: ModelInit<PromKanUser> = {}) {
    this.name = init.name ?? '';
    this.mp = init.mp ?? '';
    this.time = init.time ?? '';
  }

  static fromJson(json: JsonObject): PromKanUser {
    return readRecord(json, PromKanUser.build);
  }

  static tryFromJson(json: unknown): PromKanUser | null {
    return tryRead(PromKanUser.fromJson, json);
  }

  private static build(this: void, j: JsonObject): PromKanUser {
    return new PromKanUser({
      name: readTextOr(j.name, 'name', ''),
      mp: readTextOr(j.mp, 'mp', ''),
      time: readTextOr(j.time, 'time', ''),
    });
  }

  toJson(): JsonObject {
    return { name: this.name, mp: this.mp, time: this.time };
  }
}

/** One bargain. The amounts take any number. */
export class PromKan {
  id: number;
  name: string;
  avatar: string;
  /** Shown as the bargain page's title. */
  title: string;
  price: number;
  market: number;
  red: number;
  mp: string;
  count: number;
  expired: number;
  status: PromKanStatus;
  my: boolean;
  users: PromKanUser[];

  constructor(init: ModelInit<PromKan> = {}) {
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.avatar = init.avatar ?? '';
    this.title = init.title ?? '';
    this.price = init.price ?? 0;
    this.market = init.market ?? 0;
    this.red = init.red ?? 0;
    this.mp = init.mp ?? '';
    this.count = init.count ?? 0;
    this.expired = init.expired ?? 0;
    this.status = init.status ?? 'EXPIRED';
    this.my = init.my ?? false;
    this.users = init.users ?? [];
  }

  static fromJson(json: JsonObject): PromKan {
    return readRecord(json, PromKan.build);
  }

  static tryFromJson(json: unknown): PromKan | null {
    return tryRead(PromKan.fromJson, json);
  }

  private static build(this: void, j: JsonObject): PromKan {
    return new PromKan({
      id: readIntOr(j.id, 'id', 0),
      name: readTextOr(j.name, 'name', ''),
      avatar: readTextOr(j.avatar, 'avatar', ''),
      title: readTextOr(j.title, 'title', ''),
      price: readNumOr(j.price, 'price', 0),
      market: readNumOr(j.market, 'market', 0),
      red: readNumOr(j.red, 'red', 0),
      mp: readTextOr(j.mp, 'mp', ''),
      count: readIntOr(j.count, 'count', 0),
      expired: readIntOr(j.expired, 'expired', 0),
      status: readEnumOr(j.status, 'status', PromKanStatusMembers, 'EXPIRED'),
      my: readBoolOr(j.my, 'my', false),
      users: readListOr(j.users, 'users', objectOf(PromKanUser.fromJson), []),
    });
  }

  toJson(): JsonObject {
    return withReals(
      {
        id: this.id,
        name: this.name,
        avatar: this.avatar,
        title: this.title,
        price: this.price,
        market: this.market,
        red: this.red,
        mp: this.mp,
        count: this.count,
        expired: this.expired,
        status: this.status,
        my: this.my,
        users: this.users.map((u) => u.toJson()),
      },
      ['price', 'market', 'red'],
    );
  }
}
