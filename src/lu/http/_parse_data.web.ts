import { decodeJson, restoreWholeReals, rewriteWholeReals, type JsonValue } from '../utils/_json';

type Reply =
  { id: number; ok: true; value: JsonValue; rewritten: boolean } | { id: number; ok: false };

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, (reply: Reply | null) => void>();

function start(): Worker | null {
  if (worker !== null) return worker;
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return null;
  // The worker runs the same rewrite as the main thread, from its source text.
  const source = `const rewrite = (${rewriteWholeReals.toString()});
self.onmessage = (e) => {
  const { id, text } = e.data;
  try {
    const r = rewrite(text);
    self.postMessage({ id, ok: true, value: JSON.parse(r === null ? text : r), rewritten: r !== null });
  } catch (err) {
    self.postMessage({ id, ok: false });
  }
};`;
  try {
    worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  } catch {
    return null;
  }
  worker.onmessage = (event: MessageEvent<Reply>) => {
    const done = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    done?.(event.data);
  };
  // A worker that cannot run (a strict content policy, say) hands its work back to this thread.
  worker.onerror = () => {
    worker = null;
    const pending = Array.from(waiting.values());
    waiting.clear();
    for (const done of pending) done(null);
  };
  return worker;
}

/** Decodes a large reply body on a worker, so the page stays responsive. */
export async function parseDataAsync(text: string): Promise<JsonValue> {
  // Texts holding the marker character take the main thread's careful road.
  const w = text.includes('\\u0001') || text.includes('\u0001') ? null : start();
  if (w === null) return decodeJson(text);
  const id = nextId++;
  const reply = await new Promise<Reply | null>((resolve) => {
    waiting.set(id, resolve);
    w.postMessage({ id, text });
  });
  if (reply === null) return decodeJson(text);
  if (!reply.ok) throw new SyntaxError('reply body is not JSON');
  return reply.rewritten ? restoreWholeReals(reply.value) : reply.value;
}
