/*
 * Checks the shipping address store against a served reply for the default address. Each test
 * makes its own store, so nothing held carries over, while the login flag lives in the shared
 * Global and is put back by the reset before each test. The request counts show when `load`
 * answers from the held state and when it asks the server.
 */
import { Global } from '../core/_global';
import { Adr } from '../models/_adr';
import { createAdrStore } from './_adr';
import { failed, ok, okRaw, resetAppForTest, serve } from '../test-kit';

jest.mock('../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));

const GET = 'GET my/adr/shipping';
const home = { id: 3, name: 'Ann', street: '1 Main Rd', geo: ['Bangkok', 10], shipping: true };

beforeEach(() => {
  resetAppForTest();
});

describe('AdrNotifier.load', () => {
  // Every reply but a good address ends in `new Adr()`, so a signed-in load still gives a config,
  // with id 0, and never null. The last row fails to read because its id is the text '3', not a
  // number.
  test.each([
    { name: 'the default address', reply: ok(home), id: 3, street: '1 Main Rd' },
    { name: 'no default address', reply: okRaw('null'), id: 0, street: '' },
    { name: 'a failed request', reply: failed(500), id: 0, street: '' },
    { name: 'an address that does not read', reply: ok({ id: '3' }), id: 0, street: '' },
  ])('$name', async ({ reply, id, street }) => {
    Global.app.login = true;
    serve({ [GET]: reply });
    const store = createAdrStore();
    const adr = await store.getState().load();
    expect(store.getState().adr).toBe(adr);
    expect([adr?.shipping.id, adr?.shipping.street, adr?.billing]).toEqual([id, street, null]);
  });

  test('region names are read as texts', async () => {
    Global.app.login = true;
    serve({ [GET]: ok(home) });
    const adr = await createAdrStore().getState().load();
    expect(adr?.shipping.geo).toEqual(['Bangkok', '10']);
  });

  test.each([true, false])(
    'a held state is returned without a request (login %s)',
    async (login) => {
      // The first load needs a login in both rows; only the second call runs with the row's value.
      // The held state is looked at before the login, so even a logged-out call gets the same
      // object.
      Global.app.login = true;
      const server = serve({ [GET]: ok(home) });
      const store = createAdrStore();
      const first = await store.getState().load();
      Global.app.login = login;
      expect(await store.getState().load()).toBe(first);
      expect(server.count(GET)).toBe(1);
    },
  );

  test('reload asks again', async () => {
    Global.app.login = true;
    const server = serve({ [GET]: ok(home) });
    const store = createAdrStore();
    await store.getState().load();
    await store.getState().load({ reload: true });
    expect(server.count(GET)).toBe(2);
  });

  test('logged out without a state: nothing, no request', async () => {
    const server = serve({ [GET]: ok(home) });
    const store = createAdrStore();
    expect(await store.getState().load()).toBeNull();
    expect(store.getState().adr).toBeNull();
    expect(server.requests).toEqual([]);
  });
});

test('updateShipping publishes a new config with the address', () => {
  const store = createAdrStore();
  store.getState().updateShipping(new Adr({ id: 8 }));
  const first = store.getState().adr;
  store.getState().updateShipping(new Adr({ id: 9 }));
  // A new config object per update is what lets subscribers that compare by reference notice the
  // change.
  expect(store.getState().adr).not.toBe(first);
  expect(store.getState().adr?.shipping.id).toBe(9);
});
