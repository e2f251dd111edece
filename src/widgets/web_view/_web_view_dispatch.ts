import { LuI18n } from '../../lu/i18n/_i18n';
import { LuToast } from '../../lu/ui/_toast';
import {
  decodeJson,
  isJsonObject,
  isRealAt,
  markReal,
  type JsonObject,
} from '../../lu/utils/_json';
import { LuLog } from '../../lu/utils/_log';
import { UserDetail } from '../../models/_user-detail';
import type { UserStore } from '../../provider/_user';
import { appRouter } from '../../routes/navigator/_app_router';
import { NavigatorUtils } from '../../routes/navigator/_navigator_utils';
import { Utils } from '../../utils/_utils';
import { CouponGroupDialog } from '../_coupon_group_dialog';
import {
  getSpAnswer,
  isWebViewMessageType,
  type WebViewMessageType,
  type WebViewPostMessageType,
  webLogText,
} from './_web_bridge';
import { doCheckout } from './_web_checkout';
import type { WebViewWidgetProps } from './_web_view_widget.types';

/** The toast overlay's time for page toasts. */
export const kWebToastMs = 2300;

/** One call of a page handler, as a web view variant read it off its channel. */
export interface BridgeCall {
  handler: string;
  args: readonly unknown[];
  /** Whether the page that sent it, judged at its current address, is the shop's own. */
  own: boolean;
}

export interface DispatchContext {
  props: Pick<WebViewWidgetProps, 'onError' | 'onMessage'>;
  user: UserStore | null;
  endRefresh(): void;
  /** Posts an app-to-page message (the shop's own page only). */
  post(type: WebViewPostMessageType, body: JsonObject): void;
}

function readObject(text: string): JsonObject | null {
  try {
    const value = decodeJson(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The page's change of the user record, applied to the state only. */
function updateUser(user: UserStore, body: string): void {
  try {
    const change = readObject(body);
    if (change === null) throw new Error('not a JSON object');
    // A fresh record of the user, which knows which of its numbers are reals.
    const json: JsonObject = user.getState().user.toJson();
    const steps = change.increaseOrDecrease;
    if (isJsonObject(steps)) {
      for (const [field, amount] of Object.entries(steps)) {
        const current = json[field];
        if (typeof amount !== 'number' || !Number.isInteger(amount)) {
          throw new Error(`${field}: no whole number`);
        }
        if (typeof current !== 'number') throw new Error(`${field}: nothing to add to`);
        const real = isRealAt(json, field);
        json[field] = current + amount;
        if (real) markReal(json, field);
      }
    }
    const values = change.user;
    if (isJsonObject(values)) {
      for (const [field, value] of Object.entries(values)) {
        json[field] = value;
        if (isRealAt(values, field)) markReal(json, field);
      }
    }
    user.getState().set(UserDetail.fromJson(json));
  } catch (e) {
    LuLog.ex('_doReloadUser', e);
  }
}

function goTo(body: string): void {
  if (body === '') return;
  if (body.startsWith('/') && appRouter.match(body) !== null) {
    void NavigatorUtils.push(body);
    return;
  }
  void NavigatorUtils.to(body);
}

function couponGroup(body: string): void {
  if (!/^\d+$/.test(body)) return;
  const id = Number(body);
  if (id > 0) void CouponGroupDialog.show(id);
}

/** The app's own part of a page message; the holding page's part follows. */
function builtIn(type: WebViewMessageType, body: string, ctx: DispatchContext): void {
  switch (type) {
    case 'log':
      LuLog.d(`h5 log: ${webLogText(body)}`);
      return;
    case 'err':
      ctx.props.onError(0, body);
      return;
    case 'toast':
      LuToast.show(body, kWebToastMs);
      return;
    case 'showProgress':
      Utils.showProgress(body);
      return;
    case 'closeProgress':
      Utils.closeProgress();
      return;
    case 'checkout':
      void doCheckout(body, ctx.post);
      return;
    case 'close':
      NavigatorUtils.pop();
      return;
    case 'to':
      goTo(body);
      return;
    case 'endRefresh':
    case 'endLoading':
      ctx.endRefresh();
      return;
    case 'reloadUser':
      if (ctx.user === null) return;
      if (body.startsWith('{')) updateUser(ctx.user, body);
      else void ctx.user.getState().reload();
      return;
    case 'couponGroup':
      couponGroup(body);
      return;
    default:
      return;
  }
}

/**
 * Answers one handler call of a page. Only the shop's own pages are heard: "msg" from any other
 * page does nothing, "getSp" gives them the empty text. The answer is what the page's promise
 * resolves to.
 */
export function dispatchBridgeCall(call: BridgeCall, ctx: DispatchContext): string | null {
  if (call.handler === 'getSp') return getSpAnswer(call.args, call.own);
  if (call.handler !== 'msg' || !call.own || call.args.length === 0) return null;
  const type = call.args[0];
  const last = call.args[call.args.length - 1];
  if (!isWebViewMessageType(type) || typeof last !== 'string') return null;
  const body = call.args.length === 1 ? type : last;
  builtIn(type, body, ctx);
  ctx.props.onMessage?.(type, body);
  return null;
}

/** The message of a failed load, as the holding page shows it. */
export function loadErrorText(): string {
  return LuI18n.t('http.500');
}
