/*
 * Renders the category page against a served reply and checks which cells appear, where a tap
 * leads and when the stored copy is enough. Every case goes through `open`, which serves, renders
 * and waits, so the checks see the settled page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LuSpUtil } from '../../lu/utils/_sp';
import { okRaw, renderPage, resetApp, serve, settle } from '../../test-kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { WareCategoryPage } from './_ware_category_page';

jest.mock('../navigator/_navigator_utils');

/**
 * The brand has an image and the category has none, so both icon paths are drawn.
 */
const kBoth =
  '{"brand":[{"id":7,"name":"Aurora","mp":"/img/b7.png"}],"cate":[{"id":12,"name":"Audio"}]}';

/**
 * A null reply serves no route at all, which makes the request fail.
 */
async function open(reply: string | null) {
  const served = serve(reply === null ? {} : { 'GET ware/cate-brand': okRaw(reply) });
  renderPage(<WareCategoryPage />);
  await settle();
  return served;
}

beforeEach(async () => {
  await resetApp();
  (NavigatorUtils.push as jest.Mock).mockClear();
});

describe('the category page', () => {
  // Columns: case name, reply, cells that must show, cells that must not.
  test.each([
    ['brands and categories', kBoth, ['cate-brand-7', 'cate-cate-12'], []],
    [
      'no brands',
      '{"brand":[],"cate":[{"id":12,"name":"Audio"}]}',
      ['cate-cate-12'],
      ['cate-brand-7'],
    ],
    ['neither list', '{}', [], ['cate-brand-7', 'cate-cate-12']],
    ['a failed request', null, [], ['cate-brand-7', 'cate-cate-12']],
  ])('%s', async (_, reply, shown, hidden) => {
    await open(reply);
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
    // Even the failed request ends in an empty page, not in the error view.
    expect(screen.queryByTestId('lu-503')).toBeNull();
  });

  test.each([
    ['cate-brand-7', '/ware?brand=7'],
    ['cate-cate-12', '/ware?cate=12'],
  ])('%s opens %s', async (id, path) => {
    await open(kBoth);
    fireEvent.press(screen.getByTestId(id));
    expect(NavigatorUtils.push).toHaveBeenCalledWith(path);
  });

  test('a copy younger than 180 minutes is shown without a request', async () => {
    // Brand 9 is only in the stored copy and brand 7 only in the served reply, so the cell found
    // below tells which one was used. The stored `time` lies an hour ahead of now.
    LuSpUtil.put('__ware/cate-brand', {
      data: { brand: [{ id: 9, name: 'Kept' }], cate: [] },
      time: Date.now() + 60 * 60_000,
      size: 10,
    });
    const served = await open(kBoth);
    expect(screen.getByTestId('cate-brand-9')).toBeTruthy();
    expect(served.requests).toEqual([]);
  });
});
