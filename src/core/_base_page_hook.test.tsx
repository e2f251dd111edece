/*
 * Drives `useBasePage` through `renderHook` with `LuHttp.instance.request` stubbed, to check how a
 * page's requests follow its mounting. One test holds the reply back until the page has unmounted,
 * the other lets React run the effects twice before a request is sent. Both read results from the
 * `page` object itself, which outlives the rendered hook.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import type { LuEntity } from '../lu/http/_entity';
import { LuHttp } from '../lu/http/_http';
import { readInt, readRecord } from '../lu/utils/_json_reader';
import { useBasePage } from './_base_page';

jest.mock('../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));

test('a page redraws with its state, and nothing changes once it is gone', async () => {
  // Placeholder that makes `answer` callable for the type checker; the promise's executor below
  // runs at once and replaces it with the real `resolve`.
  let answer: (e: LuEntity) => void = () => {};
  jest
    .spyOn(LuHttp.instance, 'request')
    .mockReturnValue(new Promise<LuEntity>((resolve) => (answer = resolve)));
  const { result, unmount } = renderHook(() => useBasePage<number>());
  expect(result.current.state.loading).toBe(true);
  let pending: Promise<unknown> = Promise.resolve();
  act(() => {
    pending = result.current.page.getList(
      'ware',
      (json) => readRecord(json, (j) => readInt(j.n, 'n')),
      {
        refresh: true,
      },
    );
  });
  const page = result.current.page;
  unmount();
  expect(page.cancelToken.signal.aborted).toBe(true);
  // The stub takes no notice of the aborted token, so a good reply with two entries still arrives.
  // `loadListPage` finds `mounted` false and returns before touching the snapshot, which is why
  // the list stays empty.
  answer({
    message: 'ok',
    code: 'ok',
    params: null,
    data: [{ n: 1 }, { n: 2 }],
    raw: '',
    response: null,
  });
  await act(async () => {
    await pending;
  });
  expect(page.state.list).toEqual([]);
  expect(page.state.loaded).toBe(false);
});

test('a page whose effects run twice (strict mode) still sends and applies its requests', async () => {
  const request = jest.spyOn(LuHttp.instance, 'request').mockResolvedValue({
    message: 'ok',
    code: 'ok',
    params: null,
    data: [{ n: 1 }],
    raw: '',
    response: null,
  });
  // Strict mode mounts, disposes and mounts again, so the first controller is already aborted;
  // `mount()` has to have replaced it before the request below.
  const { result } = renderHook(() => useBasePage<number>(), { wrapper: StrictMode });
  const page = result.current.page;
  await act(async () => {
    await page.getList('ware', (json) => readRecord(json, (j) => readInt(j.n, 'n')), {
      refresh: true,
    });
  });
  const sent = request.mock.lastCall?.[2] as { cancelToken?: AbortController };
  expect(sent.cancelToken?.signal.aborted).toBe(false);
  expect(page.state.list).toEqual([1]);
});
