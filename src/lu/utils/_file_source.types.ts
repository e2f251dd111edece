/** A local file read in pieces, for an upload in parts. */
export interface LuFileSource {
  /** In bytes. */
  readonly size: number;
  /** The bytes from `from` up to (not including) `to`. */
  read(from: number, to: number): Promise<Uint8Array | Blob>;
  close(): void;
}

/** What both twins of reading a picked file in pieces export. */
export interface FileSourceTwin {
  /** The file at a picked address; null when it is no longer there. */
  openFileSource(uri: string): Promise<LuFileSource | null>;
}
