import type { JsonArray, JsonObject } from '../utils/_json';

/** A script Blob: the worker below runs its text. */
class ScriptBlob {
  readonly text: string;
  constructor(parts: string[]) {
    this.text = parts.join('');
  }
}

const scripts = new Map<string, string>();

interface Scope {
  onmessage?: (event: { data: unknown }) => void;
  postMessage(message: unknown): void;
}

/**
 * The browser's worker, run in this process from the source text it is given; messages are
 * copied as a browser copies them (structured clone), so each side has its own objects.
 */
class ScriptWorker {
  static replies = 0;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  private readonly scope: Scope;

  constructor(url: string) {
    const scope: Scope = {
      postMessage: (message) => {
        ScriptWorker.replies++;
        const data = structuredClone(message);
        setTimeout(() => this.onmessage?.({ data }), 0);
      },
    };
    // The source must stand on its own: nothing of this module's scope is visible to it.
    new Function('self', scripts.get(url) ?? '')(scope);
    this.scope = scope;
  }

  postMessage(message: unknown): void {
    const data = structuredClone(message);
    setTimeout(() => this.scope.onmessage?.({ data }), 0);
  }
}

type Twin = typeof import('./_parse_data.web') & Pick<typeof import('../utils/_json'), 'isRealAt'>;

/** A fresh copy of the twin (its worker is started once), with the marks it sets. */
function loadTwin(): Twin {
  let twin: Twin | undefined;
  jest.isolateModules(() => {
    twin = {
      ...jest.requireActual<typeof import('./_parse_data.web')>('./_parse_data.web'),
      isRealAt: jest.requireActual<typeof import('../utils/_json')>('../utils/_json').isRealAt,
    };
  });
  return twin as Twin;
}

describe('the web decoder on its worker', () => {
  const saved = { Worker: globalThis.Worker, Blob: globalThis.Blob };
  beforeEach(() => {
    ScriptWorker.replies = 0;
    Object.assign(globalThis, { Worker: ScriptWorker, Blob: ScriptBlob });
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = `blob:test/${scripts.size}`;
      scripts.set(url, (blob as unknown as ScriptBlob).text);
      return url;
    });
  });
  afterEach(() => {
    Object.assign(globalThis, saved);
    jest.restoreAllMocks();
  });

  test('marks the whole reals of the value it hands back, on its own containers', async () => {
    const { parseDataAsync, isRealAt } = loadTwin();
    const text =
      '{"list":[{"id":1,"price":199.0,"s":"2.0"},{"id":2,"price":5.5}],"pair":[1.0,2],"n":3e0}';
    const value = (await parseDataAsync(text)) as {
      list: [JsonObject, JsonObject];
      pair: JsonArray;
    };
    expect(value).toEqual(JSON.parse(text));
    expect(isRealAt(value.list[0], 'price')).toBe(true);
    expect(isRealAt(value.list[0], 'id')).toBe(false);
    expect(isRealAt(value.list[1], 'price')).toBe(true);
    expect([isRealAt(value.pair, 0), isRealAt(value.pair, 1)]).toEqual([true, false]);
    expect(isRealAt(value as unknown as JsonObject, 'n')).toBe(true);
    expect(ScriptWorker.replies).toBe(1);
  });

  test('a repeated key is read on this thread, bad text refused', async () => {
    const { parseDataAsync, isRealAt } = loadTwin();
    const value = (await parseDataAsync('{"a":1.0,"b":[2.0],"a":4}')) as JsonObject;
    expect(value).toEqual({ a: 4, b: [2] });
    expect(isRealAt(value, 'a')).toBe(false);
    expect(isRealAt(value.b as JsonArray, 0)).toBe(true);
    await expect(parseDataAsync('{"a":1.0')).rejects.toThrow(SyntaxError);
    expect(ScriptWorker.replies).toBe(2);
  });

  test('without workers the text decodes on this thread', async () => {
    Object.assign(globalThis, { Worker: undefined });
    const { parseDataAsync, isRealAt } = loadTwin();
    const value = (await parseDataAsync('{"p":2.0,"q":2}')) as JsonObject;
    expect([isRealAt(value, 'p'), isRealAt(value, 'q')]).toEqual([true, false]);
  });
});
