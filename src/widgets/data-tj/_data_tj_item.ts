import type { JsonObject } from '../../lu/utils/_json';
import { readObject } from '../../lu/utils/_json_reader';
import { custom, defineModel, type ModelOf, text } from '../../lu/utils/_model';

/** An object kept as it came, for the model of its type to read. */
const rawObject = custom({
  read: (value, key) => readObject(value, key, (o) => o),
  write: (value: JsonObject) => value,
});

/** One recommendation entry: "ware" (goods) or "idle" (second-hand); other types are not shown. */
export const DataTJItem = defineModel({
  type: text(),
  /** The entry's own record, read by the model of its type. */
  item: rawObject(),
});
export type DataTJItem = ModelOf<typeof DataTJItem>;
