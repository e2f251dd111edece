import { defineModel, type ModelOf, text } from '../lu/utils/_model';

/** One line of a parcel's tracking log; a log is a JSON list of these. */
export const KuaiDiDataItem = defineModel({
  /** The event's time, formatted by the server. */
  time: text(''),
  message: text(''),
  status: text(''),
});
export type KuaiDiDataItem = ModelOf<typeof KuaiDiDataItem>;
