/*
 * Answers the wallet requests of a signed-in user from a shared wallet state and a card lookup,
 * both handed in by the caller. Amounts stay whole cents while they are checked and moved, and
 * become decimals when a reply is written. Creating a withdrawal takes the money at once and
 * records it as waiting; from there a cancel pays it back or the test switch finishes it, and the
 * status decides whether either may still happen. Both user actions run through one replay book,
 * so a repeated key gets its first answer and moves no money twice.
 */
import { isJsonObject, withReals, type JsonObject } from '../../src/lu/utils/_json';
import { LuCents } from '../../src/lu/utils/_cents';
import { badRequest, notFound, ok, refuse, type Reply } from '../_envelope';
import { objectAt } from '../_json_read';
import { bodyObject, intField, userIdOf } from './_body';
import { replayBook } from './_idempotency';
import { accountOf, paged, pathId } from './_request';
import { get, post, type Ctx, type Domain } from './_route';
import type { BankDomain } from './bank';
import {
  balanceCents,
  feeOf,
  logStatus,
  maskedNo,
  type Withdrawal,
  type WalletState,
} from './_wallet';

const real = (cents: number) => LuCents.toAmount(cents);
/**
 * Gives the text put into refusal messages, for example 125000 cents as "1,250.00".
 */
const money = (cents: number) => LuCents.text(cents, { grouped: true });

/** Withdrawals the user may still call back. */
const CANCELLABLE: readonly string[] = ['wait_check', 'check', 'wait_pay'];

function cashJson(w: Withdrawal): JsonObject {
  const out: JsonObject = {
    id: w.id,
    created: w.created,
    payment: real(w.paymentCents),
    status: w.status,
    rate_fee: real(w.feeCents),
    bank_name: w.bankName,
    bank_no: w.bankNo,
  };
  // The keys ex and lid are left out while they have no value, so a reader tests for their
  // presence and not for null.
  if (w.ex !== null) out.ex = w.ex;
  if (w.lid !== null) out.lid = w.lid;
  // The named fields are written with a decimal point even when whole, so 200 goes out as 200.0.
  return withReals(out, ['payment', 'rate_fee']);
}

/** A withdrawal amount as cents: a plain number of at most two decimals. */
function amountCents(value: unknown): number | null {
  // An amount sent as text, such as "100", ends here and becomes a bad request.
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const cents = LuCents.truncate(value);
  // The amount must survive the way to cents and back: 99.99 gives 9999 and returns as 99.99,
  // while 100.005 is cut to 10000, returns as 100 and is turned down. Negative amounts pass;
  // create refuses them later.
  return LuCents.toAmount(cents) === value ? cents : null;
}

/**
 * The wallet's records and withdrawals: the bill, frozen funds, points and top-ups of the
 * signed-in user, and withdrawals to the user's own cards, which the shop handles later (the test
 * switch finishes them).
 */
export function finDomain(wallet: WalletState, cards: Pick<BankDomain, 'cardOf'>): Domain {
  const replays = replayBook();
  const userOf = (ctx: Ctx) => objectAt(accountOf(ctx), 'user');
  const own = (ctx: Ctx) => wallet.books(userIdOf(ctx));
  const withdrawalOf = (ctx: Ctx, id: string) => {
    // An id that is no number and an id outside the user's own book both give undefined, so
    // callers answer "not found" alike.
    const n = pathId(id);
    return n === null ? undefined : own(ctx).cash.find((w) => w.id === n);
  };

  const create = (ctx: Ctx): Reply =>
    replays.once(ctx, () => {
      const body = bodyObject(ctx);
      const cents = body === null ? null : amountCents(body.value);
      const cardId = body === null ? null : intField(body, 'pay_id', 1);
      // Malformed requests stop here with a bad request, before any lookup; the refusals further
      // down are for well-formed requests that break a wallet rule.
      if (body === null || body.pay_type !== 'bank' || cents === null || cardId === null) {
        return badRequest();
      }
      const user = userOf(ctx);
      const userId = userIdOf(ctx);
      // The lookup takes the user's id as well, so another user's card is not found, whatever the
      // amount.
      const card = cards.cardOf(userId, cardId);
      if (card === undefined) return notFound();
      // This has to come before the minimum check, which would otherwise answer -5 with the wrong
      // reason.
      if (cents <= 0) return refuse('p.fin.cash.c.invalid');
      if (cents < wallet.minCashCents) {
        return refuse('p.fin.cash.c.min', { min: money(wallet.minCashCents) });
      }
      const held = balanceCents(user);
      // Strictly greater, so the whole balance may be withdrawn.
      if (cents > held) return refuse('p.fin.cash.c.over', { balance: money(held) });
      // From here on the wallet changes, so every refusal has to come earlier. The movement is the
      // payment alone; the fee is only noted on the record.
      wallet.move(user, { type: 'cash', valueCents: -cents, payType: 'bank' }, ctx.now);
      // Bank name and masked number are written into the record itself, so reading a withdrawal
      // later needs no card lookup.
      const made = wallet.addWithdrawal({
        userId,
        created: ctx.now,
        paymentCents: cents,
        feeCents: feeOf(cents, wallet.cashRate),
        status: 'wait_check',
        ex: null,
        bankName: card.bank_name,
        bankNo: maskedNo(card.no),
      });
      return ok({ id: made.id });
    });

  const cancel = (ctx: Ctx, id: string): Reply =>
    replays.once(ctx, () => {
      const w = withdrawalOf(ctx, id);
      if (w === undefined) return notFound();
      if (!CANCELLABLE.includes(w.status)) return refuse('p.fin.cash.i.no-cancel');
      // The stored record itself is changed, and this is what makes a later cancel or payout
      // refuse.
      w.status = 'cancel';
      const movement = { type: 'cash', valueCents: w.paymentCents, payType: 'bank', refund: true };
      wallet.move(userOf(ctx), movement, ctx.now);
      return ok();
    });

  const bill = (ctx: Ctx): Reply => {
    const type = ctx.query.get('type') ?? '';
    // A missing and an empty type both mean the whole bill. Filtering comes before paging, so the
    // total counts the matching rows.
    const rows = own(ctx).bill.filter((r) => type === '' || r.type === type);
    return paged(
      ctx,
      rows.map((r) => {
        const out: JsonObject = {
          id: r.id,
          created: r.created,
          type: r.type,
          refund: r.refund,
          value: real(r.valueCents),
          balance: real(r.balanceCents),
        };
        if (r.payType !== null) out.pay_type = r.payType;
        return withReals(out, ['value', 'balance']);
      }),
    );
  };

  const login = { login: true };
  return {
    name: 'fin',
    routes: [
      get(
        'fin/cash/check',
        () => ok(withReals({ min: real(wallet.minCashCents), rate: wallet.cashRate }, ['min'])),
        login,
      ),
      post('fin/cash/create', create, login),
      get(
        'fin/cash/:id',
        (ctx, { id }) => {
          const w = withdrawalOf(ctx, id);
          return w === undefined ? notFound() : ok(cashJson(w));
        },
        login,
      ),
      post('fin/cash/cancel/:id', (ctx, { id }) => cancel(ctx, id), login),
      get('fin/cash', (ctx) => paged(ctx, own(ctx).cash.map(cashJson)), login),
      get('fin/bill', bill, login),
      get(
        'fin/freeze',
        (ctx) =>
          paged(
            ctx,
            own(ctx).freeze.map((r) =>
              withReals(
                {
                  id: r.id,
                  created: r.created,
                  type: r.type,
                  amount: real(r.amountCents),
                  unfreeze_time: r.unfreezeTime,
                },
                ['amount'],
              ),
            ),
          ),
        login,
      ),
      get(
        'fin/points',
        (ctx) =>
          paged(
            ctx,
            own(ctx).points.map(({ id, c, t, v, b }) => ({ id, c, t, v, b })),
          ),
        login,
      ),
      get(
        'fin/recharge',
        (ctx) => {
          const userId = userIdOf(ctx);
          // The log holds the rows of several users, hence the filter by user. It also yields a
          // new array, so the sort leaves the wallet's own order alone.
          const rows = wallet
            .logs()
            .filter((l) => l.userId === userId && l.type === 'recharge')
            .sort((a, b) => b.created - a.created)
            .map((l) =>
              withReals(
                {
                  id: l.id,
                  created: l.created,
                  status: logStatus(l, ctx.now),
                  price: real(l.amountCents),
                },
                ['price'],
              ),
            );
          return paged(ctx, rows);
        },
        login,
      ),
    ],
    testRoutes: {
      // The shop paying a withdrawal out, which the stand-in has no one to do.
      'POST __test/cash/finish': (body) => {
        const id = isJsonObject(body) ? intField(body, 'id', 1) : null;
        if (id === null) return badRequest();
        // No user is signed in on a test route, so the books are searched user by user and the
        // first match is taken; withdrawal ids must therefore be unique across users.
        for (const userId of wallet.userIds()) {
          const w = wallet.books(userId).cash.find((c) => c.id === id);
          if (w === undefined) continue;
          if (!CANCELLABLE.includes(w.status)) return refuse('p.fin.cash.i.no-cancel');
          // No money moves here, since the balance already went down when the withdrawal was
          // created.
          w.status = 'finished';
          // The id is padded to ten digits: 3103 gives WD0000003103.
          w.lid = `WD${String(w.id).padStart(10, '0')}`;
          return ok(cashJson(w));
        }
        return notFound();
      },
    },
    reset() {
      wallet.reset();
      // Both are reset together; a replay answer that outlived the wallet's reset could name a
      // withdrawal that is gone.
      replays.reset();
    },
  };
}
