import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '../../lu/utils/_json';
import { LuLog } from '../../lu/utils/_log';

/** What a page of the shop may set on the web page, and what the page starts with. */
export interface WebPageConfig {
  title: string | null;
  link: string | null;
  back: boolean;
  share: boolean;
  shareText: string | null;
  shareExtra: string | null;
  shareAppOpenTip: boolean;
  full: boolean;
  refresh: boolean;
  blockBackCount: number;
  btnText: string | null;
  btnType: string | null;
  btnTypeValue: string | null;
  ftfLink: string | null;
}

/** A "config" message as the page sent it: every key optional. */
export type WebConfigMessage = Partial<WebPageConfig>;

function text(json: JsonObject, key: string): string | undefined {
  const v: JsonValue | undefined = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${key}: not a text`);
  return v;
}

function flag(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`${key}: not a flag`);
  return v;
}

function whole(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key}: no whole number`);
  return v;
}

/** The configuration in a message body; null (and a log line) when it cannot be read. */
export function readWebConfig(body: string): WebConfigMessage | null {
  try {
    const json = decodeJson(body === '' ? '{}' : body);
    if (!isJsonObject(json)) throw new TypeError('not a JSON object');
    const out: WebConfigMessage = {
      title: text(json, 'title'),
      link: text(json, 'link'),
      back: flag(json, 'back'),
      share: flag(json, 'share'),
      shareText: text(json, 'shareText'),
      shareExtra: text(json, 'shareExtra'),
      shareAppOpenTip: flag(json, 'shareAppOpenTip'),
      full: flag(json, 'full'),
      refresh: flag(json, 'refresh'),
      blockBackCount: whole(json, 'blockBackCount'),
      btnText: text(json, 'btnText'),
      btnType: text(json, 'btnType'),
      btnTypeValue: text(json, 'btnTypeValue'),
      ftfLink: text(json, 'ftfLink'),
    };
    // Read for the web team's sake; the button keeps the kit's red.
    text(json, 'btnColor');
    return out;
  } catch (e) {
    LuLog.ex('WebView Error', e);
    return null;
  }
}

/** The page's state after a configuration: present keys replace, the button always does. */
export function applyWebConfig(state: WebPageConfig, cog: WebConfigMessage): WebPageConfig {
  const next: WebPageConfig = { ...state };
  if (cog.title !== undefined) next.title = cog.title;
  if (cog.link !== undefined) next.link = cog.link;
  if (cog.back !== undefined) next.back = cog.back;
  if (cog.share !== undefined) {
    next.share = cog.share;
    next.shareAppOpenTip = cog.shareAppOpenTip ?? false;
  }
  if (cog.shareText) next.shareText = cog.shareText;
  if (cog.shareExtra) next.shareExtra = cog.shareExtra;
  if (cog.full !== undefined) next.full = cog.full;
  if (cog.refresh !== undefined) next.refresh = cog.refresh;
  if (cog.blockBackCount !== undefined) next.blockBackCount = cog.blockBackCount;
  if (cog.ftfLink !== undefined) next.ftfLink = cog.ftfLink;
  next.btnText = cog.btnText ?? null;
  next.btnType = cog.btnType ?? null;
  next.btnTypeValue = cog.btnTypeValue ?? null;
  return next;
}
