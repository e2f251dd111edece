import { defineModel, num, object, text, type ModelOf } from '../lu/utils/_model';
import { Adr } from './_adr';
import { WareListItem } from './_ware-list-item';

/** The inputs of the mock listing screen, kept between visits ("idle-mock-draft"). */
export const IdleMockDraft = defineModel({
  ware: object(WareListItem, null),
  adr: object(Adr, null),
  /** Percent added to the goods price for the purchase price. */
  priceInRate: num(0),
  /** Percent added to the purchase price for the sale price. */
  priceSaleRate: num(1),
  /** An `IdleStatus` name. */
  status: text('ING'),
});
export type IdleMockDraft = ModelOf<typeof IdleMockDraft>;
