import { LuConstant } from '../_constant';
import { LuDateUtil } from './_date';

let lines: string[] = [];

function write(level: 'DEBUG' | 'ERROR', message: string, otherData?: unknown): void {
  if (!LuConstant.isDevTest) return;
  try {
    const time = LuDateUtil.formatNow('mm:ss');
    let data = '';
    if (otherData !== undefined) {
      try {
        data = JSON.stringify(otherData) ?? '';
      } catch {
        data = 'Parse Error';
      }
    }
    lines.push([level, time, data, message].filter((part) => part !== '').join(': '));
  } catch {
    // Logging must never break its caller.
  }
}

type StackCapture = (target: object, entry?: (...args: never[]) => unknown) => void;

/** Frames of this file, wherever the engine shows file names. */
const OWN_FRAME = /LuLog\.|[\\/]_log\.[jt]sx?\b/;

/** Frames of the runtime and of libraries: noise in a trace read on the phone. */
const LIBRARY_FRAME =
  /node_modules[\\/]|\(<anonymous>\)|\(node:|\bnode:internal\b|\(native\)|\[native code\]/;

/** The stack of whoever called `entry`, without the logger's own frames and library frames. */
function stackTrace(entry: (...args: never[]) => unknown): string {
  const holder: { stack?: string } = {};
  const capture = (Error as unknown as { captureStackTrace?: StackCapture }).captureStackTrace;
  const cut = typeof capture === 'function';
  if (cut) capture(holder, entry);
  else holder.stack = new Error().stack;
  const frames = (holder.stack ?? '').trimEnd().split('\n');
  // A leading line that is no frame is the error's own text ("Error").
  if (frames.length > 0 && !/^\s*at |@/.test(frames[0])) frames.shift();
  let k = 0;
  while (k < frames.length && OWN_FRAME.test(frames[k])) k++;
  // Without the engine's cut and without file names, this function and the entry point are the
  // two frames on top; the entry points never tail-call here, so both frames exist.
  if (!cut) k = Math.max(k, 2);
  const kept: string[] = [];
  let elided = 0;
  for (const frame of frames.slice(k)) {
    if (LIBRARY_FRAME.test(frame)) elided++;
    else kept.push(frame);
  }
  if (elided > 0) kept.push(`(elided ${elided} frame${elided === 1 ? '' : 's'})`);
  return kept.join('\n');
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/**
 * The in-memory developer log, kept only while the developer-log flag is on. Callers never pass
 * tokens, passwords, codes or personal data.
 */
export const LuLog = {
  d(message: string, otherData?: unknown): void {
    write('DEBUG', message, otherData);
  },
  e(message: string, otherData?: unknown): void {
    write('ERROR', message, otherData);
  },
  /** Built and returned also while the log is off, for callers that show or report it. */
  ex(message: string, error: unknown, otherData?: unknown): string {
    const text = `${message}\nERROR MESSAGE:${errorText(error)}\nSTACKTRACE: ${stackTrace(LuLog.ex)}`;
    write('ERROR', text, otherData);
    return text;
  },
  getStackTrace(): string {
    const trace = stackTrace(LuLog.getStackTrace);
    return trace;
  },
  /** Oldest first. */
  lines(): readonly string[] {
    return lines;
  },
  cleanLog(): void {
    lines = [];
  },
};
