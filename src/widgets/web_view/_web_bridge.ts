import { appStatics } from '../../core/_app';
import { buildSettings } from '../../core/_build_settings';
import { Global } from '../../core/_global';
import { LuConstant } from '../../lu/_constant';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuSpUtil } from '../../lu/utils/_sp';
import type { JsonObject } from '../../lu/utils/_json';
import { appMirrors } from '../../core/_app_mirrors';

/** The object a page talks to the app through; docs/web-bridge.md describes it for the web team. */
export const kBridgeName = 'corvaneBridge';

/** Page-to-app message types, by name; the order is the one the web team numbers them by. */
export const WebViewMessageTypeMembers = [
  'log',
  'err',
  'config',
  'share',
  'ftf',
  'toast',
  'showProgress',
  'closeProgress',
  'checkout',
  'close',
  'to',
  'secret',
  'back',
  'endRefresh',
  'endLoading',
  'reloadUser',
  'loadError',
  'couponGroup',
] as const;
export type WebViewMessageType = (typeof WebViewMessageTypeMembers)[number];

const kMessageTypes: ReadonlySet<string> = new Set(WebViewMessageTypeMembers);

export function isWebViewMessageType(name: unknown): name is WebViewMessageType {
  return typeof name === 'string' && kMessageTypes.has(name);
}

/** App-to-page message types. */
export type WebViewPostMessageType = 'refresh' | 'pageChange' | 'report' | 'blockBack';

/** The text posted to the page: "type" first, then "body" when the message has one. */
export function postMessageText(type: WebViewPostMessageType, body?: JsonObject | null): string {
  return JSON.stringify(body === undefined ? { type } : { type, body });
}

// The only preferences a page may read: the signed-in user's record and the app configuration.
// The token, the login status and everything else stay in the app.
const kReadableKeys: ReadonlySet<string> = new Set(['vxUser', 'vxApp']);

/**
 * The answer of "getSp": the stored text of one of the readable keys, for the shop's own page only;
 * the empty text for every other key, a foreign page, or anything that is not a text.
 */
export function getSpAnswer(args: readonly unknown[], own: boolean): string {
  if (!own) return '';
  const key = args[0];
  if (typeof key !== 'string' || !kReadableKeys.has(key)) return '';
  return LuSpUtil.getString(key) ?? '';
}

export interface SafeInsets {
  top: number;
  bottom: number;
}

/** The data object of the shop's own pages, with its keys in the order the web team reads them. */
export function composeWebData(insets: SafeInsets): JsonObject {
  const ip = appMirrors.currentIP;
  return {
    version: `${appStatics.versionName}+${appStatics.buildNumber}`,
    sign: buildSettings.sign,
    token: Global.token.token,
    lang: LuI18n.cur.code,
    country: appMirrors.currentCountry?.code ?? null,
    ip: ip?.ip ?? null,
    ipGeo: ip?.geoSimple ?? null,
    devUser: LuConstant.isDevTest,
    safeTop: insets.top,
    safeBottom: insets.bottom,
  };
}

export type NavigationDecision = 'load' | 'launch' | 'drop';

const kScheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const kPlatformSchemes: ReadonlySet<string> = new Set(['tel', 'mailto', 'sms']);
// Blank frames a page creates for itself; they load nothing.
const kBlankFrames: ReadonlySet<string> = new Set(['about:blank', 'about:srcdoc']);

/**
 * What happens to a navigation a page starts: web addresses stay in the web view unless the shop's
 * own page (`fromOwnPage`: the view's main document, of the shop) asks for the browser; phone,
 * mail and SMS links go to the platform, and every other scheme (the bridge's own "quorel",
 * scripts, files, intents, other apps) goes nowhere.
 */
export function navigationDecision(url: string, fromOwnPage: boolean): NavigationDecision {
  if (kBlankFrames.has(url)) return 'load';
  const scheme = kScheme.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return 'drop';
  if (scheme === 'http' || scheme === 'https') {
    return fromOwnPage && url.includes('openExternalBrowser=1') ? 'launch' : 'load';
  }
  return kPlatformSchemes.has(scheme) ? 'launch' : 'drop';
}

const kLogMax = 300;
// Verification codes and card numbers are runs of digits; the log keeps none of them.
const kDigitRuns = /\d{4,}/g;

/**
 * What the developer log may keep of a text a page sent: never the login token or the sign value
 * (a page of the shop holds both), nor digit runs that may be codes; cut to a readable length.
 */
export function webLogText(text: string): string {
  let out = text;
  for (const secret of [Global.token.token, buildSettings.sign]) {
    if (secret !== '') out = out.split(secret).join('***');
  }
  out = out.replace(kDigitRuns, '***');
  return out.length > kLogMax ? `${out.slice(0, kLogMax)}…` : out;
}

/** The envelope every call from the page side of the bridge travels in. */
export interface BridgeEnvelope {
  id: number;
  handler: string;
  args: unknown[];
  /** The phones' per-view key, proving the call came from the page's own main frame. */
  key: string;
}

/** A call read off the channel, or null for anything that is not one. */
export function readBridgeEnvelope(data: unknown): BridgeEnvelope | null {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { bridge, id, handler, args, key } = value as Record<string, unknown>;
  if (bridge !== kBridgeName || typeof id !== 'number' || !Number.isInteger(id)) return null;
  if (typeof handler !== 'string' || !Array.isArray(args)) return null;
  return { id, handler, args: args as unknown[], key: typeof key === 'string' ? key : '' };
}

/** The JSON of a value, safe to place in script text. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028|\u2029/g, (c) => {
      return c === '\u2028' ? '\\u2028' : '\\u2029';
    });
}

/**
 * Script text: whether the document is the shop's own. Its origin leaves out user info, so an
 * address that carries some ("https://u:p@shop…") is refused by itself.
 */
function ownDocument(own: string | null): string {
  return `(${scriptJson(own)}!==null&&location.origin===${scriptJson(own)}&&!location.username&&!location.password)`;
}

/**
 * The phones' document-start script. It runs in every document the web view loads, so it decides
 * by the document's own address: only the shop's pages get the data object and the view's key;
 * any other page gets a bridge whose calls the app answers as a stranger's.
 */
export function documentStartScript(own: string | null, data: JsonObject, key: string): string {
  return `(function(){
var own=${ownDocument(own)};
var key=own?${scriptJson(key)}:'';
if(own){window.__data=${scriptJson(data)};}
var seq=0,waiting={};
var bridge={
callHandler:function(handler){
var args=Array.prototype.slice.call(arguments,1);
return new Promise(function(resolve){
var id=++seq;waiting[id]=resolve;
window.ReactNativeWebView.postMessage(JSON.stringify({bridge:${scriptJson(kBridgeName)},id:id,handler:String(handler),args:args,key:key}));
});},
ready:Promise.resolve(),
_answer:function(id,value){var r=waiting[id];if(r){delete waiting[id];r(value);}}
};
Object.defineProperty(window,${scriptJson(kBridgeName)},{value:bridge,configurable:false,writable:false});
})();true;`;
}

/** The script that hands a page its answer; an answer with content reaches the shop's pages only. */
export function answerScript(id: number, value: string | null, own: string | null): string {
  const guard = value === null || value === '' ? 'true' : ownDocument(own);
  return `(function(){var b=window[${scriptJson(kBridgeName)}];if(b&&${guard})b._answer(${id},${scriptJson(value)});})();true;`;
}
