import { isJsonObject, type JsonObject } from '../../lu/utils/_json';
import { LuLog } from '../../lu/utils/_log';
import { LuToast } from '../../lu/ui/_toast';
import { CheckoutTypeMembers, type CheckoutType } from '../../types/_checkout';
import type { ModalResult } from '../../types/_common';
import type { WebViewPostMessageType } from './_web_bridge';

/** A page's "checkout" message, read. */
export interface FCheckout {
  type: CheckoutType;
  typeId: number;
  bizContent?: JsonObject;
  /** Toasted after a payment. */
  suc: string;
  /** Toasted when the sheet is closed unpaid. */
  err: string;
}

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The message's payment, or null for one that names no checkout type or no whole positive id:
 * what a page asks to be paid must be something the sheet can name.
 */
export function readCheckout(body: string): FCheckout | null {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const type = CheckoutTypeMembers.find((t) => t === json.type);
  const { typeId, bizContent } = json;
  if (type === undefined || typeof typeId !== 'number' || !Number.isSafeInteger(typeId)) {
    return null;
  }
  if (typeId < 0 || (bizContent !== undefined && !isJsonObject(bizContent))) return null;
  return {
    type,
    typeId,
    bizContent: bizContent === undefined ? undefined : bizContent,
    suc: textOr(json.suc),
    err: textOr(json.err),
  };
}

/** How long a page's own toast shows. */
const kToastMs = 2300;

/**
 * Opens the payment sheet for a page's "checkout" and tells the page how it ended. The sheet's
 * code loads on first use: most web views never pay.
 */
export async function doCheckout(
  body: string,
  post: (type: WebViewPostMessageType, body: JsonObject) => void,
): Promise<void> {
  const checkout = readCheckout(body);
  if (checkout === null) {
    LuLog.ex('_doCheckout', new Error('not a checkout of a known type and id'));
    return;
  }
  const { CheckoutPage } = await import('../../routes/fin/_checkout_page');
  const result: ModalResult = await CheckoutPage.show(checkout.type, checkout.typeId, {
    bizContent: checkout.bizContent,
  });
  post('report', { type: 'checkout', res: result });
  const text = result === 'ok' ? checkout.suc : result === 'cancel' ? checkout.err : '';
  if (text !== '') LuToast.show(text, kToastMs);
}
