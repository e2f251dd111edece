/** What both twins of reading a picked file export. */
export interface FileBytesTwin {
  readFileBytes(uri: string): Promise<Uint8Array>;
}
