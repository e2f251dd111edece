import { decodeJson, type JsonValue } from '../utils/_json';

/**
 * Decodes a large reply body. Hermes has no worker threads for plain JavaScript, so the work is
 * moved to a later turn of the event loop, letting pending UI work run first.
 */
export async function parseDataAsync(text: string): Promise<JsonValue> {
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  return decodeJson(text);
}
