/*
 * These tests run the estimate store against a scripted server and check what ends up in its list
 * and its loaded flag. They cover fetching, caching after a success, trying again after a failure,
 * clearing on logout and removing a record, either directly or through a published change. The app
 * is reset and marked as logged in before each test, because a logged-out load makes no request.
 */
import { Global } from '../core/_global';
import { IdleRecycleEstimateItem } from '../models/_idle-recycle-estimate-item';
import { createAppChanges } from './_changes';
import { createIdleRecycleEstimateStore } from './_idle_recycle_estimate';
import { failed, logged, okRaw, resetAppForTest, serve } from '../test-kit';

jest.mock('../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));

const GET = 'GET idle/my/recycle-estimate';
/**
 * The price is pasted in as raw JSON text, because a number would lose the difference between
 * `12.0` and `12` that the first test depends on.
 */
const item = (id: number, price: string) => `{"id":${id},"title":"Bag","price":${price}}`;

beforeEach(() => {
  resetAppForTest();
  Global.app.login = true;
});

describe('IdleRecycleEstimateNotifier.load', () => {
  // One badly written price rejects the whole reply: with `12` for the second item the first is
  // dropped too, so the list is [] rather than [1], and the flag stays false.
  test.each([
    { price: '12.0', ok: true },
    { price: '12.5', ok: true },
    { price: '12', ok: false },
  ])('a price written $price reads: $ok', async ({ price, ok }) => {
    serve({ [GET]: okRaw(`[${item(1, '3.0')},${item(2, price)}]`) });
    const store = createIdleRecycleEstimateStore();
    await store.getState().load();
    expect(store.getState().list.map((i) => i.id)).toEqual(ok ? [1, 2] : []);
    expect(store.getState().loaded).toBe(ok);
    expect(logged('bad reply data of idle/my/recycle-estimate')).toBe(!ok);
  });

  test('a second load after a success makes no request; reload does', async () => {
    const server = serve({ [GET]: okRaw(`[${item(1, '3.0')}]`) });
    const store = createIdleRecycleEstimateStore();
    await store.getState().load();
    await store.getState().load();
    expect(server.count(GET)).toBe(1);
    // Freezes the clock 6000 ms ahead before the reload. The inner `Date.now()` still reads the
    // real time, since the spy passes calls through until its return value is set.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 6000);
    await store.getState().reload();
    expect(server.count(GET)).toBe(2);
    jest.restoreAllMocks();
  });

  test('a failed load is tried again next time', async () => {
    let answer = failed(500);
    // The reply is a function, so each request reads `answer` afresh and the reassignment below
    // changes what the second load receives.
    const server = serve({ [GET]: () => answer });
    const store = createIdleRecycleEstimateStore();
    await store.getState().load();
    expect(store.getState().loaded).toBe(false);
    answer = okRaw(`[${item(1, '3.0')}]`);
    await store.getState().load();
    expect([server.count(GET), store.getState().loaded]).toEqual([2, true]);
  });

  // The login check comes before the loaded check: the second load clears a list that was already
  // fetched, yet leaves the flag and the request count as they were.
  test('logged out: the list empties, no request, the flag stays', async () => {
    const server = serve({ [GET]: okRaw(`[${item(1, '3.0')}]`) });
    const store = createIdleRecycleEstimateStore();
    await store.getState().load();
    Global.app.login = false;
    await store.getState().load();
    expect(store.getState().list).toEqual([]);
    expect(store.getState().loaded).toBe(true);
    expect(server.count(GET)).toBe(1);
  });
});

describe('remove', () => {
  test.each([
    { id: 2, left: [1, 3] },
    { id: 9, left: [1, 2, 3] },
  ])('removing $id leaves $left in a new list', ({ id, left }) => {
    const store = createIdleRecycleEstimateStore();
    store.setState({ list: [1, 2, 3].map((n) => new IdleRecycleEstimateItem({ id: n })) });
    const before = store.getState().list;
    store.getState().remove(id);
    expect(store.getState().list.map((i) => i.id)).toEqual(left);
    // Holds for the unknown id 9 as well: the content is equal, but the array is a new one.
    expect(store.getState().list).not.toBe(before);
  });
});

describe('records that change elsewhere', () => {
  test.each([
    ['WAIT_CONFIRM' as const, [2]],
    ['ING' as const, [1, 2]],
  ])('a record moved to %s leaves the estimates: %j stay', async (status, kept) => {
    serve({ [GET]: okRaw(`[${item(1, '3.0')},${item(2, '4.0')}]`) });
    const changes = createAppChanges();
    const store = createIdleRecycleEstimateStore(changes);
    await store.getState().load();
    // The list is read straight after this call without waiting, so the listener has to run within
    // `publish`.
    changes.publish('idleRecordChanged', { id: 1, status });
    expect(store.getState().list.map((i) => i.id)).toEqual(kept);
  });
});
