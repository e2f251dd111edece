import { LuHttp } from '../lu/http/_http';
import type { LuEntity } from '../lu/http/_entity';
import { LuToast } from '../lu/ui/_toast';
import type { JsonValue } from '../lu/utils/_json';
import { Utils } from '../utils/_utils';
import { BasePage } from './_base_page';
import { expectMissingTexts } from '../test-kit/_missing_texts';

// A failure with a message the app has no text for.
expectMissingTexts('err.bad');

jest.mock('../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));
jest.mock('../utils/_utils', () => ({
  Utils: { showProgress: jest.fn(), closeProgress: jest.fn(), launchWebURL: jest.fn() },
}));

const ok = (data?: JsonValue): LuEntity => ({
  message: 'ok',
  code: 'ok',
  params: null,
  data: data === undefined ? null : data,
  raw: '',
  response: null,
});
const failed = (message: string): LuEntity => ({ ...ok(), message, code: message });

let request: jest.SpyInstance;

function mounted(pageSize = 10): BasePage {
  const page = new BasePage(pageSize);
  page.mount();
  return page;
}

beforeEach(() => {
  jest.clearAllMocks();
  request = jest.spyOn(LuHttp.instance, 'request');
});

describe('request and its shortcuts', () => {
  test('get of a reply without "result" returns an empty object', async () => {
    request.mockResolvedValue(ok());
    await expect(mounted().get('my')).resolves.toEqual({});
  });

  test('a failed get sets the error state, lowers loading and toasts for 5000 ms', async () => {
    request.mockResolvedValue(failed('err.bad'));
    const page = mounted();
    expect(await page.get('my')).toBeNull();
    expect(page.state).toMatchObject({ error: true, errorMsg: 'err.bad', loading: false });
    expect(LuToast.show).toHaveBeenCalledWith('err.bad', 5000);
    expect(Utils.showProgress).not.toHaveBeenCalled();
  });

  test('a failed post leaves the error state alone, shows progress and toasts', async () => {
    request.mockResolvedValue(failed('err.bad'));
    const page = mounted();
    await page.post('cart', { data: { sku: 1 } });
    expect(page.state.error).toBe(false);
    expect(Utils.showProgress).toHaveBeenCalledTimes(1);
    expect(Utils.closeProgress).toHaveBeenCalledTimes(1);
    expect(LuToast.show).toHaveBeenCalledTimes(1);
  });

  test('a successful post toasts "suc", a put does not', async () => {
    request.mockResolvedValue(ok({ id: 1 }));
    const page = mounted();
    await page.post('a');
    await page.put('b');
    expect(LuToast.suc).toHaveBeenCalledTimes(1);
  });

  test('silent switches every flag off and reaches the client as silent', async () => {
    request.mockResolvedValue(failed('err.bad'));
    const page = mounted();
    page.rebuild({ loading: false });
    await page.request('x', 'get', { silent: true });
    expect(request.mock.calls[0][2]).toMatchObject({ silent: true });
    expect(page.state).toMatchObject({ loading: false, error: false });
    expect(LuToast.show).not.toHaveBeenCalled();
    expect(Utils.showProgress).not.toHaveBeenCalled();
  });

  test('every request carries the page cancel token, aborted once on dispose', async () => {
    request.mockResolvedValue(ok());
    const page = mounted();
    await page.get('x');
    expect(request.mock.calls[0][2].cancelToken).toBe(page.cancelToken);
    const abort = jest.spyOn(page.cancelToken, 'abort');
    page.dispose();
    page.dispose();
    expect(abort).toHaveBeenCalledTimes(1);
  });

  test('a request cut short by leaving the page changes nothing and toasts nothing', async () => {
    let finish: (e: LuEntity) => void = () => {};
    request.mockReturnValue(new Promise<LuEntity>((r) => (finish = r)));
    const page = mounted();
    const pending = page.get('x');
    const before = page.state;
    page.dispose();
    finish(failed('http.error'));
    expect(await pending).toBeNull();
    expect(page.state.error).toBe(before.error);
    expect(LuToast.show).not.toHaveBeenCalled();
  });
});

describe('getList paging', () => {
  const pageOf = (total: number, from: number, count: number) =>
    ok({ total, list: Array.from({ length: count }, (_, i) => from + i) });

  test('25 items over three pages', async () => {
    const page = mounted();
    request
      .mockResolvedValueOnce(pageOf(25, 0, 10))
      .mockResolvedValueOnce(pageOf(99, 10, 10))
      .mockResolvedValueOnce(pageOf(25, 20, 5));
    await page.getList('w', { refresh: true });
    expect(request.mock.calls[0][2].query).toEqual({ pi: 1, ps: 10 });
    await page.getList('w', { refresh: false });
    expect(page.state).toMatchObject({ pageIndex: 2, total: 25 });
    expect(page.state.list).toHaveLength(20);
    expect(page.hasNext).toBe(true);
    await page.getList('w', { refresh: false });
    expect(page.finished).toBe(true);
    expect(page.hasNext).toBe(false);
  });

  test('a refresh after three pages starts again at page 1 and replaces the list', async () => {
    const page = mounted();
    request.mockResolvedValue(pageOf(40, 0, 10));
    for (let i = 0; i < 3; i++) await page.getList('w', { refresh: i === 0 });
    request.mockResolvedValue(pageOf(12, 100, 10));
    await page.getList('w', { refresh: true });
    expect(request.mock.calls[3][2].query.pi).toBe(1);
    expect(page.state).toMatchObject({ pageIndex: 1, total: 12 });
    expect(page.state.list[0]).toBe(100);
  });

  test('a bare array is the whole list', async () => {
    const page = mounted();
    request.mockResolvedValue(ok([1, 2, 3]));
    await page.getList('w', { refresh: true });
    expect(page.state).toMatchObject({ total: 3, list: [1, 2, 3] });
    expect(page.hasNext).toBe(false);
  });

  test('a failed next page keeps the paging state and settles the list as failed', async () => {
    const page = mounted();
    request.mockResolvedValueOnce(pageOf(30, 0, 10)).mockResolvedValueOnce(failed('http.error'));
    const controller = { finishRefresh: jest.fn(), resetFooter: jest.fn(), finishLoad: jest.fn() };
    await page.getList('w', { refresh: true, controller });
    await page.getList('w', { refresh: false, controller });
    expect(page.state).toMatchObject({ pageIndex: 1, total: 30, loaded: true });
    expect(controller.finishLoad.mock.calls).toEqual([['success'], ['fail']]);
    expect(controller.finishRefresh).toHaveBeenCalledTimes(1);
    expect(LuToast.show).not.toHaveBeenCalled();
  });

  test('a caller "ps" is sent as given while paging still divides by the page size', async () => {
    const page = mounted();
    request.mockResolvedValue(pageOf(30, 0, 20));
    await page.getList('w', { refresh: true, query: { ps: 20 } });
    expect(request.mock.calls[0][2].query).toEqual({ ps: 20, pi: 1 });
    expect(page.pageCount).toBe(3);
  });

  test.each<[number, number, boolean]>([
    [0, 0, false],
    [10, 10, false],
  ])('total %i with %i items has no next page', async (total, count) => {
    const page = mounted();
    request.mockResolvedValue(pageOf(total, 0, count));
    await page.getList('w', { refresh: true });
    expect(page.hasNext).toBe(false);
  });
});
