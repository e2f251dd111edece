// The browser unpacks gzip itself, so the web build leaves fflate out of its start script.

/** The unpacked bytes; rejects on bytes that are not a whole gzip stream. */
export async function gunzip(bytes: Uint8Array): Promise<Uint8Array> {
  const unpacked = new Blob([bytes as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new DecompressionStream('gzip'));
  return new Uint8Array(await new Response(unpacked).arrayBuffer());
}
