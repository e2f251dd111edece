import { failed, okRaw, resetAppForTest, serve } from '../test-kit';
import { createAppChanges } from './_changes';
import { createPaymentMthStore } from './_payment_mth';

const MTH = 'GET fin/payment/mth';

beforeEach(() => resetAppForTest());

describe('PaymentMthNotifier.load', () => {
  test('the channels are held and their balance announced', async () => {
    const changes = createAppChanges();
    const balances: number[] = [];
    changes.listen('balanceChanged', ({ balance }) => balances.push(balance));
    serve({ [MTH]: okRaw('{"balance":500.5,"signWallet":true,"banks":[{"id":3,"key":"bbl"}]}') });
    const store = createPaymentMthStore(changes);
    expect((await store.getState().load()).kind).toBe('ok');
    expect(store.getState().data?.banks.map((b) => b.id)).toEqual([3]);
    expect(balances).toEqual([50050]);
  });

  test.each([
    { name: 'a refusal', answer: failed(500), kind: 'failed' },
    { name: 'a channel without its key', answer: okRaw('{"banks":[{"id":3}]}'), kind: 'bad-data' },
  ])('$name keeps the channels held and announces nothing', async ({ answer, kind }) => {
    const changes = createAppChanges();
    const balances: number[] = [];
    changes.listen('balanceChanged', ({ balance }) => balances.push(balance));
    let reply = okRaw('{"balance":1.5,"banks":[]}');
    serve({ [MTH]: () => reply });
    const store = createPaymentMthStore(changes);
    await store.getState().load();
    const held = store.getState().data;
    reply = answer;
    expect((await store.getState().load()).kind).toBe(kind);
    expect(store.getState().data).toBe(held);
    expect(balances).toEqual([150]);
  });
});
