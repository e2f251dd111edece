import type { JsonObject } from '../lu/utils/_json';
import {
  readBoolOr,
  readIntOr,
  readListOr,
  readObjectOr,
  readRecord,
  readTextLoose,
  readTextOr,
  tryRead,
} from '../lu/utils/_json_reader';
import type { ModelInit } from './_model';

/** A postal address; `new Adr()` (id 0) is no address. */
export class Adr {
  id: number;
  /** The chosen region. */
  geo_id: number;
  /** Region names from the top level down. */
  geo: string[];
  /** The region as one line. */
  _geo: string;
  street: string;
  postcode: string;
  tel: string;
  /** The recipient's full name. */
  name: string;
  /** The address's label. */
  tag: string | null;
  /** The default shipping address. */
  shipping: boolean;
  /** The default billing address. */
  billing: boolean;

  constructor(init: ModelInit<Adr> = {}) {
    this.id = init.id ?? 0;
    this.geo_id = init.geo_id ?? 0;
    this.geo = init.geo ?? [];
    this._geo = init._geo ?? '';
    this.street = init.street ?? '';
    this.postcode = init.postcode ?? '';
    this.tel = init.tel ?? '';
    this.name = init.name ?? '';
    this.tag = init.tag ?? null;
    this.shipping = init.shipping ?? false;
    this.billing = init.billing ?? false;
  }

  static fromJson(json: JsonObject): Adr {
    return readRecord(json, Adr.build);
  }

  static tryFromJson(json: unknown): Adr | null {
    return tryRead(Adr.fromJson, json);
  }

  private static build(this: void, j: JsonObject): Adr {
    return new Adr({
      id: readIntOr(j.id, 'id', 0),
      geo_id: readIntOr(j.geo_id, 'geo_id', 0),
      geo: readListOr(j.geo, 'geo', readTextLoose, []),
      _geo: readTextOr(j._geo, '_geo', ''),
      street: readTextOr(j.street, 'street', ''),
      postcode: readTextOr(j.postcode, 'postcode', ''),
      tel: readTextOr(j.tel, 'tel', ''),
      name: readTextOr(j.name, 'name', ''),
      tag: readTextOr(j.tag, 'tag', null),
      shipping: readBoolOr(j.shipping, 'shipping', false),
      billing: readBoolOr(j.billing, 'billing', false),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      geo_id: this.geo_id,
      geo: [...this.geo],
      _geo: this._geo,
      street: this.street,
      postcode: this.postcode,
      tel: this.tel,
      name: this.name,
      tag: this.tag,
      shipping: this.shipping,
      billing: this.billing,
    };
  }
}

/** The default addresses of the user: the shipping one; the billing slot stays empty. */
export class AdrConfig {
  shipping: Adr;
  billing: Adr | null;

  constructor(init: ModelInit<AdrConfig, 'shipping'>) {
    this.shipping = init.shipping;
    this.billing = init.billing ?? null;
  }

  static fromJson(json: JsonObject): AdrConfig {
    return readRecord(json, AdrConfig.build);
  }

  static tryFromJson(json: unknown): AdrConfig | null {
    return tryRead(AdrConfig.fromJson, json);
  }

  private static build(this: void, j: JsonObject): AdrConfig {
    return new AdrConfig({
      shipping: readObjectOr(j.shipping, 'shipping', Adr.fromJson, new Adr()),
      billing: readObjectOr(j.billing, 'billing', Adr.fromJson, null),
    });
  }

  toJson(): JsonObject {
    return {
      shipping: this.shipping.toJson(),
      billing: this.billing === null ? null : this.billing.toJson(),
    };
  }
}
