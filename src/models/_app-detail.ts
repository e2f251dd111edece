import type { JsonObject } from '../lu/utils/_json';
import {
  objectOf,
  readBoolOr,
  readInt,
  readIntOr,
  readListOr,
  readObjectOr,
  readRecord,
  readText,
  readTextOr,
  tryRead,
} from '../lu/utils/_json_reader';
import { AppEFS } from './_app-efs';
import { AppKF } from './_app-kf';
import { AppLang } from './_app-lang';
import { AppMenu } from './_app-menu';
import { AppVersion } from './_app-version';
import type { ModelInit } from './_model';

/** Member settings of the app configuration. */
export class AppMember {
  avatarNum: number;

  constructor(init: ModelInit<AppMember> = {}) {
    this.avatarNum = init.avatarNum ?? 0;
  }

  static fromJson(json: JsonObject): AppMember {
    return readRecord(json, AppMember.build);
  }

  static tryFromJson(json: unknown): AppMember | null {
    return tryRead(AppMember.fromJson, json);
  }

  private static build(this: void, j: JsonObject): AppMember {
    return new AppMember({ avatarNum: readIntOr(j.avatarNum, 'avatarNum', 0) });
  }

  toJson(): JsonObject {
    return { avatarNum: this.avatarNum };
  }
}

/** Promotion switches. */
export class AppProm {
  /** The cash promotion is on. */
  cash: boolean;
  /** The check-in tasks are on. */
  sign: boolean;

  constructor(init: ModelInit<AppProm> = {}) {
    this.cash = init.cash ?? false;
    this.sign = init.sign ?? false;
  }

  static fromJson(json: JsonObject): AppProm {
    return readRecord(json, AppProm.build);
  }

  static tryFromJson(json: unknown): AppProm | null {
    return tryRead(AppProm.fromJson, json);
  }

  private static build(this: void, j: JsonObject): AppProm {
    return new AppProm({
      cash: readBoolOr(j.cash, 'cash', false),
      sign: readBoolOr(j.sign, 'sign', false),
    });
  }

  toJson(): JsonObject {
    return { cash: this.cash, sign: this.sign };
  }
}

/** A block reserved for the home page; it must be an object, and its content is not read. */
export class AppHome {
  static fromJson(this: void, _json: JsonObject): AppHome {
    return new AppHome();
  }

  toJson(): JsonObject {
    return {};
  }
}

/** The server's bottom menu. */
export class AppData {
  home: AppHome;
  menus: AppMenu[];

  constructor(init: ModelInit<AppData> = {}) {
    this.home = init.home ?? new AppHome();
    this.menus = init.menus ?? [];
  }

  static fromJson(json: JsonObject): AppData {
    return readRecord(json, AppData.build);
  }

  static tryFromJson(json: unknown): AppData | null {
    return tryRead(AppData.fromJson, json);
  }

  private static build(this: void, j: JsonObject): AppData {
    return new AppData({
      home: readObjectOr(j.home, 'home', AppHome.fromJson, new AppHome()),
      menus: readListOr(j.menus, 'menus', objectOf(AppMenu.fromJson), []),
    });
  }

  toJson(): JsonObject {
    return { home: this.home.toJson(), menus: this.menus.map((m) => m.toJson()) };
  }
}

/**
 * The app configuration from GET "app". `AppDetail.defaults()` (the same as `new AppDetail()`)
 * stands in until the reply is read, and when it cannot be: logged out, every stamp stale, the
 * default bottom menu.
 */
export class AppDetail {
  /** The app's display name ("{app}" in share texts). */
  name: string;
  /** A user is signed in. */
  login: boolean;
  apiUrl: string;
  /** Base address of the file server for image paths without a scheme. */
  fsUrl: string;
  /** Base address of the shop's web front end. */
  h5Url: string;
  shareUrl: string;
  kf: AppKF | null;
  privacyUpdate: number;
  i18nUpdate: number;
  adUpdate: number;
  countryUpdate: number;
  m: AppMember;
  prom: AppProm;
  v: AppVersion;
  data: AppData;
  lang: AppLang;
  efs: AppEFS[];

  constructor(init: ModelInit<AppDetail> = {}) {
    this.name = init.name ?? '';
    this.login = init.login ?? false;
    this.apiUrl = init.apiUrl ?? '';
    this.fsUrl = init.fsUrl ?? '';
    this.h5Url = init.h5Url ?? '';
    this.shareUrl = init.shareUrl ?? '';
    this.kf = init.kf ?? null;
    this.privacyUpdate = init.privacyUpdate ?? 0;
    this.i18nUpdate = init.i18nUpdate ?? 0;
    this.adUpdate = init.adUpdate ?? 0;
    this.countryUpdate = init.countryUpdate ?? 0;
    this.m = init.m ?? new AppMember();
    this.prom = init.prom ?? new AppProm();
    this.v = init.v ?? new AppVersion();
    this.data = init.data ?? new AppData();
    this.lang = init.lang ?? new AppLang();
    this.efs = init.efs ?? [];
  }

  static defaults(): AppDetail {
    return new AppDetail();
  }

  static fromJson(json: JsonObject): AppDetail {
    return readRecord(json, AppDetail.build);
  }

  static tryFromJson(json: unknown): AppDetail | null {
    return tryRead(AppDetail.fromJson, json);
  }

  private static build(this: void, j: JsonObject): AppDetail {
    return new AppDetail({
      name: readText(j.name, 'name'),
      login: readBoolOr(j.login, 'login', false),
      apiUrl: readText(j.apiUrl, 'apiUrl'),
      fsUrl: readText(j.fsUrl, 'fsUrl'),
      h5Url: readTextOr(j.h5Url, 'h5Url', ''),
      shareUrl: readTextOr(j.shareUrl, 'shareUrl', ''),
      kf: readObjectOr(j.kf, 'kf', AppKF.fromJson, null),
      privacyUpdate: readInt(j.privacyUpdate, 'privacyUpdate'),
      i18nUpdate: readInt(j.i18nUpdate, 'i18nUpdate'),
      adUpdate: readInt(j.adUpdate, 'adUpdate'),
      countryUpdate: readInt(j.countryUpdate, 'countryUpdate'),
      m: readObjectOr(j.m, 'm', AppMember.fromJson, new AppMember()),
      prom: readObjectOr(j.prom, 'prom', AppProm.fromJson, new AppProm()),
      v: readObjectOr(j.v, 'v', AppVersion.fromJson, new AppVersion()),
      data: readObjectOr(j.data, 'data', AppData.fromJson, new AppData()),
      lang: readObjectOr(j.lang, 'lang', AppLang.fromJson, new AppLang()),
      efs: readListOr(j.efs, 'efs', objectOf(AppEFS.fromJson), []),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      login: this.login,
      apiUrl: this.apiUrl,
      fsUrl: this.fsUrl,
      h5Url: this.h5Url,
      shareUrl: this.shareUrl,
      kf: this.kf === null ? null : this.kf.toJson(),
      privacyUpdate: this.privacyUpdate,
      i18nUpdate: this.i18nUpdate,
      adUpdate: this.adUpdate,
      countryUpdate: this.countryUpdate,
      m: this.m.toJson(),
      prom: this.prom.toJson(),
      v: this.v.toJson(),
      data: this.data.toJson(),
      lang: this.lang.toJson(),
      efs: this.efs.map((e) => e.toJson()),
    };
  }
}
