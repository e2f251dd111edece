import { defineModel, int, type ModelOf, text } from '../lu/utils/_model';

/** The reference to a parcel: carrier, tracking number and tracking log. */
export const KuaiDiBase = defineModel({
  /** The tracking log; above 0 the tracking card loads its lines. */
  log: int(null),
  /** The carrier's name. */
  name: text(null),
  /** The tracking number. */
  no: text(''),
});
export type KuaiDiBase = ModelOf<typeof KuaiDiBase>;
