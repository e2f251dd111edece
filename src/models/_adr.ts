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
export const Adr = defineModel({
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
});
export type Adr = ModelOf<typeof Adr>;

/** The default addresses of the user: the shipping one; the billing slot stays empty. */
export const AdrConfig = defineModel({
  shipping: object(Adr, () => new Adr()),
  billing: object(Adr, null),
});
export type AdrConfig = ModelOf<typeof AdrConfig>;
