import type { JsonValue } from '../utils/_json';

/** What both twins of the off-thread decoder offer. */
export interface ParseDataTwin {
  /** Decodes a large reply body without holding up the UI thread where the platform allows. */
  parseDataAsync(text: string): Promise<JsonValue>;
}
