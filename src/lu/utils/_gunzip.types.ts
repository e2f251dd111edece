/** What both twins of unpacking a gzip file export. */
export interface GunzipTwin {
  /** The unpacked bytes; rejects on bytes that are not a whole gzip stream. */
  gunzip(bytes: Uint8Array): Promise<Uint8Array>;
}
