/*
 * Runs ADHelper.curtain through the real overlay host, from the stored ad set to the closed
 * pop-up, with image prefetching, navigation and the coupon dialog replaced. A showing passes
 * through the position lookup, the display limit, the image load and then the overlay; the tests
 * stop it at each of these stages or let it through and close it. The answer promise settles only
 * after closing, so a test has to open the pop-up first, dismiss it, and then await the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { Global } from '../../core/_global';
import { initLu } from '../../app/_startup';
import { ADHelper } from './_ad_helper';
import { LuConstant } from '../../lu/_constant';
import { LuOverlayHost } from '../../lu/ui/_overlay_host';
import { mockBackPress } from '../../lu/ui/_test_back_press';
import { LuSpUtil, resetSpForTest } from '../../lu/utils/_sp';
import { NavigatorUtils } from '../../routes/navigator/_navigator_utils';
import { resetCurtainsForTest } from './_ad_curtain';
import { LuMaterialIcons } from '../../lu/ui/_material_icons';

jest.mock('../../routes/navigator/_navigator_utils');
jest.mock('../_coupon_group_dialog', () => ({
  CouponGroupDialog: { show: jest.fn(async () => 'cancel') },
}));

/**
 * Each position reaches a different branch: "plain-curtain" has an image but no link, "my-curtain"
 * has no items, and "blank-curtain" has a link but no image.
 */
const positions = {
  'home-curtain': {
    id: 3,
    display: 1,
    items: [{ id: 121, mp: '/img/ad-121.png', link: '/ware/item?id=1002', title: 'Offers' }],
  },
  'plain-curtain': { id: 6, items: [{ id: 122, mp: '/img/ad-122.png' }] },
  'my-curtain': { id: 4, items: [] },
  'blank-curtain': { id: 5, items: [{ id: 123, link: '/x' }] },
};

let prefetch: jest.SpyInstance;
let back: ReturnType<typeof mockBackPress>;

/**
 * Gives null when nothing is stored for the ad, since the fallback text parses to null.
 */
const record = (id: number) => JSON.parse(LuSpUtil.getString(`_ad-${id}`) ?? 'null');

/** Asks for the pop-up and lets the image load and the dialog come up. */
async function curtain(key: string): Promise<{ answer: Promise<boolean> }> {
  let answer: Promise<boolean> = Promise.resolve(false);
  // The async act lets the mocked prefetch settle and the overlay render before the helper
  // returns.
  await act(async () => {
    answer = ADHelper.curtain(key);
  });
  // Wrapped: an async function would otherwise wait for the pop-up to close.
  return { answer };
}

beforeEach(async () => {
  jest.clearAllMocks();
  resetSpForTest();
  resetCurtainsForTest();
  initLu();
  Global.resetForTest();
  Global.app.fsUrl = 'https://fs.test/';
  // Stored display records compare formatted days; without a pattern showHas would refuse every ad
  // here.
  LuConstant.lang.datePatter = 'yyyy-MM-dd';
  ADHelper.resetForTest();
  LuSpUtil.put('ad', { time: Global.app.adUpdate, data: positions });
  await ADHelper.init();
  // Loading succeeds by default. Tests that need a failure change the answer of this same spy, and
  // restoreAllMocks removes it afterwards.
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ADHelper.curtain', () => {
  test.each([
    ['a position without items', 'my-curtain'],
    ['an unknown position', 'none'],
    ['an item without image', 'blank-curtain'],
  ])('%s shows nothing', async (_name, key) => {
    render(<LuOverlayHost />);
    await expect((await curtain(key)).answer).resolves.toBe(false);
    expect(screen.queryByTestId('ad-curtain')).toBeNull();
    // Shows that these cases end before any image is loaded, rather than at a failed load.
    expect(prefetch).not.toHaveBeenCalled();
  });

  test('an ad already shown today shows nothing', async () => {
    // It is the day that refuses here, not the limit: one recorded showing against a display value
    // of 1 would still pass, as 1 is not above 1.
    ADHelper.showUpdate(121);
    render(<LuOverlayHost />);
    await expect((await curtain('home-curtain')).answer).resolves.toBe(false);
    expect(prefetch).not.toHaveBeenCalled();
  });

  test.each([
    ['reports a failure', () => prefetch.mockResolvedValue(false)],
    ['throws', () => prefetch.mockRejectedValue(new Error('404'))],
  ])('an image load that %s shows nothing and records nothing', async (_name, arrange) => {
    // The change is wrapped in a function because the table is built before beforeEach has
    // assigned the spy.
    arrange();
    render(<LuOverlayHost />);
    await expect((await curtain('home-curtain')).answer).resolves.toBe(false);
    expect(screen.queryByTestId('ad-curtain')).toBeNull();
    expect(record(121)).toBeNull();
  });

  test('the image is loaded from the file server before the pop-up opens', async () => {
    render(<LuOverlayHost />);
    await curtain('home-curtain');
    expect(prefetch).toHaveBeenCalledWith('https://fs.test/img/ad-121.png');
    expect(screen.getByTestId('ad-curtain')).toBeOnTheScreen();
    // The close button draws the icon set's cross, not a text glyph some fonts lack.
    const cross = String.fromCodePoint(Number(LuMaterialIcons.glyphMap.close));
    expect(await screen.findByText(cross)).toBeOnTheScreen();
    expect(screen.getByTestId('ad-curtain-close')).not.toHaveTextContent('✕');
  });

  test.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('ad-curtain-close'))],
    ['the back action', () => back.press()],
  ])('%s records a showing and closes it', async (_name, dismiss) => {
    back = mockBackPress();
    render(<LuOverlayHost />);
    const { answer } = await curtain('plain-curtain');
    // An ad without a link stays up when its image is tapped.
    fireEvent.press(screen.getByTestId('ad-curtain-image'));
    expect(screen.getByTestId('ad-curtain')).toBeOnTheScreen();
    // The void keeps the dismissal's return value away from act, which would otherwise inspect it
    // as a possible promise.
    act(() => void dismiss());
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByTestId('ad-curtain')).toBeNull();
    // The record is written by the closing action, which runs before the answer resolves, so it
    // can be read right after the await.
    expect(record(122)).toMatchObject({ count: 1 });
    expect(NavigatorUtils.to).not.toHaveBeenCalled();
  });

  test('a tap on the image records a showing, closes, and opens the ad 1 ms later', async () => {
    render(<LuOverlayHost />);
    const { answer } = await curtain('home-curtain');
    // Comes after the pop-up has opened on real timers but before the tap, so that the delay set
    // by the tap is a fake one.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('ad-curtain-image'));
    await expect(answer).resolves.toBe(true);
    expect(record(121)).toMatchObject({ count: 1 });
    // The answer resolves without waiting for the link's timer: closing comes first, navigation
    // second.
    expect(NavigatorUtils.to).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(NavigatorUtils.to).toHaveBeenCalledWith('/ware/item?id=1002', {
      title: 'Offers',
      share: false,
      full: false,
      clearStack: false,
    });
  });
});
