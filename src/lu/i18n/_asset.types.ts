/** What both twins of the translation-file reader offer. */
export interface I18nAssetTwin {
  /** The raw (still compressed) bytes of the shipped translation file of a language. */
  readI18nAsset(code: string): Promise<Uint8Array>;
}
