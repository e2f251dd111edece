import { defineModel, type ModelOf, text } from '../lu/utils/_model';

/** The device's public IPv4 address; the two geography texts stay empty. */
export const IPDetail = defineModel({
  ip: text('').required(),
  geo: text('').required(),
  geoSimple: text('').required(),
});
export type IPDetail = ModelOf<typeof IPDetail>;
