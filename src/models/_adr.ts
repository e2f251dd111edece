import {
  bool,
  defineModel,
  int,
  list,
  looseText,
  type ModelOf,
  object,
  text,
} from '../lu/utils/_model';

/** A postal address; `new Adr()` (id 0) is no address. */
export const Adr = defineModel(
  {
    id: int(0),
    /** The chosen region. */
    geo_id: int(0),
    /** Region names from the top level down. */
    geo: list(looseText(), []),
    /** The region as one line. */
    _geo: text(''),
    street: text(''),
    postcode: text(''),
    tel: text(''),
    /** The recipient's full name. */
    name: text(''),
    /** The address's label. */
    tag: text(null),
    /** The default shipping address. */
    shipping: bool(false),
    /** The default billing address. */
    billing: bool(false),
  },
  (Base) =>
    class Adr extends Base {
      /**
       * The address on one line: street, region names, then the postcode unless the region
       * names already end with it (a postcode is the region tree's last level).
       */
      line(): string {
        const parts = [this.street, ...this.geo];
        if (this.geo.at(-1) !== this.postcode) parts.push(this.postcode);
        return parts.filter((p) => p !== '').join(', ');
      }
    },
);
export type Adr = ModelOf<typeof Adr>;

/** The default addresses of the user: the shipping one; the billing slot stays empty. */
export const AdrConfig = defineModel({
  shipping: object(Adr, () => new Adr()),
  billing: object(Adr, null),
});
export type AdrConfig = ModelOf<typeof AdrConfig>;

/** An address book row: what the list shows of an address, and its default mark. */
export const AdrItem = defineModel({
  id: int(),
  postcode: text(''),
  /** The region as one line. */
  _geo: text(''),
  street: text(''),
  name: text(''),
  tel: text(''),
  /** The default address. */
  def: bool(false),
});
export type AdrItem = ModelOf<typeof AdrItem>;

/** One region of a level of the region tree. */
export const GeoNode = defineModel({
  /** Also the parent id of the level below. */
  id: int(),
  text: text(''),
  /** A final region: picking it ends the choice. */
  end: bool(false),
});
export type GeoNode = ModelOf<typeof GeoNode>;

/** One tapped region: its id and name. */
export interface GeoPick {
  id: number;
  text: string;
}

/** What the picker closes with once a final region is tapped. */
export interface GeoChoice {
  id: number;
  path: readonly GeoPick[];
}
