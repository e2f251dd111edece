/*
 * Checks the region picker against a small served tree, and then the helper that opens it. The
 * tests render the page, tap rows by region id and wait after each step for the next level to
 * settle. Navigation is mocked, so a finished choice shows as a recorded pop with the id and path,
 * and the helper's tests set what the push resolves to.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LuConstant } from '../../lu/_constant';
import { ok, renderPage, resetApp, serve, settle } from '../../test-kit';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { PickerCityPage } from './_picker_city_page';
import { RegionPicker } from './_region_picker';

jest.mock('../navigator/_navigator_utils');

const node = (id: number, text: string, end = false) => ({ id, text, end });

/**
 * Node 10 leads through 1001 to the final 100121, three levels deep, while 99 is final at the
 * first level. Each key names the request for the children of one node, with 0 as the root.
 */
const TREE = {
  'GET _c/geo/0': ok([node(10, 'Bangkok'), node(99, 'Nowhere Island', true)]),
  'GET _c/geo/10': ok([node(1001, 'Pathum Wan')]),
  'GET _c/geo/1001': ok([node(100121, '10330', true)]),
};

async function open() {
  renderPage(<PickerCityPage />);
  await settle();
}
async function tap(id: number) {
  fireEvent.press(screen.getByTestId(`geo-${id}`));
  await settle();
}
const chevrons = () => screen.UNSAFE_queryAllByProps({ code: 58976 }).length;

beforeEach(async () => {
  jest.clearAllMocks();
  await resetApp();
});

afterEach(() => {
  LuConstant.toastReady = false;
});

test('drills down level by level to a final region and closes with the whole path', async () => {
  serve(TREE);
  await open();
  // Both first-level rows have an arrow, even the final 99, because the picker goes by depth and
  // not by the end mark.
  expect(chevrons()).toBe(2);
  expect(screen.queryByTestId('geo-trail')).toBeNull();
  await tap(10);
  expect(chevrons()).toBe(1);
  await tap(1001);
  // What was chosen so far stays in sight above the level it led to.
  expect(screen.getByTestId('geo-trail')).toHaveTextContent('Bangkok › Pathum Wan');
  expect(screen.getByText('10330')).toBeOnTheScreen();
  // Rows below the second level lead nowhere further, whatever their mark.
  expect(chevrons()).toBe(0);
  expect(screen.getByText('Region')).toBeOnTheScreen();
  await tap(100121);
  expect(NavigatorUtils.pop).toHaveBeenCalledWith(Paths.myAdrGeo, {
    id: 100121,
    path: [
      { id: 10, text: 'Bangkok' },
      { id: 1001, text: 'Pathum Wan' },
      { id: 100121, text: '10330' },
    ],
  });
});

test('a final first-level region ends the choice with a path of one', async () => {
  serve(TREE);
  await open();
  await tap(99);
  expect(NavigatorUtils.pop).toHaveBeenCalledWith(Paths.myAdrGeo, {
    id: 99,
    path: [{ id: 99, text: 'Nowhere Island' }],
  });
});

test('a level opened again comes from the device without a request', async () => {
  const server = serve(TREE);
  await open();
  await tap(10);
  await open();
  await tap(10);
  // Both levels are shown twice but requested once each; the second visit is filled from the
  // cached copies.
  expect([server.count('GET _c/geo/0'), server.count('GET _c/geo/10')]).toEqual([1, 1]);
});

test('a level that cannot be had shows as an empty list', async () => {
  serve({ 'GET _c/geo/0': TREE['GET _c/geo/0'] });
  await open();
  await tap(10);
  // The pattern wants digits after the dash, so geo-page and geo-trail do not count as rows.
  expect(screen.queryByTestId(/^geo-\d+$/)).toBeNull();
  expect(NavigatorUtils.pop).not.toHaveBeenCalled();
});

describe('RegionPicker.show', () => {
  // The last column lists the expected calls of onPick, each as its arguments; going back resolves
  // to undefined and expects none.
  test.each([
    ['a final region', { id: 7, path: [{ id: 7, text: 'X' }] }, [[7, [{ id: 7, text: 'X' }]]]],
    ['back', undefined, []],
  ])('after %s', async (_, result, calls) => {
    jest.mocked(NavigatorUtils.push).mockResolvedValueOnce(result);
    const onPick = jest.fn();
    await RegionPicker.show(onPick);
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/my/adr/geo', {
      transition: 'slide_from_bottom',
    });
    expect(onPick.mock.calls).toEqual(calls);
  });
});
