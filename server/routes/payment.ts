/*
 * Serves the payment channels, the voucher check and the change of an address's postcode, and
 * builds the `Funds` object through which a checkout takes money. Balances are stored as amounts
 * but compared and reduced in whole cents, then written back marked as reals. The routes and
 * `funds` are returned together because both use the same check-in book and accounts given here.
 */
import { isJsonObject, markReal, withReals, type JsonObject } from '../../src/lu/utils/_json';
import { LuCents } from '../../src/lu/utils/_cents';
import { badRequest, refuse, notFound, ok, type Reply } from '../_envelope';
import { numberAt } from '../_json_read';
import { bodyObject, userIdOf } from './_body';
import { accountOf, userOf } from './_request';
import { get, post, type Ctx, type Route } from './_route';
import type { CheckInBook } from './_check_in';
import type { VoucherBook } from './_vouchers';
import type { PayType } from './checkout';

/** Bank-transfer channels; one without a logo of its own. */
export const BANKS: readonly JsonObject[] = [
  { id: 1, key: 'kbank', mp: '/img/bank-kbank.png' },
  { id: 2, key: 'scb', mp: '/img/bank-scb.png' },
  { id: 3, key: 'bbl' },
];

/** The shopper's money the checkout may take: wallet, check-in balance and promotion cash. */
export interface Funds {
  hasBank(id: number): boolean;
  /** Takes the amount from the pay type's funds, or the refusal when they fall short. */
  take(ctx: Ctx, payType: Exclude<PayType, 'bank'>, cents: number): Reply | null;
}

/**
 * Marks the key again after each write, so that a whole amount such as 250 is still treated as a
 * real.
 */
function setReal(obj: JsonObject, key: string, cents: number) {
  obj[key] = LuCents.toAmount(cents);
  markReal(obj, key);
}

/** Payment channels, voucher checks and the postcode of an address. */
export function paymentRoutes(vouchers: VoucherBook, checkIn: CheckInBook) {
  const funds: Funds = {
    hasBank: (id) => BANKS.some((b) => b.id === id),
    take(ctx, payType, cents) {
      const userId = userIdOf(ctx);
      // Check-in money is kept in its own book and not on the account, so that book does both the
      // check and the taking.
      if (payType === 'sign') {
        return checkIn.pay(userId, cents, ctx.now)
          ? null
          : refuse('p.checkout.insufficient-balance');
      }
      // The wallet balance lies on the user object and the promotion cash on the account around
      // it; the rest of the method is the same for both.
      const [holder, key] =
        payType === 'balance' ? [userOf(ctx), 'balance'] : [accountOf(ctx), 'luckyBalance'];
      const held = LuCents.round(numberAt(holder, key));
      // Checked before anything is written, so a refusal changes nothing. Holding exactly the
      // price is enough and leaves 0.
      if (held < cents) return refuse('p.checkout.insufficient-balance');
      setReal(holder, key, held - cents);
      return null;
    },
  };

  const voucher = (ctx: Ctx): Reply => {
    const body = bodyObject(ctx);
    const key = body?.key;
    const price = body?.price;
    // A null body leaves `key` and `price` undefined, so this test covers it too.
    if (typeof key !== 'string' || typeof price !== 'number' || !Number.isFinite(price)) {
      return badRequest();
    }
    // A number is the voucher's value in cents; anything else is already a refusal and is returned
    // unchanged.
    const checked = vouchers.check(userIdOf(ctx), key, LuCents.round(price));
    return typeof checked === 'number'
      ? ok(withReals({ value: LuCents.toAmount(checked) }, ['value']))
      : checked;
  };

  const postcode = (ctx: Ctx): Reply => {
    const body = bodyObject(ctx);
    const code = body?.postcode;
    if (body === null || typeof body.id !== 'number' || typeof code !== 'string') {
      return badRequest();
    }
    const shipping = accountOf(ctx).shipping;
    // The id must match the address stored on this account, so no other address can be changed.
    if (!isJsonObject(shipping) || shipping.id !== body.id) return notFound();
    // Five digits and nothing else. The code stays a string, so 01000 keeps its leading zero.
    if (!/^[0-9]{5}$/.test(code)) return refuse('err.adr.postcode');
    shipping.postcode = code;
    return ok(true);
  };

  const login = { login: true };
  const routes: Route[] = [
    get(
      'fin/payment/mth',
      (ctx) =>
        ok(
          withReals(
            { balance: numberAt(userOf(ctx), 'balance'), signWallet: true, banks: [...BANKS] },
            ['balance'],
          ),
        ),
      login,
    ),
    post('voucher/check', voucher, login),
    post('my/adr/postcode', postcode, login),
  ];
  return { routes, funds };
}
