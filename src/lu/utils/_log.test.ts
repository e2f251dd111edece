/*
 * Checks the in-memory log through its public calls: the flag that gates it, the layout of a line,
 * and where a stack trace starts. The lines and the flag are state shared by the whole module, so
 * each test starts with a fixed clock, the flag on and an empty list. The trace tests compare file
 * and line with a second error created right below the logger call.
 */
import { LuConstant } from '../_constant';
import { LuLog } from './_log';

/**
 * `String` gives exactly "boom" here, whereas a real Error would add its "Error: " prefix.
 */
const boom = { toString: () => 'boom' };

beforeEach(() => {
  // 12 minutes and 0 seconds past the hour, local time.
  jest.useFakeTimers({ now: new Date(2024, 0, 1, 10, 12, 0) });
  LuConstant.isDevTest = true;
  LuLog.cleanLog();
});

afterEach(() => {
  jest.useRealTimers();
  LuConstant.isDevTest = false;
});

describe('with the developer-log flag off', () => {
  test('nothing is kept, yet ex still builds its text', () => {
    LuConstant.isDevTest = false;
    LuLog.d('x', { a: 1 });
    LuLog.e('y');
    const text = LuLog.ex('load', boom);
    expect(LuLog.lines()).toEqual([]);
    expect(text.startsWith('load\nERROR MESSAGE:boom\nSTACKTRACE: ')).toBe(true);
  });
});

describe('lines', () => {
  // `JSON.stringify` throws on a cycle, which puts "Parse Error" in the data's place and keeps the
  // line.
  const circular: { self?: unknown } = {};
  circular.self = circular;

  // Empty parts drop out together with their separator, so an empty message leaves "ERROR: 12:00".
  // An empty text as data stays, since its JSON is two quote marks.
  test.each([
    ['e with nothing', () => LuLog.e(''), 'ERROR: 12:00'],
    ['d with a map', () => LuLog.d('x', { a: 1 }), 'DEBUG: 12:00: {"a":1}: x'],
    ['d with a text', () => LuLog.d('x', 'y'), 'DEBUG: 12:00: "y": x'],
    ['d with an empty text', () => LuLog.d('x', ''), 'DEBUG: 12:00: "": x'],
    ['data that cannot be encoded', () => LuLog.d('x', circular), 'DEBUG: 12:00: Parse Error: x'],
    ['e with data only', () => LuLog.e('', [1, 2]), 'ERROR: 12:00: [1,2]'],
  ])('%s', (_, write, line) => {
    write();
    expect(LuLog.lines()).toEqual([line]);
  });

  test('minutes and seconds are two digits each', () => {
    jest.setSystemTime(new Date(2024, 0, 1, 10, 7, 5));
    LuLog.d('goWebViewPage: /webView?title=');
    expect(LuLog.lines()).toEqual(['DEBUG: 07:05: goWebViewPage: /webView?title=']);
  });

  test('lines keep their order; cleanLog starts a new list', () => {
    LuLog.d('one');
    LuLog.e('two');
    expect(LuLog.lines()).toEqual(['DEBUG: 12:00: one', 'ERROR: 12:00: two']);
    LuLog.cleanLog();
    expect(LuLog.lines()).toEqual([]);
    LuLog.d('three');
    expect(LuLog.lines()).toEqual(['DEBUG: 12:00: three']);
  });

  test('an error that cannot be turned into text does not break the caller', () => {
    // Without a prototype there is no `toString`, so `String` throws and the logger has to fall
    // back to another way of naming the value.
    const hostile = Object.create(null) as object;
    expect(() => LuLog.ex('load', hostile)).not.toThrow();
    expect(LuLog.lines()).toHaveLength(1);
  });
});

describe('stack traces', () => {
  /** File and line of a frame such as "at fn (/path/file.ts:12:3)". */
  const placeOf = (frame: string): string => /([^/\\(\s]+:\d+):\d+\)?$/.exec(frame)?.[1] ?? frame;

  /** The place of the line above the caller's `new Error()`. */
  const lineAbove = (stack: string | undefined): string => {
    // Entry 0 of the stack is the error's own text and entry 1 the calling frame. A frame at
    // "_log.test.ts:21" thus gives "_log.test.ts:20".
    const [file, line] = placeOf(stack?.split('\n')[1] ?? '').split(':');
    return `${file}:${Number(line) - 1}`;
  };

  // The logger call and `new Error()` must stay on adjacent lines, or `callPlace` points at the
  // wrong one.
  function exHere(): { text: string; callPlace: string } {
    const text = LuLog.ex('load', boom);
    const callPlace = lineAbove(new Error().stack);
    return { text, callPlace };
  }

  function traceHere(): { trace: string[]; callPlace: string } {
    const trace = LuLog.getStackTrace();
    const callPlace = lineAbove(new Error().stack);
    return { trace: trace.split('\n'), callPlace };
  }

  test('ex writes and returns its text, the trace starting at the caller', () => {
    const { text, callPlace } = exHere();
    const [head, trace] = text.split('\nSTACKTRACE: ');
    expect(head).toBe('load\nERROR MESSAGE:boom');
    expect(placeOf(trace.split('\n')[0])).toBe(callPlace);
    // This test's own frames may stay: "_log.test.ts" does not match `_log\.ts`.
    expect(trace).not.toMatch(/_log\.ts|LuLog\./);
    expect(LuLog.lines()).toEqual([`ERROR: 12:00: ${text}`]);
  });

  test('library frames are summed up in one line', () => {
    const { trace, callPlace } = traceHere();
    expect(placeOf(trace[0])).toBe(callPlace);
    expect(trace.some((line) => line.includes('node_modules'))).toBe(false);
    expect(trace[trace.length - 1]).toMatch(/^\(elided \d+ frames?\)$/);
  });

  test('without the engine hook the logger still drops exactly its own frames', () => {
    const capture = Object.getOwnPropertyDescriptor(Error, 'captureStackTrace');
    // With the hook undefined the logger takes a plain error's stack and must itself skip its two
    // top frames, the helper and the entry point.
    Object.defineProperty(Error, 'captureStackTrace', { value: undefined, configurable: true });
    try {
      expect(placeOf(traceHere().trace[0])).toBe(traceHere().callPlace);
      const { text, callPlace } = exHere();
      expect(placeOf(text.split('\nSTACKTRACE: ')[1].split('\n')[0])).toBe(callPlace);
    } finally {
      if (capture !== undefined) Object.defineProperty(Error, 'captureStackTrace', capture);
    }
  });
});
