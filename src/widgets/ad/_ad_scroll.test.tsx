/*
 * Checks the ad block from stored data to screen: which items a position shows at a pinned time,
 * whether they become one image, a column or a carousel, and where pictures and taps lead. Each
 * test starts from the same table of positions, stored and then loaded through ADHelper after the
 * resets, so the component reads the helper's own state. The carousel group moves time with fake
 * timers and feeds in scroll offsets by hand, since nothing scrolls natively under Jest.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ScrollView } from 'react-native';

import { Global } from '../../core/_global';
import { initLu } from '../../app/_startup';
import { ADHelper } from './_ad_helper';
import { LuSpUtil, resetSpForTest } from '../../lu/utils/_sp';
import { NavigatorUtils } from '../../routes/navigator/_navigator_utils';
import { ADScroll, kCarouselAdvanceMs, pageAt } from './_ad_scroll';

jest.mock('../../routes/navigator/_navigator_utils');
jest.mock('../_coupon_group_dialog', () => ({
  CouponGroupDialog: { show: jest.fn(async () => 'cancel') },
}));

const NOW = new Date('2026-03-01T10:00:00Z').getTime();
const PAST = NOW - 86400000;
const FUTURE = NOW + 86400000;

/**
 * The extra fields are spread last, so they can override a default, as items 116 and 121 do.
 */
const ad = (id: number, extra: object = {}) => ({
  id,
  title: `Ad ${id}`,
  mp: `/img/ad-${id}.png`,
  link: '/ware/item?id=1001',
  ...extra,
});

/**
 * At NOW, home keeps 111 (window open), 112 (no window) and 116, while 113 has ended and 114 has
 * not started. Positions have windows too: later is closed as a whole although its item 131 has
 * none.
 */
const positions = {
  home: {
    id: 2,
    height: 180.0,
    start: PAST,
    end: FUTURE,
    items: [
      ad(111, { start: PAST, end: FUTURE }),
      ad(112),
      ad(113, { end: PAST }),
      ad(114, { start: FUTURE }),
      ad(116, { link: '/nowhere', title: 'Moved page' }),
    ],
  },
  single: { id: 3, items: [ad(121, { mp: 'https://cdn.test/a.webp' })] },
  later: { id: 4, start: FUTURE, items: [ad(131)] },
  over: { id: 5, items: [ad(141, { end: PAST })] },
  'my-life': { id: 8, y: 12.0, render_type: 'img_list', items: [ad(161), ad(162)] },
};

/**
 * Runs after Global.resetForTest, so that the stored time equals the adUpdate held during the
 * test.
 */
async function load(): Promise<void> {
  LuSpUtil.put('ad', { time: Global.app.adUpdate, data: positions });
  await ADHelper.init();
}

/**
 * The prefix ad-item- is 8 characters long, so slice(8) turns ad-item-111 into 111.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^ad-item-/).map((e) => Number(String(e.props.testID).slice(8)));

beforeEach(async () => {
  // The clock is pinned before anything loads or renders, because the time windows are judged
  // against it.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  resetSpForTest();
  initLu();
  Global.resetForTest();
  Global.app.fsUrl = 'https://fs.test/';
  ADHelper.resetForTest();
  await load();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ADScroll', () => {
  test.each([
    ['home', [111, 112, 116]],
    ['later', []],
    ['over', []],
    ['none', []],
  ])('%s shows the items whose time window holds now: %p', (key, ids) => {
    render(<ADScroll adKey={key} />);
    expect(shownIds()).toEqual(ids);
    expect(screen.queryByTestId(`ad-scroll-${key}`) !== null).toBe(ids.length > 0);
  });

  test('shows nothing before the store has loaded', () => {
    ADHelper.resetForTest();
    render(<ADScroll adKey="home" />);
    expect(screen.toJSON()).toBeNull();
  });

  test('several items make a paging carousel of the position height', () => {
    render(<ADScroll adKey="home" width={300} />);
    const pager = screen.UNSAFE_getByType(ScrollView);
    expect(pager.props).toMatchObject({ horizontal: true, pagingEnabled: true });
    expect(screen.getByTestId('ad-scroll-home')).toHaveStyle({ width: 300, height: 180 });
  });

  test('one item is one image of the default height; an "img_list" is a column with gaps', () => {
    render(
      <>
        <ADScroll adKey="single" width={320} />
        <ADScroll adKey="my-life" width={320} />
      </>,
    );
    expect(screen.getByTestId('ad-scroll-single').findAllByType(ScrollView)).toHaveLength(0);
    expect(screen.getByTestId('ad-img-121')).toHaveStyle({ width: 320, height: 250 });
    const list = screen.getByTestId('ad-scroll-my-life');
    expect(list.findAllByType(ScrollView)).toHaveLength(0);
    // The position's y is the gap, set above each picture, the first included.
    expect(screen.getByTestId('ad-item-161')).toHaveStyle({ marginTop: 12 });
    // Without a height of its own each picture of the column takes the default one.
    expect(screen.getByTestId('ad-img-161')).toHaveStyle({ height: 250 });
  });

  test('bare image paths come from the file server, web addresses stay', () => {
    render(
      <>
        <ADScroll adKey="single" />
        <ADScroll adKey="my-life" />
      </>,
    );
    const uris = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source.uri);
    expect(uris).toEqual([
      'https://cdn.test/a.webp',
      'https://fs.test/img/ad-161.png',
      'https://fs.test/img/ad-162.png',
    ]);
  });

  test.each([
    [112, '/ware/item?id=1001', 'Ad 112'],
    [116, '/nowhere', 'Moved page'],
  ])('a tap on item %p hands its link to the dispatcher', (id, link, title) => {
    render(<ADScroll adKey="home" />);
    fireEvent.press(screen.getByTestId(`ad-item-${id}`));
    expect(NavigatorUtils.to).toHaveBeenCalledWith(link, {
      title,
      share: false,
      full: false,
      clearStack: false,
    });
  });
});

describe('ADScroll carousel', () => {
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });
  // Only the current dot carries a testID, so its index among the children is the page; -1 would
  // mean that none is marked.
  const currentDot = () => {
    const dots = screen.getByTestId('ad-scroll-home-dots').children as { props: object }[];
    return dots.findIndex(
      (d) => (d.props as { testID?: string }).testID === 'ad-scroll-home-dot-on',
    );
  };

  // Offsets round to the nearest page: 149 / 300 is 0.497 and gives 0, 151 / 300 is 0.503 and
  // gives 1. Offsets outside the pages are clamped, so 900 gives 2 rather than 3 and -40 gives 0.
  test.each([
    [0, 0],
    [149, 0],
    [151, 1],
    [600, 2],
    [900, 2],
    [-40, 0],
  ])('offset %p of 300-wide pages marks dot %p', (x, dot) => {
    render(<ADScroll adKey="home" width={300} />);
    scrollTo(x);
    expect(currentDot()).toBe(dot);
    expect(pageAt(x, 300, 3)).toBe(dot);
  });

  test('advances every 5 s and wraps after the last picture; a drag holds it', () => {
    render(<ADScroll adKey="home" width={300} />);
    const pager = screen.UNSAFE_getByType(ScrollView);
    const calls: number[] = [];
    // The spy records the target x and moves nothing, so the test has to report each new offset
    // itself.
    jest
      .spyOn(pager.instance as ScrollView, 'scrollTo')
      .mockImplementation((to) => calls.push(typeof to === 'object' ? (to?.x ?? -1) : -1));
    jest.advanceTimersByTime(kCarouselAdvanceMs);
    expect(calls).toEqual([300]);
    // Page 2 is the last of three, so the next target is page (2 + 1) % 3 = 0.
    scrollTo(600);
    jest.advanceTimersByTime(kCarouselAdvanceMs);
    expect(calls).toEqual([300, 0]);
    fireEvent(pager, 'scrollBeginDrag');
    // 7500 ms of dragging covers one tick of the interval, which is skipped, and ends halfway to
    // the next.
    jest.advanceTimersByTime(kCarouselAdvanceMs * 1.5);
    scrollTo(300);
    fireEvent(pager, 'scrollEndDrag');
    expect(calls).toEqual([300, 0]);
    // The picture swiped to gets its full time.
    jest.advanceTimersByTime(kCarouselAdvanceMs - 1);
    // Had the old interval kept running, it would have fired 2500 ms after the release.
    expect(calls).toEqual([300, 0]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual([300, 0, 600]);
  });
});
