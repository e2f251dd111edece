/** @jest-environment node */
import type { JsonObject } from '../../src/lu/utils/_json';
import { DEMO_TOKEN } from '../_server';
import { IDLE_SHEET, jsonSender, obj, testStandIn } from '../_test_client';

// A market that quotes its items but turns every sale down at the last moment, as it would when
// someone else's purchase went through between the quote and the payment.
jest.mock('./idle', () => {
  const actual = jest.requireActual<typeof import('./idle')>('./idle');
  const { refuse } = jest.requireActual<typeof import('../_envelope')>('../_envelope');
  return {
    ...actual,
    idleDomain: (...args: Parameters<typeof actual.idleDomain>) => {
      const domain = actual.idleDomain(...args);
      const sell = () => refuse('err.checkout.payment-changed');
      return { ...domain, sale: { ...domain.sale, sell } };
    },
  };
});

const standIn = testStandIn();
const send = jsonSender(standIn, DEMO_TOKEN);

const figures = IDLE_SHEET;

const balancePaid = () =>
  send('POST', 'checkout/pay-balance', { ...figures, pay_type: 'balance', pay_id: 0 });
const transferPaid = async () => {
  const made = await send('POST', 'checkout/submit', { ...figures, pay_type: 'bank', pay_id: 1 });
  const logId = obj(made.result).log_id as number;
  return send('PUT', 'checkout/bank', { log_id: logId, pay_type: 'balance', pay_id: 0 });
};

test.each([
  ['from the balance', balancePaid],
  ['from the balance instead of a transfer', transferPaid],
])('a sale the market refuses costs nothing, paid %s', async (_case, paying) => {
  const my = async () => obj(await standIn.result('my', DEMO_TOKEN));
  const before = await my();
  expect(await paying()).toMatchObject({ status: 200, msg: 'err.checkout.payment-changed' });
  const after = await my();
  expect(after.balance).toBe(before.balance);
  const bill = obj(await standIn.result('fin/bill?pi=1&ps=1', DEMO_TOKEN)).list as JsonObject[];
  expect(bill[0].type).not.toBe('idle');
  // The coupon is still there to be spent, and the item still for sale.
  const quote = obj((await send('POST', 'checkout/type', figures)).result);
  expect((quote.coupons as JsonObject[]).map((c) => c.id)).toContain(81);
});
