/*
 * Renders the floating ad over the real ad store, with navigation and the coupon dialog mocked.
 * Before each test the set is put into storage under the current ad stamp, so that init takes it
 * from there without a request. Hiding an ad is remembered in ADHelper's module state, not in the
 * component, which is why the store has to be reset between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { ADHelper } from './_ad_helper';
import { LuSpUtil, resetSpForTest } from '../../lu/utils/_sp';
import { NavigatorUtils } from '../../routes/navigator/_navigator_utils';
import { ADBuoy } from './_ad_buoy';

jest.mock('../../routes/navigator/_navigator_utils');
jest.mock('../_coupon_group_dialog', () => ({
  CouponGroupDialog: { show: jest.fn(async () => 'cancel') },
}));

/**
 * The item id is ten times the buoy id: buoy 1 holds ad 10, hence test IDs such as
 * ad-buoy-close-10.
 */
const buoy = (id: number, extra: object) => ({
  id,
  width: 96.0,
  height: 48.0,
  x: 16.0,
  y: 96.0,
  items: [{ id: id * 10, mp: `/img/b-${id}.png`, link: '/sign' }],
  ...extra,
});

const positions = {
  bottom: buoy(1, { position: 'buoyBottom' }),
  right: buoy(2, { position: 'buoyRight' }),
  elsewhere: buoy(3, { position: 'top' }),
  unlinked: buoy(4, { position: 'buoyRight', items: [{ id: 40, mp: '/img/b.png' }] }),
};

beforeEach(async () => {
  jest.clearAllMocks();
  resetSpForTest();
  Global.resetForTest();
  ADHelper.resetForTest();
  // Has to be stored before init runs, and under the same stamp, or init would go and fetch a set.
  LuSpUtil.put('ad', { time: Global.app.adUpdate, data: positions });
  await ADHelper.init();
});

afterEach(() => jest.useRealTimers());

describe('ADBuoy', () => {
  test.each([
    ['bottom', { left: 16, bottom: 96 }],
    ['right', { right: 0, bottom: 96 }],
  ])('"%s" floats at its place', (key, place) => {
    render(<ADBuoy adKey={key} />);
    expect(screen.getByTestId(`ad-buoy-${key}`)).toHaveStyle({ position: 'absolute', ...place });
  });

  test('another placement shows nothing', () => {
    render(<ADBuoy adKey="elsewhere" />);
    expect(screen.toJSON()).toBeNull();
  });

  test('closing hides it for the rest of the run, without a stored record', () => {
    render(<ADBuoy adKey="bottom" />);
    fireEvent.press(screen.getByTestId('ad-buoy-close-10'));
    expect(screen.queryByTestId('ad-buoy-bottom')).toBeNull();
    // A second mount has new component state, so what keeps the ad hidden here is the mark for ad
    // 10 in ADHelper's memory.
    render(<ADBuoy adKey="bottom" />);
    expect(screen.queryByTestId('ad-buoy-bottom')).toBeNull();
    expect(LuSpUtil.getString('_ad-10')).toBeNull();
    expect(NavigatorUtils.to).not.toHaveBeenCalled();
  });

  test('a tap hides it and opens its link 1 ms later; without a link a tap does nothing', () => {
    // Installed before the taps, so that the 1 ms timer waits until the test advances it.
    jest.useFakeTimers();
    render(<ADBuoy adKey="unlinked" />);
    fireEvent.press(screen.getByTestId('ad-item-40'));
    expect(screen.getByTestId('ad-buoy-unlinked')).toBeOnTheScreen();
    render(<ADBuoy adKey="right" />);
    fireEvent.press(screen.getByTestId('ad-item-20'));
    expect(screen.queryByTestId('ad-buoy-right')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(NavigatorUtils.to).toHaveBeenCalledWith('/sign', expect.anything());
  });
});
