import { Global } from '../core/_global';
import { failed, okRaw, recordToasts, resetAppForTest, serve } from '../test-kit';
import { jsonOf } from '../models/_model-test-kit';
import { SignDetail, SignTaskProject } from '../models/_sign-detail';
import { createSignStore } from './_sign';

const TASK = 'GET prom/task';

beforeEach(() => {
  resetAppForTest();
  Global.app.prom.sign = true;
});

describe('SignDetail', () => {
  test.each([
    ['no "project"', '{"balance":12.5}', 0],
    ['two tasks', '{"project":[{"id":1,"key":"ware"},{"id":2,"key":"idle"}]}', 2],
  ])('%s reads with that many tasks', (_case, text, tasks) => {
    expect(SignDetail.fromJson(jsonOf(text)).project).toHaveLength(tasks);
  });

  test('a task whose "check" names no member counts remotely', () => {
    expect(SignTaskProject.fromJson(jsonOf('{"check":"x"}')).check).toBe('remote');
  });
});

describe('SignDetailNotifier.load', () => {
  test('with the check-in switch off nothing is asked, reload or not', async () => {
    Global.app.prom.sign = false;
    const server = serve({ [TASK]: okRaw('{"balance":3.0}') });
    const store = createSignStore();
    expect((await store.getState().load({ reload: true })).balance).toBe(0);
    expect(server.count(TASK)).toBe(0);
  });

  test('two plain loads ask once; a reload asks again', async () => {
    const server = serve({ [TASK]: okRaw('{"balance":120.0}') });
    const store = createSignStore();
    await store.getState().load();
    await store.getState().load();
    expect(server.count(TASK)).toBe(1);
    expect(store.getState().detail.balance).toBe(12000);
    await store.getState().load({ reload: true });
    expect(server.count(TASK)).toBe(2);
  });

  test('a failed first load keeps the state and lets the next one ask again', async () => {
    let answer = failed(500);
    const server = serve({ [TASK]: () => answer });
    const store = createSignStore();
    expect(await store.getState().load()).toBe(store.getState().detail);
    expect(store.getState().loaded).toBe(false);
    answer = okRaw('{"balance":5.5}');
    await store.getState().load();
    expect(server.count(TASK)).toBe(2);
    expect(store.getState().detail.balance).toBe(550);
  });
});

describe('SignDetailNotifier after midnight', () => {
  afterEach(() => jest.useRealTimers());

  test('a plain load the next local day asks again, so "sign" does not outlive midnight', async () => {
    jest.useFakeTimers({ now: new Date(2024, 0, 31, 23, 59, 0).getTime() });
    let answer = okRaw('{"sign":true,"today":1.5}');
    const server = serve({ [TASK]: () => answer });
    const store = createSignStore();
    await store.getState().load();
    answer = okRaw('{"sign":false,"today":0.0}');
    await store.getState().load();
    expect(server.count(TASK)).toBe(1);
    jest.setSystemTime(new Date(2024, 1, 1, 0, 1, 0));
    await store.getState().load();
    expect(server.count(TASK)).toBe(2);
    expect(store.getState().detail).toMatchObject({ sign: false, today: 0 });
  });
});

const CLAIM = 'PUT prom/task/done/301';
const TASKS =
  '{"total":10.0,"today":0.0,"balance":3.0,"project":[{"id":301,"key":"ware","amount":2.0},{"id":302,"key":"idle","amount":1.0}]}';

async function loaded() {
  const store = createSignStore();
  await store.getState().load();
  return store;
}

describe('SignDetailNotifier money and claims', () => {
  test('add and sign move total, today and balance by whole cents', async () => {
    serve({ [TASK]: okRaw('{"total":0.1,"today":0.0,"balance":0.2}') });
    const store = await loaded();
    const seen = () => {
      const { total, today, balance, sign } = store.getState().detail;
      return { total, today, balance, sign };
    };
    store.getState().add(20);
    expect(seen()).toEqual({ total: 30, today: 20, balance: 40, sign: false });
    store.getState().sign(150);
    expect(seen()).toEqual({ total: 180, today: 170, balance: 190, sign: true });
    // What was added goes back to the server's decimals unchanged: 0.1 + 0.2 drifts in binary.
    expect(store.getState().detail.toJson()).toMatchObject({
      total: 1.8,
      today: 1.7,
      balance: 1.9,
    });
  });

  test('every change publishes a new state object, so watchers draw again', async () => {
    serve({ [TASK]: okRaw(TASKS) });
    const store = await loaded();
    const before = store.getState().detail;
    store.getState().refreshState();
    expect(store.getState().detail).not.toBe(before);
    expect(store.getState().detail.toJson()).toEqual(before.toJson());
  });

  const unchanged = { total: 1000, today: 0, balance: 300 };
  test.each([
    ['a paid claim', true, okRaw('{"done":true}'), { total: 1200, today: 200, balance: 500 }, []],
    ['a task not reached', false, okRaw('{"done":false}'), unchanged, []],
    [
      'a refusal',
      false,
      { status: 200, body: '{"msg":"err.task.claimed"}' },
      unchanged,
      ['This reward was already claimed today'],
    ],
  ])('%s: done answers %s', async (_case, answer, reply, money, toasts) => {
    const server = serve({ [TASK]: okRaw(TASKS), [CLAIM]: reply });
    const toasted = recordToasts();
    const store = await loaded();
    const load = await store.getState().done('ware', { 'Idempotency-Key': 'k-1' });
    expect(load.kind === 'ok' && load.value).toBe(answer);
    const { total, today, balance, project } = store.getState().detail;
    expect({ total, today, balance }).toEqual(money);
    expect(project.map((t) => t.done)).toEqual([answer, false]);
    expect(server.seen.at(-1)?.headers['Idempotency-Key']).toBe('k-1');
    expect(toasted.texts()).toEqual(toasts);
  });

  test('a key no task has answers false and sends nothing', async () => {
    const server = serve({ [TASK]: okRaw(TASKS) });
    const store = await loaded();
    expect(await store.getState().done('forum-add', {})).toEqual({ kind: 'ok', value: false });
    expect(server.requests).toEqual([TASK]);
  });
});
