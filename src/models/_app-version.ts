import type { JsonObject } from '../lu/utils/_json';
import { readBoolOr, readIntOr, readRecord, readTextOr, tryRead } from '../lu/utils/_json_reader';
import type { ModelInit } from './_model';

/** The app's latest release as the server sees it. */
export class AppVersion {
  apk: string;
  ios: string;
  iosId: string;
  link: string;
  dl: string;
  mandatory: boolean;
  time: number;

  constructor(init: ModelInit<AppVersion> = {}) {
    this.apk = init.apk ?? '';
    this.ios = init.ios ?? '';
    this.iosId = init.iosId ?? '';
    this.link = init.link ?? '';
    this.dl = init.dl ?? '';
    this.mandatory = init.mandatory ?? false;
    this.time = init.time ?? 0;
  }

  static fromJson(json: JsonObject): AppVersion {
    return readRecord(json, AppVersion.build);
  }

  static tryFromJson(json: unknown): AppVersion | null {
    return tryRead(AppVersion.fromJson, json);
  }

  private static build(this: void, j: JsonObject): AppVersion {
    return new AppVersion({
      apk: readTextOr(j.apk, 'apk', ''),
      ios: readTextOr(j.ios, 'ios', ''),
      iosId: readTextOr(j.iosId, 'iosId', ''),
      link: readTextOr(j.link, 'link', ''),
      dl: readTextOr(j.dl, 'dl', ''),
      mandatory: readBoolOr(j.mandatory, 'mandatory', false),
      time: readIntOr(j.time, 'time', 0),
    });
  }

  toJson(): JsonObject {
    return {
      apk: this.apk,
      ios: this.ios,
      iosId: this.iosId,
      link: this.link,
      dl: this.dl,
      mandatory: this.mandatory,
      time: this.time,
    };
  }
}
