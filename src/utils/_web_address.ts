import { LuLog } from '../lu/utils/_log';

// A browser engine reads an address only after taking off C0 controls and blanks at either end
// and every tab and line break inside; the check must see the text the web view will load.
const kEnds = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const kTabsAndBreaks = /[\t\n\r]/g;
// What is left of those characters inside an address is refused: parsers disagree on it.
const kControls = /[\u0000-\u001f\u007f]/;
const kScheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
// Phones parse with React Native's loose URL class, which reads the scheme from the text alone:
// the text itself must spell a web scheme and a host.
const kWebStart = /^https?:\/\/[^/?#\\]/i;
const kWebSchemes: ReadonlySet<string> = new Set(['http:', 'https:']);
// An address every URL parser takes as it stands: a host of plain labels whose last begins with a
// letter (so it is never read as an IPv4 number), an optional short port, then a path, query or
// fragment or nothing. The parser (a slow one on the phones) is left for anything else.
const kPlainWebAddress =
  /^https?:\/\/(?:[a-z0-9-]*\.)*[a-z][a-z0-9-]*\.?(?::[0-9]{0,4})?(?:[/?#]|$)/i;
// A scheme is a name, but a made-up one could still carry something; the log keeps its start.
const kSchemeLogLength = 20;

/** The text the web view would load. */
function normalised(text: string): string {
  return text.replace(kTabsAndBreaks, '').replace(kEnds, '');
}

/** What the log may say about a refused address: its scheme, never the rest. */
function schemeForLog(text: string): string {
  const scheme = kScheme.exec(text)?.[1];
  return scheme === undefined ? 'no scheme' : `${scheme.slice(0, kSchemeLogLength).toLowerCase()}:`;
}

function isWeb(text: string): boolean {
  if (kControls.test(text) || !kWebStart.test(text)) return false;
  if (kPlainWebAddress.test(text)) return true;
  try {
    return kWebSchemes.has(new URL(text).protocol.toLowerCase());
  } catch {
    return false;
  }
}

/**
 * The address as the in-app web page may load it: an http or https address, normalised the way
 * the web view would read it. Anything else (scripts, data, files, intents, the app's own or any
 * other scheme, however spelt) gives null and is logged by its scheme only.
 */
export function webPageAddress(text: string): string | null {
  const url = normalised(text);
  if (isWeb(url)) return url;
  LuLog.d(`web page refused: ${schemeForLog(url)}`);
  return null;
}
