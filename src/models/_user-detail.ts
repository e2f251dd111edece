import { type JsonObject, withReals } from '../lu/utils/_json';
import {
  readBoolOr,
  readEnumOr,
  readInt,
  readIntOr,
  readRealOr,
  readRecord,
  readText,
  readTextOr,
  tryRead,
} from '../lu/utils/_json_reader';
import { type UserType, UserTypeMembers } from '../types/_user-type';
import type { ModelInit } from './_model';

/**
 * The address of built-in avatar image `n` on the file server at `fsUrl`; below 0, the app's logo.
 */
export function builtInAvatarUrl(fsUrl: string, n: number): string {
  if (n < 0) return 'assets/images/logo.webp';
  return `${fsUrl}avatar/${n}.webp`;
}

/** The signed-in user as GET "my" sends it; `new UserDetail()` is the empty user (id 0). */
export class UserDetail {
  /** 0: no user. */
  id: number;
  /** The inviting user. */
  parent_id: number;
  type: UserType;
  /** Code of the user's country. */
  country: string;
  /** The name shown for the user. */
  title: string;
  mobile_code: string;
  mobile: string;
  email: string;
  user_name: string;
  /** The nickname. */
  name: string;
  status: string;
  /** Number of the built-in avatar image. */
  avatar: number;
  /** The user's own avatar image; when not empty it replaces the built-in one. */
  avatar_logo: string;
  balance: number;
  freeze: number;
  income: number;
  vip: string;
  /** The user may choose Chinese as UI language. */
  zh: boolean;
  /** The user may open the second-hand test listing screen. */
  mock: boolean;
  created: number;
  /** The user's own invite code. */
  proxy: string;
  fav: number;
  coupon: number;
  recently: number;
  forum: number;
  messageCount: number;
  toPay: number;
  toShip: number;
  toReceive: number;
  toRefund: number;

  constructor(init: ModelInit<UserDetail> = {}) {
    this.id = init.id ?? 0;
    this.parent_id = init.parent_id ?? 0;
    this.type = init.type ?? 'people';
    this.country = init.country ?? '';
    this.title = init.title ?? '';
    this.mobile_code = init.mobile_code ?? '';
    this.mobile = init.mobile ?? '';
    this.email = init.email ?? '';
    this.user_name = init.user_name ?? '';
    this.name = init.name ?? '';
    this.status = init.status ?? '';
    this.avatar = init.avatar ?? 1;
    this.avatar_logo = init.avatar_logo ?? '';
    this.balance = init.balance ?? 0;
    this.freeze = init.freeze ?? 0;
    this.income = init.income ?? 0;
    this.vip = init.vip ?? '';
    this.zh = init.zh ?? false;
    this.mock = init.mock ?? false;
    this.created = init.created ?? 0;
    this.proxy = init.proxy ?? '';
    this.fav = init.fav ?? 0;
    this.coupon = init.coupon ?? 0;
    this.recently = init.recently ?? 0;
    this.forum = init.forum ?? 0;
    this.messageCount = init.messageCount ?? 0;
    this.toPay = init.toPay ?? 0;
    this.toShip = init.toShip ?? 0;
    this.toReceive = init.toReceive ?? 0;
    this.toRefund = init.toRefund ?? 0;
  }

  static fromJson(json: JsonObject): UserDetail {
    return readRecord(json, UserDetail.build);
  }

  static tryFromJson(json: unknown): UserDetail | null {
    return tryRead(UserDetail.fromJson, json);
  }

  private static build(this: void, j: JsonObject): UserDetail {
    return new UserDetail({
      id: readIntOr(j.id, 'id', 0),
      parent_id: readIntOr(j.parent_id, 'parent_id', 0),
      type: readEnumOr(j.type, 'type', UserTypeMembers, 'people'),
      country: readTextOr(j.country, 'country', ''),
      title: readTextOr(j.title, 'title', ''),
      mobile_code: readTextOr(j.mobile_code, 'mobile_code', ''),
      mobile: readTextOr(j.mobile, 'mobile', ''),
      email: readTextOr(j.email, 'email', ''),
      user_name: readTextOr(j.user_name, 'user_name', ''),
      name: readTextOr(j.name, 'name', ''),
      status: readText(j.status, 'status'),
      avatar: readIntOr(j.avatar, 'avatar', 0),
      avatar_logo: readTextOr(j.avatar_logo, 'avatar_logo', ''),
      balance: readRealOr(j.balance, 'balance', 0),
      freeze: readRealOr(j.freeze, 'freeze', 0),
      income: readRealOr(j.income, 'income', 0),
      vip: readText(j.vip, 'vip'),
      zh: readBoolOr(j.zh, 'zh', false),
      mock: readBoolOr(j.mock, 'mock', false),
      created: readInt(j.created, 'created'),
      proxy: readTextOr(j.proxy, 'proxy', ''),
      fav: readIntOr(j.fav, 'fav', 0),
      coupon: readIntOr(j.coupon, 'coupon', 0),
      recently: readIntOr(j.recently, 'recently', 0),
      forum: readIntOr(j.forum, 'forum', 0),
      messageCount: readIntOr(j.messageCount, 'messageCount', 0),
      toPay: readIntOr(j.toPay, 'toPay', 0),
      toShip: readIntOr(j.toShip, 'toShip', 0),
      toReceive: readIntOr(j.toReceive, 'toReceive', 0),
      toRefund: readIntOr(j.toRefund, 'toRefund', 0),
    });
  }

  /** The user's own avatar image, else the built-in one of number `avatar`. */
  validAvatarUrl(fsUrl: string): string {
    return this.avatar_logo !== '' ? this.avatar_logo : builtInAvatarUrl(fsUrl, this.avatar);
  }

  toJson(): JsonObject {
    return withReals(
      {
        id: this.id,
        parent_id: this.parent_id,
        type: this.type,
        country: this.country,
        title: this.title,
        mobile_code: this.mobile_code,
        mobile: this.mobile,
        email: this.email,
        user_name: this.user_name,
        name: this.name,
        status: this.status,
        avatar: this.avatar,
        avatar_logo: this.avatar_logo,
        balance: this.balance,
        freeze: this.freeze,
        income: this.income,
        vip: this.vip,
        zh: this.zh,
        mock: this.mock,
        created: this.created,
        proxy: this.proxy,
        fav: this.fav,
        coupon: this.coupon,
        recently: this.recently,
        forum: this.forum,
        messageCount: this.messageCount,
        toPay: this.toPay,
        toShip: this.toShip,
        toReceive: this.toReceive,
        toRefund: this.toRefund,
      },
      ['balance', 'freeze', 'income'],
    );
  }
}
