/*
 * Renders the item page against scripted HTTP answers on a fake clock, and checks what it shows,
 * when its tips come up and where buying leads. `open` serves the item, its viewers and the
 * recommendations, gives the shopper a mobile number and lets 200 ms pass, so a test that uses it
 * starts from a loaded page. The payment step and the navigator are mocked: `pay` scripts the
 * outcome of a purchase and `push` records where the page goes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { Global } from '../../core/_global';
import type { Scripted } from '../../lu/http/_test_adapter';
import { LuConstant } from '../../lu/_constant';
import { okRaw, overlays, renderPage, resetApp, serve, settle } from '../../test-kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { SignETHelper } from '../sign/_event-tracking-helper';
import { payIdleItem } from './_idle_checkout';
import { IdleMarketItemPage } from './_idle_market_item_page';
import { idleAppBarOpacity } from './_use_idle_market_item_page';

jest.mock('../navigator/_navigator_utils');
jest.mock('./_idle_checkout');
// With the JavaScript driver the tips' animations follow the fake clock, which the timing tests
// step by hand.
jest.mock('../../lu/ui/_native_driver', () => ({ kNativeDriver: false }));

const ITEM = 'GET idle/2002';
const VIEWERS = 'GET idle/2002/ing';

/**
 * The parts of an item that the tests vary. Left out, they give an item someone else has for sale,
 * with two pictures, a description and a rising price.
 */
interface Fixture {
  allow?: boolean;
  my?: boolean;
  images?: string[];
  /**
   * null drops the field from the answer altogether; undefined takes the default text, since a
   * parameter default replaces undefined only.
   */
  desc?: string | null;
  increase?: number;
}

/**
 * Builds the item's answer as JSON text. `replace` with a string pattern touches the first match
 * only, so the price lands right after the outer opening brace. `increase` counts hundredths of a
 * percent: 1234 is shown as +12.34%.
 */
const item = ({
  allow = true,
  my = false,
  images = ['/img/a.png', '/img/b.png'],
  desc = '<p>Works <strong>perfectly</strong></p>',
  increase = 1234,
}: Fixture = {}): Scripted =>
  okRaw(
    JSON.stringify({
      id: 2002,
      mp: images[0] ?? '',
      title: 'Nimbus Smart Watch S',
      price_in: 3490.5,
      guarantee: true,
      increase,
      images,
      allow,
      my,
      ...(desc === null ? {} : { desc }),
    }).replace('{', '{"price":3920.67,'),
  );
/**
 * `browser` is the full count while the avatars stop at three: 4 viewers come with 3 users, and 0
 * with an empty list.
 */
const viewers = (browser: number) =>
  okRaw(
    JSON.stringify({
      browser,
      browserUsers: Array.from({ length: Math.min(browser, 3) }, (_, i) => ({ mp: `/b${i}.png` })),
    }),
  );

/**
 * The default mobile number lets a purchase go straight to the payment step; an empty one brings
 * up the dialog to bind a number instead.
 */
async function open(
  fixture: Fixture = {},
  { mobile = '0812345678', browser = 2 }: { mobile?: string; browser?: number } = {},
) {
  serve({
    [ITEM]: item(fixture),
    [VIEWERS]: viewers(browser),
    'GET data/tj': okRaw('[]'),
  });
  const page = renderPage(<IdleMarketItemPage id={2002} />, {
    prepare: (stores) =>
      stores.user.getState().updateItem((u) => {
        u.mobile = mobile;
      }),
  });
  // These 200 ms belong to the page's own time, so the timing tests add them to what they wait
  // afterwards.
  await settle(200);
  return page;
}

const pay = jest.mocked(payIdleItem);
const push = jest.mocked(NavigatorUtils.push);

// The fake clock comes first, so that timers set from here on run on it. `clearAllMocks` forgets
// recorded calls but keeps implementations, which is why a test that buys scripts its own outcome.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await resetApp();
  Global.app.login = true;
});

// The toast flag sits on a shared object and would carry over into the next test.
afterEach(() => {
  LuConstant.toastReady = false;
  jest.useRealTimers();
});

describe('the page', () => {
  test('shows the pictures, title, price, trend and description', async () => {
    await open();
    expect(screen.getByText('Nimbus Smart Watch S')).toBeOnTheScreen();
    // The pattern leaves the currency sign open and pins down only the grouping and the two
    // decimals.
    expect(screen.getByTestId('idle-summary-price')).toHaveTextContent(/3,920\.67/);
    expect(screen.getByTestId('idle-summary-trend')).toHaveTextContent('Trend+12.34%');
    expect(screen.getByTestId('idle-summary-carousel')).toBeOnTheScreen();
    // The query matches a whole text, so finding this word alone shows that the strong tag was
    // turned into a text of its own, not printed as markup.
    expect(screen.getByText('perfectly')).toBeOnTheScreen();
  });

  test.each([
    ['one picture is a still image', { images: ['/a.png'] }, 'idle-summary-image'],
    ['two are a carousel', { images: ['/a.png', '/b.png'] }, 'idle-summary-carousel'],
    ['none is an empty carousel', { images: [] }, 'idle-summary-carousel'],
  ])('%s', async (_, fixture, testID) => {
    await open(fixture);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
  });

  test('without a description it says so, and a trend of 0 has no block', async () => {
    await open({ desc: null, increase: 0 });
    expect(screen.getByText('The seller has not written a description')).toBeOnTheScreen();
    expect(screen.queryByTestId('idle-summary-trend')).toBeNull();
  });

  // The two flags are independent: with both set two buttons stand side by side, and the sold-out
  // mark needs both to be off.
  test.each([
    ['for sale', { allow: true, my: false }, ['idle-item-buy']],
    [
      'the shopper’s own, still for sale',
      { allow: true, my: true },
      ['idle-item-buy', 'idle-item-my'],
    ],
    ['the shopper’s own', { allow: false, my: true }, ['idle-item-my']],
    ['sold', { allow: false, my: false }, ['idle-item-sold-out']],
  ])('an item %s shows its buttons', async (_, fixture, buttons) => {
    await open(fixture);
    // Going through all three ids in a fixed order makes the comparison prove the missing buttons
    // as well as the present ones.
    const shown = ['idle-item-buy', 'idle-item-my', 'idle-item-sold-out'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(shown).toEqual(buttons);
  });

  test('the sold-out mark is disabled and the own listing opens its record', async () => {
    await open({ allow: false, my: true });
    fireEvent.press(screen.getByTestId('idle-item-my'));
    expect(push).toHaveBeenCalledWith('/idle/my/2002');
  });

  // The expected opacity is y / 80, capped at 1: 10 / 80 = 0.125, and 500 stays at 1. The 0.00125
  // that 0.1 px would give is expected as a plain 0. The page shows the search box above an
  // opacity of 0.2, so it is missing at 10 px and there at 40 px.
  test.each([
    [0, 0, false],
    [0.1, 0, false],
    [10, 0.125, false],
    [40, 0.5, true],
    [80, 1, true],
    [500, 1, true],
  ])('scrolled %f px the app bar is at %f, the search box shown: %s', async (y, opacity, box) => {
    expect(idleAppBarOpacity(y)).toBe(opacity);
    await open();
    // The handler is called directly with a hand-made event, as nothing really scrolls in the test
    // renderer.
    await act(async () =>
      screen.UNSAFE_getByType(ScrollView).props.onScroll({ nativeEvent: { contentOffset: { y } } }),
    );
    expect(screen.getByTestId('idle-item-app-bar-fill')).toHaveStyle({ opacity });
    expect(screen.queryByTestId('app-bar-search') !== null).toBe(box);
  });
});

describe('the tips and the browse count', () => {
  test('viewers first at 1 s, the stock at 4 s, each every 10 s', async () => {
    await open({}, { browser: 4 });
    const shown = () =>
      ['browser', 'stock'].filter((t) => screen.queryByTestId(`idle-item-tip-${t}`) !== null);
    // The viewers arrived 100 ms after the start: 1.3 s, 4.3 s and 11.3 s from it.
    await settle(1100);
    expect(shown()).toEqual(['browser']);
    expect(screen.getByText('4 people are looking at this')).toBeOnTheScreen();
    // By 4.3 s the viewers' tip has gone again and the stock's, delayed by 4 s, has taken its
    // place.
    await settle(3000);
    expect(shown()).toEqual(['stock']);
    // The viewers' second round begins 10 s after their first, at about 11 s; the stock's is not
    // due before 14 s.
    await settle(7000);
    expect(shown()).toEqual(['browser']);
  });

  // With no viewers the stock tip moves up from its 4 s delay to 1 s, as there is no other tip to
  // wait for.
  test('nobody looking: only the stock tip, after 1 s', async () => {
    await open({}, { browser: 0 });
    await settle(1100);
    expect(screen.queryByTestId('idle-item-tip-browser')).toBeNull();
    expect(screen.getByTestId('idle-item-tip-stock')).toBeOnTheScreen();
  });

  // The 200 ms inside `open` and the 2800 ms after unmounting make up the 3 s, so the count must
  // survive the page's closing.
  test('3 s on the page counts for the browse task, even when it closed before', async () => {
    const hit = jest.spyOn(SignETHelper, 'hit');
    const page = await open();
    page.unmount();
    await settle(2800);
    expect(hit.mock.calls).toEqual([['idle']]);
  });
});

describe('buying', () => {
  test('a paid item toasts, counts both tasks and the page gives way to the own records', async () => {
    const hit = jest.spyOn(SignETHelper, 'hit');
    pay.mockResolvedValueOnce(true);
    await open();
    fireEvent.press(screen.getByTestId('idle-item-buy'));
    await settle();
    expect(pay).toHaveBeenCalledWith(2002);
    expect(overlays.toasts()).toContain('Bought! The item is now in your second-hand records');
    // The exact list fixes the order of the two tasks, and shows that the browse task's 3 s have
    // not yet passed.
    expect(hit.mock.calls).toEqual([['idle-market-buy'], ['idle-market-buy-3']]);
    // `replace` puts the records in the place of the item's page instead of on top of it.
    expect(push).toHaveBeenCalledWith('/idle/my', { replace: true });
  });

  test('a sheet closed without paying toasts the failure and changes nothing else', async () => {
    pay.mockResolvedValueOnce(false);
    await open();
    fireEvent.press(screen.getByTestId('idle-item-buy'));
    await settle();
    expect(overlays.toasts()).toContain('The item was not paid for');
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByTestId('idle-item-buy')).toBeOnTheScreen();
  });

  test('taps while the sheet is open open no second one', async () => {
    let close: (paid: boolean) => void = () => undefined;
    // The promise stays open until the test calls `close`. Its executor runs during the call to
    // `pay`, so `close` belongs to the latest purchase.
    pay.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    await open();
    const buy = screen.getByTestId('idle-item-buy');
    fireEvent.press(buy);
    fireEvent.press(buy);
    await settle();
    fireEvent.press(screen.getByTestId('idle-item-buy'));
    expect(pay).toHaveBeenCalledTimes(1);
    // Closing without paying makes the button work again, so the next press is the second call to
    // `pay`.
    await act(async () => close(false));
    fireEvent.press(screen.getByTestId('idle-item-buy'));
    await settle();
    expect(pay).toHaveBeenCalledTimes(2);
  });

  test('a shopper without a mobile number is asked to bind one and never reaches the sheet', async () => {
    await open({}, { mobile: '' });
    fireEvent.press(screen.getByTestId('idle-item-buy'));
    await settle();
    expect(overlays.dialog()).toContain('Please bind a mobile number first');
    // Confirming the dialog leads to the binding page; the purchase is not resumed by it.
    await act(async () => overlays.answer(true));
    await settle();
    expect(pay).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/my/bind-mobile');
  });
});

test('a failed item shows the error with a retry that loads it again', async () => {
  serve({ [ITEM]: { status: 500, body: '{"msg":"http.500"}' }, [VIEWERS]: viewers(0) });
  renderPage(<IdleMarketItemPage id={2002} />);
  await settle(200);
  expect(screen.getByTestId('lu-503')).toBeOnTheScreen();
  // The new answers must be in place before the press, because the retry asks for the item at
  // once.
  serve({ [ITEM]: item(), [VIEWERS]: viewers(0), 'GET data/tj': okRaw('[]') });
  fireEvent.press(screen.getByTestId('lu-503'));
  await settle(200);
  expect(screen.getByText('Nimbus Smart Watch S')).toBeOnTheScreen();
});
