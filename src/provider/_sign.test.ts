import { Global } from '../core/_global';
import { failed, okRaw, resetAppForTest, serve } from '../test-kit';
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
