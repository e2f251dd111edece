import type { JsonObject } from '../lu/utils/_json';
import { readRecord, readText, tryRead } from '../lu/utils/_json_reader';
import type { ModelInit } from './_model';

/** The device's public IPv4 address; the two geography texts stay empty. */
export class IPDetail {
  ip: string;
  geo: string;
  geoSimple: string;

  constructor(init: ModelInit<IPDetail> = {}) {
    this.ip = init.ip ?? '';
    this.geo = init.geo ?? '';
    this.geoSimple = init.geoSimple ?? '';
  }

  static fromJson(json: JsonObject): IPDetail {
    return readRecord(json, IPDetail.build);
  }

  static tryFromJson(json: unknown): IPDetail | null {
    return tryRead(IPDetail.fromJson, json);
  }

  private static build(this: void, j: JsonObject): IPDetail {
    return new IPDetail({
      ip: readText(j.ip, 'ip'),
      geo: readText(j.geo, 'geo'),
      geoSimple: readText(j.geoSimple, 'geoSimple'),
    });
  }

  toJson(): JsonObject {
    return { ip: this.ip, geo: this.geo, geoSimple: this.geoSimple };
  }
}
