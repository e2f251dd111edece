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
 * Field, header and query names whose values never reach the debug log, written the way
 * `normaliseName` leaves them (lower case, no separators, no trailing digits). One line per word.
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
  ['idempotency', 'part'], // a replay key: who holds it may replay the request it names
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

/** A name as the table writes it: "Email_Address2" and "e-mail address" become "emailaddress". */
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

/** Fields that hold a login name, which may be the e-mail or mobile the shopper typed. */
const LOGIN_NAMES = new Set(['name', 'username']);
const EMAIL_LIKE = /@/;
/** Digits with the marks a number is written with ("+66 81-234 5678"), six digits or more. */
const MOBILE_LIKE = /^[\s+()\-.0-9]*$/;

function isContact(text: string): boolean {
  return EMAIL_LIKE.test(text) || (MOBILE_LIKE.test(text) && text.replace(/\D/g, '').length >= 6);
}

/** A login name's value is personal data when it is an e-mail or a mobile number. */
function isContactField(name: string, value: JsonValue | undefined): boolean {
  return typeof value === 'string' && LOGIN_NAMES.has(normaliseName(name)) && isContact(value);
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
    Object.entries(value).map(([k, v]) => [
      k,
      isSecretName(k) || isContactField(k, v) ? maskField(v) : maskValue(v),
    ]),
  );
  return keepMarks(value, out);
}

/** Addresses whose whole body is contact data. */
const CONTACT_SCHEMES = new Set(['mailto', 'tel', 'sms', 'callto']);
/** Schemes whose address always has a host, after any number of slashes or backslashes. */
const SPECIAL_SCHEMES = new Set(['http', 'https', 'ws', 'wss', 'ftp']);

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
  if (
    scheme !== null &&
    (SPECIAL_SCHEMES.has(scheme) || text.startsWith('//', start + scheme.length + 1))
  ) {
    return maskUrl(text);
  }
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

/** Form decoding that never throws: a broken escape stays as it was written. */
function formDecode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

const formEncode = (text: string): string => encodeURIComponent(text).replace(/%20/g, '+');

/**
 * A form-encoded query with secret values masked; every pair keeps its place. Parsed here rather
 * than by URLSearchParams, whose React Native stand-in throws on a broken escape.
 */
export function maskQuery(query: string): string {
  const body = query.startsWith('?') ? query.slice(1) : query;
  if (body === '') return query;
  const pairs = body.split('&').map((pair) => {
    if (pair === '') return pair;
    const at = pair.indexOf('=');
    if (at < 0) return pair;
    const key = formDecode(pair.slice(0, at));
    const value = formDecode(pair.slice(at + 1));
    const secret = isSecretName(key) || isContactField(key, value);
    return `${formEncode(key)}=${formEncode(secret ? MASK : maskText(value))}`;
  });
  return pairs.join('&');
}

/** A fragment may carry a query of its own ("#/order?code=1", "#access_token=..."). */
function maskFragment(fragment: string): string {
  const at = fragment.indexOf('?');
  if (at >= 0) return `${fragment.slice(0, at)}?${maskQuery(fragment.slice(at + 1))}`;
  return fragment.includes('=') ? maskQuery(fragment) : fragment;
}

/** A "name:password@" left in the path, where a join of base and path would put it. */
const USER_IN_PATH = /(^|[/\\])[^/\\?#@:]*:[^/\\?#@]*@/g;

/** A verification code sent as the last step of its path ("_c/check-code/123456"). */
const CODE_IN_PATH = /(^|[/\\])(check-code[/\\])[^/\\?#]*/gi;

/** The user part of an authority ("alice:pw@shop.test"), masked. */
function maskAuthority(authority: string): string {
  const at = authority.lastIndexOf('@');
  return at < 0 ? authority : MASK + authority.slice(at);
}

/**
 * An address as the log may show it: its user part, secret query values (also inside the
 * fragment) and contact links masked. Read here the way a browser reads it (blanks around it,
 * tabs and line breaks in it dropped; "https:\\\\host" and "https:host" name a host), because the
 * platform's URL class differs between the web and React Native. Relative text stays relative.
 */
export function maskUrl(address: string): string {
  const start = visibleStart(address);
  let end = address.length;
  while (end > start && address.charCodeAt(end - 1) <= 0x20) end--;
  const text = address.slice(start, end).replace(/[\t\n\r]/g, '');
  const scheme = schemeAt(text, 0);
  if (scheme !== null && CONTACT_SCHEMES.has(scheme)) return `${scheme}:${MASK}`;
  let head = '';
  let rest = text;
  let hasHost = false;
  if (scheme !== null) {
    rest = text.slice(scheme.length + 1);
    const slashes = /^[/\\]*/.exec(rest)?.[0].length ?? 0;
    if (SPECIAL_SCHEMES.has(scheme)) {
      head = `${scheme}://`;
      rest = rest.slice(slashes);
      hasHost = true;
    } else {
      head = `${scheme}:`;
      hasHost = rest.startsWith('//');
    }
  } else {
    hasHost = /^[/\\]{2}/.test(text);
  }
  if (hasHost) {
    const slashes = /^[/\\]*/.exec(rest)?.[0].length ?? 0;
    head += rest.slice(0, slashes);
    rest = rest.slice(slashes);
    const stop = rest.search(/[/\\?#]/);
    const authority = stop < 0 ? rest : rest.slice(0, stop);
    head += maskAuthority(authority);
    rest = stop < 0 ? '' : rest.slice(stop);
  }
  const hash = rest.indexOf('#');
  const beforeHash = hash < 0 ? rest : rest.slice(0, hash);
  const mark = beforeHash.indexOf('?');
  const path = mark < 0 ? beforeHash : beforeHash.slice(0, mark);
  let out = head + path.replace(USER_IN_PATH, `$1${MASK}@`).replace(CODE_IN_PATH, `$1$2${MASK}`);
  if (mark >= 0) out += `?${maskQuery(beforeHash.slice(mark + 1))}`;
  if (hash >= 0) out += `#${maskFragment(rest.slice(hash + 1))}`;
  return out;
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
