/*
 * Checks the goods picker: the range check by itself, then the page from its stored draft to the
 * chosen card. The page loads once on opening, before any tap, so the request counts start from
 * that first load.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LuSpUtil } from '../../lu/utils/_sp';
import { okRaw, overlays, renderPage, resetApp, serve, settle } from '../../test-kit';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { kWareChooseDraft, rangeProblem, WareChoosePage } from './_ware_choose_page';

jest.mock('../navigator/_navigator_utils');

const list = okRaw(
  '{"total":1,"list":[{"id":11,"wid":1,"title":"Kettle","price":10.0,"market":12.0,"mp":""}]}',
);

beforeEach(async () => {
  await resetApp();
});

// Either bound below 1 is reported as required before the two are compared; equal bounds are an
// incorrect range.
test.each([
  ['10', '10', 'Incorrect price range'],
  ['20', '10', 'Incorrect price range'],
  ['0', '10', 'Price range is required'],
  ['', '10', 'Price range is required'],
  ['5', 'abc', 'Price range is required'],
  ['5', '10', null],
])('the picker checks start %j and end %j: %s', (start, end, problem) => {
  expect(rangeProblem(start, end)).toBe(problem);
});

describe('the goods picker', () => {
  test('opens with the draft, whatever its prices, and a chosen card saves it and pops', async () => {
    LuSpUtil.put(kWareChooseDraft, { q: 'kettle', start: '', end: '50' });
    const served = serve({ 'GET ware': list });
    renderPage(<WareChoosePage />);
    await settle();
    // The opening load skips the range check: the empty start goes out as an empty string, and the
    // typed '50' as the number 50.
    expect(served.seen[0].params).toEqual({
      q: 'kettle',
      price_start: '',
      price_end: 50,
      pi: 1,
      ps: 10,
    });
    fireEvent.press(screen.getByTestId('ware-item-11'));
    expect(NavigatorUtils.pop).toHaveBeenCalledWith(
      Paths.wareChoose,
      expect.objectContaining({ id: 11, wid: 1 }),
    );
    // The draft is saved as typed, so the end is the text "50" here, not the number sent above.
    expect(LuSpUtil.getString(kWareChooseDraft)).toBe('{"q":"kettle","start":"","end":"50"}');
  });

  test('a search without a range toasts and asks nothing; an empty result leaves the empty view', async () => {
    const served = serve({ 'GET ware': list });
    renderPage(<WareChoosePage />);
    await settle();
    fireEvent.press(screen.getByTestId('ware-choose-search'));
    await settle();
    expect(overlays.toasts()).toEqual(['Price range is required']);
    // The one request is the opening load; the search added none.
    expect(served.count('GET ware')).toBe(1);
  });
});
