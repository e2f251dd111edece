import { decodeJson, encodeJson, isJsonObject, type JsonObject } from '../lu/utils/_json';

/** Decodes a fixture text that must hold one JSON object. */
export function jsonOf(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error('fixture is not an object');
  return value;
}

/** Writes a model as JSON text and reads that text back. */
export function roundTrip<T extends { toJson(): JsonObject }>(
  model: T,
  fromJson: (json: JsonObject) => T,
): T {
  return fromJson(jsonOf(encodeJson(model.toJson())));
}

/** A fixture object with one key replaced (by raw JSON text) or, for `undefined`, removed. */
export function withKey(text: string, key: string, raw: string | undefined): JsonObject {
  const json = jsonOf(text);
  delete json[key];
  const body = encodeJson(json).slice(1, -1);
  if (raw === undefined) return jsonOf(`{${body}}`);
  return jsonOf(`{${body}${body === '' ? '' : ','}${JSON.stringify(key)}:${raw}}`);
}
