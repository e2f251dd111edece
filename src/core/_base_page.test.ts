/*
 * Exercises BasePage against a spied HTTP client, with toasts and the progress overlay replaced by
 * mocks. Each test queues replies built by ok, failed or pageOf, calls the page, and then looks at
 * three things: the outcome returned (ok, failed or bad-data), the page state, and the calls the
 * mocks recorded. The third argument of a recorded request holds the query, headers, silent flag
 * and cancel token, which is why so many checks read index 2. The paging tests also pass a fake
 * list controller to see how a load is settled.
 */
import { LuHttp } from '../lu/http/_http';
import type { LuEntity } from '../lu/http/_entity';
import { LuToast } from '../lu/ui/_toast';
import { LuI18n } from '../lu/i18n/_i18n';
import { replyNone, replyObject } from '../lu/http/_reply';
import type { JsonObject, JsonValue } from '../lu/utils/_json';
import { readInt, readRecord } from '../lu/utils/_json_reader';
import { closeProgress, showProgress } from '../lu/ui/_progress';
import { BasePage } from './_base_page';
import { expectMissingTexts } from '../test-kit/_missing_texts';

// A failure with a message the app has no text for.
expectMissingTexts('err.bad', 'err.gone');

// Jest lifts these calls above the imports, so BasePage is loaded with the mocks already in place.
jest.mock('../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));
jest.mock('../lu/ui/_progress', () => ({ showProgress: jest.fn(), closeProgress: jest.fn() }));

/**
 * Only undefined turns into null, so ok() stands for a reply without data, while values such as
 * false or an empty list are passed on unchanged.
 */
const ok = (data?: JsonValue): LuEntity => ({
  message: 'ok',
  code: 'ok',
  params: null,
  data: data === undefined ? null : data,
  raw: '',
  response: null,
});
/**
 * Differs from a successful reply in its message and code only; both get the same text, and the
 * data stays null.
 */
const failed = (message: string): LuEntity => ({ ...ok(), message, code: message });

/**
 * Holds the spy on the client's request method, set again before each test, so the tests can queue
 * replies and read the recorded calls.
 */
let request: jest.SpyInstance;

/** List entries of the fixtures: {"n": 7} reads as 7. */
const entry = (json: JsonObject): number => readRecord(json, (j) => readInt(j.n, 'n'));
/**
 * Hands the reply's object back unread, for tests that care about what the page does and not about
 * the data.
 */
const asIs = replyObject((json: JsonObject) => json);

/**
 * The default of 10 is the page size behind the page counts and the ps values expected further
 * down.
 */
function mounted(pageSize = 10): BasePage<number> {
  const page = new BasePage<number>(pageSize);
  page.mount();
  return page;
}

beforeEach(() => {
  // The toast and progress mocks live as long as the file, so their counts would add up across
  // tests without this. Clearing empties the recorded calls but does not remove a reply set
  // earlier, so each test sets its own.
  jest.clearAllMocks();
  request = jest.spyOn(LuHttp.instance, 'request');
});

describe('request and its shortcuts', () => {
  test('get of a reply without "result" returns an empty object', async () => {
    request.mockResolvedValue(ok());
    // The null data of ok() comes out as {}, so a caller of get with an object reader need not
    // handle null here.
    await expect(mounted().get('my', asIs)).resolves.toEqual({ kind: 'ok', value: {} });
  });

  test('a failed get sets the error state, lowers loading and toasts for 5000 ms', async () => {
    request.mockResolvedValue(failed('err.bad'));
    const page = mounted();
    expect(await page.get('my', asIs)).toMatchObject({ kind: 'failed' });
    // A failed get belongs to the page: its message goes into the state, where the page can show
    // it in place of its content, and no progress overlay is raised.
    expect(page.state).toMatchObject({ error: true, errorMsg: 'err.bad', loading: false });
    expect(LuToast.show).toHaveBeenCalledWith('err.bad', 5000);
    expect(showProgress).not.toHaveBeenCalled();
  });

  test('a failed post leaves the error state alone, shows progress and toasts', async () => {
    request.mockResolvedValue(failed('err.bad'));
    const page = mounted();
    await page.post('cart', replyNone, { data: { sku: 1 } });
    // The counterpart of a failed get: the content already shown stays valid, so only the toast
    // reports the failure. The overlay must be closed as often as it is shown, on failure too.
    expect(page.state.error).toBe(false);
    expect(showProgress).toHaveBeenCalledTimes(1);
    expect(closeProgress).toHaveBeenCalledTimes(1);
    expect(LuToast.show).toHaveBeenCalledTimes(1);
  });

  test('a successful post toasts "suc", a put does not', async () => {
    request.mockResolvedValue(ok({ id: 1 }));
    const page = mounted();
    await page.post('a', replyNone);
    await page.put('b', replyNone);
    // The count is taken after both calls have succeeded, so 1 means that only one of them
    // reported success.
    expect(LuToast.suc).toHaveBeenCalledTimes(1);
  });

  // Each row pairs a method's name with a function that sends through it, so one body checks all
  // three shortcuts.
  test.each([
    [
      'post',
      (p: BasePage<number>, h: Record<string, string>) => p.post('a', replyNone, { headers: h }),
    ],
    [
      'put',
      (p: BasePage<number>, h: Record<string, string>) => p.put('a', replyNone, { headers: h }),
    ],
    [
      'delete',
      (p: BasePage<number>, h: Record<string, string>) => p.delete('a', replyNone, { headers: h }),
    ],
  ])("a %s carries the caller's headers to the client", async (_method, send) => {
    request.mockResolvedValue(ok());
    await send(mounted(), { 'Idempotency-Key': 'k-1' });
    // The headers travel one level down, under options, and not beside the query and the cancel
    // token.
    expect(request.mock.calls[0][2].options.headers).toEqual({ 'Idempotency-Key': 'k-1' });
  });

  test('silent switches every flag off and reaches the client as silent', async () => {
    request.mockResolvedValue(failed('err.bad'));
    const page = mounted();
    // Loading is set by hand so that the check below rests on a known value and not on the page's
    // initial one.
    page.rebuild({ loading: false });
    await page.request('x', 'get', replyNone, { silent: true });
    expect(request.mock.calls[0][2]).toMatchObject({ silent: true });
    // The reply is a failure, yet neither the state nor a toast shows it; a silent caller has only
    // the returned outcome to go by.
    expect(page.state).toMatchObject({ loading: false, error: false });
    expect(LuToast.show).not.toHaveBeenCalled();
    expect(showProgress).not.toHaveBeenCalled();
  });

  test('every request carries the page cancel token, aborted once on dispose', async () => {
    request.mockResolvedValue(ok());
    const page = mounted();
    await page.get('x', replyNone);
    // The very same token object must be passed on, since aborting a copy would not reach the
    // request.
    expect(request.mock.calls[0][2].cancelToken).toBe(page.cancelToken);
    const abort = jest.spyOn(page.cancelToken, 'abort');
    page.dispose();
    // Leaving the page twice must be harmless: the second dispose does not abort again.
    page.dispose();
    expect(abort).toHaveBeenCalledTimes(1);
  });

  test('a request cut short by leaving the page changes nothing and toasts nothing', async () => {
    // The promise body runs at once and stores its resolver here, which lets the test decide when
    // the reply arrives.
    let finish: (e: LuEntity) => void = () => {};
    request.mockReturnValue(new Promise<LuEntity>((r) => (finish = r)));
    const page = mounted();
    const pending = page.get('x', replyNone);
    const before = page.state;
    // The order matters: the request is on its way, the page goes, and only then does a failing
    // reply come in.
    page.dispose();
    finish(failed('http.error'));
    // The caller still receives the failure although the page stays quiet, so code after the await
    // runs and has to expect that outcome.
    expect(await pending).toMatchObject({ kind: 'failed' });
    expect(page.state.error).toBe(before.error);
    expect(LuToast.show).not.toHaveBeenCalled();
  });
});

test('the page draws again only for a change: a request on an error-free page draws nothing', async () => {
  request.mockResolvedValue(ok(true));
  const page = mounted();
  const redraws = jest.fn();
  page.subscribe(redraws);
  // Clearing an error that is not there, as every request starts by doing.
  await page.put('cart', replyNone, { data: { id: 1, num: 2 } });
  // The put succeeds and there was no error to clear, so subscribers hear nothing at all.
  expect(redraws).toHaveBeenCalledTimes(0);
  page.rebuild({ loading: false });
  expect(redraws).toHaveBeenCalledTimes(1);
  const before = page.state;
  // Without a patch, rebuild still notifies and puts a new state object in place. Code that
  // compares page.state by identity therefore sees a change even though no field was given.
  page.rebuild();
  expect([redraws.mock.calls.length, page.state === before]).toEqual([2, false]);
});

describe('getList paging', () => {
  // Makes one page of the list: pageOf(25, 20, 5) claims a total of 25 and carries the entries 20
  // to 24. The total is independent of the count, so a reply may claim more than it holds.
  const pageOf = (total: number, from: number, count: number) =>
    ok({ total, list: Array.from({ length: count }, (_, i) => ({ n: from + i })) });

  test('25 items over three pages', async () => {
    const page = mounted();
    // The second reply claims 99 on purpose: the total is taken from the first page, and a later
    // page must not change it.
    request
      .mockResolvedValueOnce(pageOf(25, 0, 10))
      .mockResolvedValueOnce(pageOf(99, 10, 10))
      .mockResolvedValueOnce(pageOf(25, 20, 5));
    await page.getList('w', entry, { refresh: true });
    expect(request.mock.calls[0][2].query).toEqual({ pi: 1, ps: 10 });
    await page.getList('w', entry, { refresh: false });
    // After two pages the list holds 20 of 25 entries. At 10 per page 25 entries make 3 pages, so
    // index 2 still has a next page and index 3 is the end.
    expect(page.state).toMatchObject({ pageIndex: 2, total: 25 });
    expect(page.state.list).toHaveLength(20);
    expect(page.hasNext).toBe(true);
    await page.getList('w', entry, { refresh: false });
    expect(page.finished).toBe(true);
    expect(page.hasNext).toBe(false);
  });

  test('a refresh after three pages starts again at page 1 and replaces the list', async () => {
    const page = mounted();
    request.mockResolvedValue(pageOf(40, 0, 10));
    // Only the first round refreshes; the other two ask for next pages, which a total of 40
    // allows. These use up calls 0 to 2, so the refresh below is call 3.
    for (let i = 0; i < 3; i++) await page.getList('w', entry, { refresh: i === 0 });
    request.mockResolvedValue(pageOf(12, 100, 10));
    await page.getList('w', entry, { refresh: true });
    expect(request.mock.calls[3][2].query.pi).toBe(1);
    expect(page.state).toMatchObject({ pageIndex: 1, total: 12 });
    // Entry 100 in first place shows that the old list was replaced and not added to.
    expect(page.state.list[0]).toBe(100);
  });

  /** Replies held back until the test lets them through, in the order asked. */
  function heldReplies() {
    // Index 0 is the first request made after this helper was called, not the first of the test.
    // Calling held[0](reply) lets that request finish.
    const held: ((e: LuEntity) => void)[] = [];
    request.mockImplementation(() => new Promise<LuEntity>((r) => held.push(r)));
    return held;
  }

  test('a next page asked for again while on its way goes out once', async () => {
    const page = mounted();
    request.mockResolvedValueOnce(pageOf(40, 0, 10));
    await page.getList('w', entry, { refresh: true });
    // Installed only after the first page has loaded, as the refresh above needs a reply that
    // comes by itself.
    const held = heldReplies();
    const first = page.getList('w', entry, { refresh: false });
    const second = page.getList('w', entry, { refresh: false });
    // The resolver is used right after getList returns, so getList has to reach the client before
    // it first waits. The single release settles both callers, because the second call sent
    // nothing of its own.
    held[0](pageOf(40, 10, 10));
    await Promise.all([first, second]);
    expect(request.mock.calls.map((c) => c[2].query.pi)).toEqual([1, 2]);
    // Twenty entries from 0 to 19 show that page 2 was added once, even though two callers waited
    // for it.
    expect(page.state.list).toEqual(Array.from({ length: 20 }, (_, i) => i));
    // Once the page has arrived the block is lifted: the next call really goes out and asks for
    // page 3.
    const third = page.getList('w', entry, { refresh: false });
    held[1](pageOf(40, 20, 10));
    await third;
    expect(request.mock.calls.at(-1)?.[2].query.pi).toBe(3);
  });

  test('a page that answers after a refresh changes neither the list nor the controller', async () => {
    const page = mounted();
    const controller = { finishRefresh: jest.fn(), resetFooter: jest.fn(), finishLoad: jest.fn() };
    request.mockResolvedValueOnce(pageOf(40, 0, 10));
    await page.getList('w', entry, { refresh: true, controller });
    const held = heldReplies();
    // The next page is asked for first and becomes held[0]; the refresh becomes held[1]. Releasing
    // them in reverse order makes the older request answer last.
    const late = page.getList('w', entry, { refresh: false, controller });
    const fresh = page.getList('w', entry, { refresh: true, controller });
    held[1](pageOf(12, 100, 10));
    await fresh;
    held[0](pageOf(40, 10, 10));
    // The overtaken call still resolves as ok, so that outcome alone does not tell a caller that
    // its entries were put in the list.
    await expect(late).resolves.toMatchObject({ kind: 'ok' });
    expect(page.state).toMatchObject({ pageIndex: 1, total: 12 });
    expect(page.state.list).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));
    // One call comes from the first refresh and one from the second. A third would mean that the
    // late page had settled a list it no longer belongs to.
    expect(controller.finishLoad).toHaveBeenCalledTimes(2);
  });

  test('a bare array is the whole list', async () => {
    const page = mounted();
    request.mockResolvedValue(ok([{ n: 1 }, { n: 2 }, { n: 3 }]));
    await page.getList('w', entry, { refresh: true });
    // With no total in the reply, the array's length serves as the total, which leaves no further
    // page to ask for.
    expect(page.state).toMatchObject({ total: 3, list: [1, 2, 3] });
    expect(page.hasNext).toBe(false);
  });

  test('a failed next page keeps the paging state and settles the list as failed', async () => {
    const page = mounted();
    request.mockResolvedValueOnce(pageOf(30, 0, 10)).mockResolvedValueOnce(failed('http.error'));
    const controller = { finishRefresh: jest.fn(), resetFooter: jest.fn(), finishLoad: jest.fn() };
    await page.getList('w', entry, { refresh: true, controller });
    await page.getList('w', entry, { refresh: false, controller });
    // The index stays at 1, the last page that really loaded, and the entries' total and loaded
    // flag survive the failure.
    expect(page.state).toMatchObject({ pageIndex: 1, total: 30, loaded: true });
    // A refresh settles the footer through finishLoad as well, hence the leading success; the fail
    // belongs to the next page. The footer carries the failure, which is why no toast is expected.
    expect(controller.finishLoad.mock.calls).toEqual([['success'], ['fail']]);
    expect(controller.finishRefresh).toHaveBeenCalledTimes(1);
    expect(LuToast.show).not.toHaveBeenCalled();
  });

  test('a caller "ps" is sent as given while paging still divides by the page size', async () => {
    const page = mounted();
    request.mockResolvedValue(pageOf(30, 0, 20));
    await page.getList('w', entry, { refresh: true, query: { ps: 20 } });
    expect(request.mock.calls[0][2].query).toEqual({ ps: 20, pi: 1 });
    // The count comes from the page's own size: 30 entries at 10 give 3 pages, where the ps of 20
    // that was sent would give 2.
    expect(page.pageCount).toBe(3);
  });

  // The two edges of the page count: an empty list, and a total of 10 that exactly fills one page
  // and must not promise a second.
  test.each<[number, number, boolean]>([
    [0, 0, false],
    [10, 10, false],
  ])('total %i with %i items has no next page', async (total, count) => {
    const page = mounted();
    request.mockResolvedValue(pageOf(total, 0, count));
    await page.getList('w', entry, { refresh: true });
    expect(page.hasNext).toBe(false);
  });
});

describe('typed outcomes', () => {
  // Reads a record down to its id and insists on an integer, so a reply can succeed as a request
  // and still fail as data.
  const idOf = replyObject((json: JsonObject) => readRecord(json, (j) => readInt(j.id, 'id')));

  test.each<[string, LuEntity, object]>([
    ['a record that reads', ok({ id: 7 }), { kind: 'ok', value: 7 }],
    ['a failed reply', failed('err.gone'), { kind: 'failed', entity: { message: 'err.gone' } }],
    ['a real where an integer belongs', ok({ id: 7.5 }), { kind: 'bad-data' }],
    ['a list where a record belongs', ok([{ id: 7 }]), { kind: 'bad-data' }],
  ])('%s', async (_, reply, outcome) => {
    request.mockResolvedValue(reply);
    await expect(mounted().get('my', idOf)).resolves.toMatchObject(outcome);
  });

  test('data that does not read is an error of the page, toasted like a failed reply', async () => {
    request.mockResolvedValue(ok({ id: 'seven' }));
    const page = mounted();
    const load = await page.get('my', idOf);
    // The path names the field that did not read. The test on kind comes first because only the
    // bad-data outcome is known to carry an error with a path.
    expect(load.kind === 'bad-data' && load.error.path).toEqual(['id']);
    // The reply's own message is "ok", which would mislead here, so the page shows the general
    // http.error text instead.
    const shown = LuI18n.t('http.error');
    expect(page.state).toMatchObject({ error: true, errorMsg: shown });
    expect(LuToast.show).toHaveBeenCalledWith(shown, 5000);
  });

  test('a page with one bad entry keeps the loaded list and settles as failed', async () => {
    const page = mounted();
    const controller = { finishRefresh: jest.fn(), resetFooter: jest.fn(), finishLoad: jest.fn() };
    request
      .mockResolvedValueOnce(ok({ total: 30, list: [{ n: 1 }, { n: 2 }] }))
      .mockResolvedValueOnce(ok({ total: 30, list: [{ n: 3 }, { n: 'four' }] }));
    await page.getList('w', entry, { refresh: true, controller });
    const load = await page.getList('w', entry, { refresh: false, controller });
    expect(load.kind).toBe('bad-data');
    // The entry 3 reads well but is dropped along with its bad neighbour: a page counts as a
    // whole, so the list keeps [1, 2] and the index stays at 1.
    expect(page.state).toMatchObject({ list: [1, 2], pageIndex: 1, error: true });
    expect(controller.finishLoad.mock.calls).toEqual([['success'], ['fail']]);
  });
});
