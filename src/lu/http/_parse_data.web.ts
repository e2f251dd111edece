import {
  decodeJson,
  findWholeReals,
  markingInto,
  type JsonContainer,
  type JsonValue,
} from '../utils/_json';

type Reply =
  | {
      id: number;
      kind: 'value';
      value: JsonValue;
      /** Each whole real's container and key, in pairs: the containers are the value's own. */
      found: (JsonContainer | string | number)[];
    }
  | { id: number; kind: 'bad' }
  /** The text and its tree did not line up (a repeated key): this thread reads it. */
  | { id: number; kind: 'uneven' };

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, (reply: Reply | null) => void>();

function start(): Worker | null {
  if (worker !== null) return worker;
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return null;
  // The worker parses and finds the whole reals, from the decoder's own source text; the marks,
  // which cannot travel, are set here from the containers it names. A message keeps the identity
  // of the objects it carries, so those containers arrive as the ones inside the value.
  const source = `const find = (${findWholeReals.toString()});
self.onmessage = (e) => {
  const { id, text } = e.data;
  let value;
  try {
    value = JSON.parse(text);
  } catch (err) {
    self.postMessage({ id, kind: 'bad' });
    return;
  }
  const found = [];
  const even = find(text, value, (container, key) => {
    found.push(container, key);
  });
  self.postMessage(even ? { id, kind: 'value', value, found } : { id, kind: 'uneven' });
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
  const w = start();
  if (w === null) return decodeJson(text);
  const id = nextId++;
  const reply = await new Promise<Reply | null>((resolve) => {
    waiting.set(id, resolve);
    w.postMessage({ id, text });
  });
  if (reply === null || reply.kind === 'uneven') return decodeJson(text);
  if (reply.kind === 'bad') throw new SyntaxError('reply body is not JSON');
  const { value, found } = reply;
  const mark = markingInto();
  for (let k = 0; k < found.length; k += 2) {
    mark(found[k] as JsonContainer, found[k + 1] as string | number);
  }
  return value;
}
