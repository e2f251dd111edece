import { Global } from '../core/_global';
import { createPromCashStore } from './_prom_cash';
import { createPromWareHomeStore } from './_prom_ware_home';
import { createAppChanges } from './_changes';
import { failed, okRaw, resetAppForTest, serve } from '../test-kit';

jest.mock('../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));

const WARE = 'GET prom/ware?limit=8';
const CASH = 'GET h5/lucky/balance';
const promo = (id: number) => `{"id":${id},"title":"New","type":"NEW_USER","skus":[]}`;

beforeEach(() => {
  resetAppForTest();
});

describe('PromWareHomeNotifier', () => {
  test('load twice after a success sends one request', async () => {
    const server = serve({ [WARE]: okRaw(`[${promo(1)},${promo(2)}]`) });
    const store = createPromWareHomeStore();
    const list = await store.getState().load();
    expect(list?.map((p) => [p.id, p.type])).toEqual([
      [1, 'new_user'],
      [2, 'new_user'],
    ]);
    expect(await store.getState().load()).toBe(list);
    expect(server.count(WARE)).toBe(1);
    expect(store.getState().list).toBe(list);
  });

  test('reload goes through the client, whose cache answers within 5 s', async () => {
    const server = serve({ [WARE]: okRaw(`[${promo(1)}]`) });
    const store = createPromWareHomeStore();
    await store.getState().load();
    await store.getState().reload();
    expect(server.count(WARE)).toBe(1);
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 6000);
    await store.getState().reload();
    expect(server.count(WARE)).toBe(2);
    jest.restoreAllMocks();
  });

  test('a reply that is not "ok" gives an empty list and stays unloaded', async () => {
    const server = serve({ [WARE]: failed(500) });
    const store = createPromWareHomeStore();
    expect(await store.getState().load()).toEqual([]);
    expect(store.getState().loaded).toBe(false);
    await store.getState().load();
    expect(server.count(WARE)).toBe(2);
  });

  test('a promotion that does not read leaves the state', async () => {
    serve({ [WARE]: okRaw('[{"id":"1"}]') });
    const store = createPromWareHomeStore();
    expect(await store.getState().load()).toEqual([]);
    expect([store.getState().list, store.getState().loaded]).toEqual([[], false]);
  });
});

describe('PromCashDetailNotifier', () => {
  test.each([
    { name: 'a real balance', reply: okRaw('{"balance":3.0}'), balance: 300 },
    { name: 'no data', reply: okRaw('null'), balance: 0 },
  ])('switch on, $name', async ({ reply, balance }) => {
    Global.app.prom.cash = true;
    const server = serve({ [CASH]: reply });
    const store = createPromCashStore();
    const detail = await store.getState().load();
    expect(detail?.balance).toBe(balance);
    expect(store.getState().detail).toBe(detail);
    await store.getState().load();
    expect(server.count(CASH)).toBe(2);
  });

  test('switch off: no request, balance 0.0', async () => {
    const server = serve({ [CASH]: okRaw('{"balance":3.0}') });
    const store = createPromCashStore();
    expect((await store.getState().load()).balance).toBe(0);
    expect(server.requests).toEqual([]);
  });

  test.each([
    { name: 'a failed reply keeps the balance', reply: failed(500) },
    { name: 'a whole-number balance does not read and keeps it', reply: okRaw('{"balance":3}') },
  ])('$name', async ({ reply }) => {
    Global.app.prom.cash = true;
    let answer = okRaw('{"balance":2.5}');
    serve({ [CASH]: () => answer });
    const store = createPromCashStore();
    await store.getState().load();
    answer = reply;
    expect((await store.getState().load()).balance).toBe(250);
    expect(store.getState().detail.balance).toBe(250);
  });
});

describe('PromWareHomeNotifier after an order', () => {
  test.each([
    { name: 'of promoted goods loads the list again', prom: 7, requests: 2 },
    { name: 'of other goods leaves it', prom: 0, requests: 1 },
  ])('an order $name', async ({ prom, requests }) => {
    const changes = createAppChanges();
    const server = serve({ [WARE]: okRaw(`[${promo(1)}]`) });
    const store = createPromWareHomeStore(changes);
    await store.getState().load();
    // Past the client's 5 s cache, so that a second load reaches the server.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 6000);
    changes.publish('orderPlaced', { id: 1, status: 'WAIT_PAY', payType: 'bank', prom });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.count(WARE)).toBe(requests);
    jest.restoreAllMocks();
  });
});
