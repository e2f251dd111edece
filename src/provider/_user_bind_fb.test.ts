/*
 * Runs the Facebook binding store against a served reply and counts the requests that reach it.
 * Each test builds its own store, so the fetched flag starts false and only the calls inside that
 * test can change it.
 */
import { failed, ok, okRaw, resetAppForTest, serve } from '../test-kit';
import { UserBindFb } from '../models/_user-bind-fb';
import { createUserBindFbStore } from './_user_bind_fb';

jest.mock('../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));

const PUT = 'PUT my/bind/facebook';

beforeEach(() => {
  resetAppForTest();
});

describe('UserBindFbNotifier.get', () => {
  test.each([
    { name: 'a bound account', reply: ok({ uid: 'fb-1', name: 'Ann' }), binding: ['fb-1', 'Ann'] },
    { name: 'a null "uid"', reply: ok({ uid: null, name: 'Ann' }), binding: ['', 'Ann'] },
    { name: 'no data', reply: okRaw('null'), binding: ['', ''] },
    { name: 'a failed request', reply: failed(500), binding: ['', ''] },
  ])('$name: one request per run', async ({ reply, binding }) => {
    // A null reply and a 500 both count as an attempt: fetched turns true and the initial empty
    // binding stays, so the second call sends nothing.
    const server = serve({ [PUT]: reply });
    const store = createUserBindFbStore();
    const first = await store.getState().get();
    const second = await store.getState().get();
    expect([first.uid, first.name]).toEqual(binding);
    // Identity, not equality: the second call must hand back the very object held in the state.
    expect(second).toBe(first);
    expect(server.count(PUT)).toBe(1);
  });

  test.each([
    { name: 'data that is no object', reply: ok(['fb-1']) },
    { name: 'a "uid" that is no text', reply: ok({ uid: 1, name: 'Ann' }) },
  ])('$name keeps the empty binding and is asked again', async ({ reply }) => {
    const server = serve({ [PUT]: reply });
    const store = createUserBindFbStore();
    expect((await store.getState().get()).uid).toBe('');
    // Unreadable data returns before fetched is set, which is why two calls make two requests.
    expect(store.getState().fetched).toBe(false);
    await store.getState().get();
    expect(server.count(PUT)).toBe(2);
  });

  test('a binding set by the check-in tasks is returned without a request', async () => {
    const server = serve({ [PUT]: ok({ uid: '', name: '' }) });
    const store = createUserBindFbStore();
    await store.getState().get();
    store.getState().set(new UserBindFb({ uid: 'fb-2', name: 'Bo' }));
    // The one request counted below is the first get; set replaced its empty result.
    expect((await store.getState().get()).uid).toBe('fb-2');
    expect(server.count(PUT)).toBe(1);
  });
});
