/** In the browser a picked file is a blob or data address: the page reads it back through fetch. */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`reading a picked file failed: ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}
