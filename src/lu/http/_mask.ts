import {
  decodeJson,
  encodeJson,
  markReal,
  realMarksOf,
  type JsonContainer,
  type JsonValue,
} from '../utils/_json';

/**
 * How a listed word meets a field name: the whole name, its end ("newpwd", "smscode") or any
 * part of it ("phonenumber"). Short words match whole, so "design" or "hotel" stay readable.
 */
type Match = 'whole' | 'end' | 'part';

/**
 * Field, header and query names whose values never reach the debug log, written as `normalise`
 * leaves them (lower case, no separators, no trailing digits). One line per word.
 */
const SECRET_NAMES: readonly (readonly [string, Match])[] = [
  // Credentials and one-time codes.
  ['password', 'part'],
  ['passwd', 'part'],
  ['pass', 'end'],
  ['pwd', 'end'],
  ['old', 'whole'], // the current password when it is changed
  ['token', 'part'],
  ['secret', 'part'],
  ['sign', 'whole'],
  ['signature', 'part'],
  ['nonce', 'part'],
  ['session', 'part'],
  ['authorization', 'part'],
  ['auth', 'end'],
  ['cookie', 'part'],
  ['credential', 'part'],
  ['apikey', 'part'],
  ['code', 'end'], // verification codes in every spelling ("vcode", "smscode"), the device code
  ['otp', 'end'],
  ['captcha', 'part'],
  ['pin', 'whole'],
  ['cardno', 'part'],
  ['cardnumber', 'part'],
  ['cvv', 'whole'],
  ['cvc', 'whole'],
  // Contact and personal data.
  ['mobile', 'part'],
  ['phone', 'part'],
  ['tel', 'whole'],
  ['email', 'part'],
  ['mail', 'end'],
  ['contact', 'part'],
  ['ip', 'whole'],
  ['uid', 'whole'], // a social account id
  ['no', 'whole'], // a bank card or parcel tracking number
  ['fullname', 'part'],
  ['street', 'part'],
  ['address', 'end'],
  ['postcode', 'part'],
  ['zip', 'whole'],
  ['birth', 'part'],
];

const SECRET = new RegExp(
  SECRET_NAMES.map(([word, how]) =>
    how === 'whole' ? `^${word}$` : how === 'end' ? `${word}$` : word,
  ).join('|'),
);

export const MASK = '******';

/** The listed words, for tests that check each one can match at all. */
export const secretWords: readonly string[] = SECRET_NAMES.map(([word]) => word);

/** A name as the table is written: "Email_Address2" and "e-mail address" both become "emailaddress". */
export function normaliseName(name: string): string {
  return name
    .toLowerCase()
    .replace(/[\s_.\-[\]]+/g, '')
    .replace(/\d+$/, '');
}

/**
 * True for a name whose value is kept out of the log. Each part of a nested or listed name
 * ("code[]", "a[code]", "user.phone") is checked as well as the whole name.
 */
export function isSecretName(name: string): boolean {
  if (SECRET.test(normaliseName(name))) return true;
  if (!/[[\].]/.test(name)) return false;
  return name.split(/[[\].]+/).some((part) => part !== '' && SECRET.test(normaliseName(part)));
}

/** The copy keeps the real marks, so the log shows 199.0 where the reply said 199.0. */
function keepMarks<T extends JsonContainer>(from: JsonContainer, to: T): T {
  for (const key of realMarksOf(from) ?? []) markReal(to, key);
  return to;
}

/** Booleans and null say only whether something is set; every other value is masked whole. */
function maskField(value: JsonValue): JsonValue {
  return value === null || typeof value === 'boolean' ? value : MASK;
}

function maskValue(value: JsonValue): JsonValue {
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return keepMarks(value, value.map(maskValue));
  if (typeof value !== 'object' || value === null) return value;
  // fromEntries keeps a "__proto__" member as a member.
  const out = Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, isSecretName(k) ? maskField(v) : maskValue(v)]),
  );
  return keepMarks(value, out);
}

/** Addresses whose whole body is contact data. */
const CONTACT_SCHEMES = new Set(['mailto', 'tel', 'sms', 'callto']);
const SCHEME = /([a-z][a-z0-9+.-]*):/iy;

/** Where the text starts for the URL parser, which skips blanks and control characters. */
function visibleStart(text: string): number {
  let start = 0;
  while (start < text.length && text.charCodeAt(start) <= 0x20) start++;
  return start;
}

function schemeAt(text: string, start: number): string | null {
  SCHEME.lastIndex = start;
  const found = SCHEME.exec(text);
  return found === null ? null : found[1].toLowerCase();
}

/**
 * A text value inside a body, a header or a query: a web address has its secrets masked, a
 * contact link is masked whole and JSON written into text has its fields masked.
 */
function maskText(text: string): string {
  const start = visibleStart(text);
  const first = text[start];
  if (first === '{' || first === '[') {
    try {
      return encodeJson(maskValue(decodeJson(text)));
    } catch {
      return text;
    }
  }
  const scheme = schemeAt(text, start);
  if (scheme !== null && CONTACT_SCHEMES.has(scheme)) return `${scheme}:${MASK}`;
  if (scheme === 'http' || scheme === 'https') return maskUrl(text);
  return text;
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

export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers))
    out[name] = isSecretName(name) ? MASK : maskText(value);
  return out;
}

/** A form-encoded query with secret values masked; every pair keeps its place. */
export function maskQuery(query: string): string {
  if (query === '' || query === '?') return query;
  const out = new URLSearchParams();
  for (const [key, value] of new URLSearchParams(query)) {
    out.append(key, isSecretName(key) ? MASK : maskText(value));
  }
  return out.toString();
}

/** A fragment may carry a query of its own ("#/order?code=1", "#access_token=..."). */
function maskFragment(fragment: string): string {
  const at = fragment.indexOf('?');
  if (at >= 0) return `${fragment.slice(0, at)}?${maskQuery(fragment.slice(at + 1))}`;
  return fragment.includes('=') ? maskQuery(fragment) : fragment;
}

const USERINFO = /^((?:[a-z][a-z0-9+.-]*:)?[\\/]{2})[^/\\?#]*@/i;

/** The address's own text with its user part, query and fragment masked. */
function maskParts(address: string): string {
  const hash = address.indexOf('#');
  const beforeHash = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? null : maskFragment(address.slice(hash + 1));
  const mark = beforeHash.indexOf('?');
  const head = (mark < 0 ? beforeHash : beforeHash.slice(0, mark)).replace(USERINFO, `$1${MASK}@`);
  const query = mark < 0 ? null : maskQuery(beforeHash.slice(mark + 1));
  return head + (query === null ? '' : `?${query}`) + (fragment === null ? '' : `#${fragment}`);
}

const RELATIVE_BASE = 'http://relative.invalid/';
const RELATIVE_ORIGIN = new URL(RELATIVE_BASE).origin;

/**
 * An address as the log may show it: user name and password, secret query values (also inside
 * the fragment) and contact links masked. A web address is read the way the transport reads it,
 * so blanks or a backslash cannot hide a name; relative text stays relative unless it names a
 * host of its own ("//user:pw@host/"), which is then shown in full.
 */
export function maskUrl(address: string): string {
  let url: URL;
  try {
    url = new URL(address, RELATIVE_BASE);
  } catch {
    return maskParts(address);
  }
  const scheme = url.protocol.slice(0, -1);
  if (CONTACT_SCHEMES.has(scheme)) return `${scheme}:${MASK}`;
  if (scheme !== 'http' && scheme !== 'https') return maskParts(address);
  const hasUser = url.username !== '' || url.password !== '';
  if (
    !hasUser &&
    schemeAt(address, visibleStart(address)) === null &&
    url.origin === RELATIVE_ORIGIN
  ) {
    return maskParts(address);
  }
  if (hasUser) {
    url.username = MASK;
    url.password = '';
  }
  if (url.search !== '') url.search = maskQuery(url.search.slice(1));
  if (url.hash !== '') url.hash = maskFragment(url.hash.slice(1));
  return url.href;
}

const ADDRESS_IN_TEXT = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]*/gi;

/** Free text (an error message) with every address in it masked. */
export function maskUrlsIn(text: string): string {
  return text.replace(ADDRESS_IN_TEXT, (address) => maskUrl(address));
}

/** An error as a loggable line; a transport's message may quote the address it failed on. */
export function maskedErrorText(error: unknown): string {
  let text: string;
  try {
    text = String(error);
  } catch {
    text = Object.prototype.toString.call(error);
  }
  return maskUrlsIn(text);
}
