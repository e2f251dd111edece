import {
  decodeJson,
  encodeJson,
  markReal,
  realMarksOf,
  type JsonContainer,
  type JsonValue,
} from '../utils/_json';

/** Field and header names whose values never reach the debug log: secrets and contact data. */
const SECRET = /(pass(word)?|pwd|token|sign|code|otp|secret|mobile|phone|tel|e?mail)$/i;
const MASK = '******';

export function isSecretName(name: string): boolean {
  return SECRET.test(name);
}

export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers))
    out[name] = isSecretName(name) ? MASK : value;
  return out;
}

/** The copy keeps the real marks, so the log shows 199.0 where the reply said 199.0. */
function keepMarks<T extends JsonContainer>(from: JsonContainer, to: T): T {
  for (const key of realMarksOf(from) ?? []) markReal(to, key);
  return to;
}

function maskValue(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return keepMarks(value, value.map(maskValue));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, JsonValue> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] =
      isSecretName(k) && (typeof v === 'string' || typeof v === 'number') ? MASK : maskValue(v);
  }
  return keepMarks(value, out);
}

/** A body as loggable text: JSON with secret fields masked, or a note when it is not JSON. */
export function maskBodyText(text: string): string {
  try {
    return encodeJson(maskValue(decodeJson(text)));
  } catch {
    return text.length === 0 ? '' : '(not JSON)';
  }
}

export function maskBody(body: unknown): string {
  if (typeof body === 'string') return maskBodyText(body);
  try {
    return encodeJson(maskValue(decodeJson(encodeJson(body))));
  } catch {
    return '(unprintable)';
  }
}

/** A form-encoded query with secret values masked. */
export function maskQuery(query: string): string {
  if (query === '') return query;
  const params = new URLSearchParams(query);
  for (const key of Array.from(params.keys())) {
    if (isSecretName(key)) params.set(key, MASK);
  }
  return params.toString();
}
