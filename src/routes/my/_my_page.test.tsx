/*
 * Renders the account page for a guest or for a sample user and checks what appears, which numbers
 * the badges and the wallet show, and where the controls lead. Most tests go through openPage,
 * which sets the login flag, fills the stores and waits for the page to settle. Navigation is
 * mocked, so a press is judged by the method called and its path. The pull-to-refresh test builds
 * its own server, because it also needs a reply for the user's data.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Global } from '../../core/_global';
import { LuConstant } from '../../lu/_constant';
import { LuSpUtil } from '../../lu/utils/_sp';
import { Country } from '../../models/_country';
import { UserDetail } from '../../models/_user-detail';
import { ok, renderPage, resetApp, serve, settle } from '../../test-kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { kCompactTitleOffset, MyPage } from './_my_page';
import { kHideWalletKey } from './widgets/_my_wallet';

jest.mock('../navigator/_navigator_utils');

/**
 * The changes are spread last, so a test names only the fields it cares about and they win over
 * these defaults.
 */
const ann = (change: Partial<UserDetail> = {}) =>
  new UserDetail({
    id: 10086,
    title: 'Ann',
    name: 'Ann',
    mobile: '812345678',
    fav: 4,
    recently: 9,
    coupon: 2,
    messageCount: 3,
    toPay: 1,
    toReceive: 2,
    // In cents.
    balance: 125000,
    income: 8675,
    freeze: 12050,
    ...change,
  });

/**
 * A null user means a guest: the login flag goes off and the user store is left as the reset made
 * it. The ads default to an empty set.
 */
async function openPage(user: UserDetail | null, ads: Record<string, unknown> = {}) {
  serve({ 'GET _c/ad': ok(ads) });
  Global.app.login = user !== null;
  renderPage(<MyPage />, {
    prepare: (stores) => {
      if (user !== null) stores.user.getState().set(user);
      stores.country
        .getState()
        .update(new Country({ code: 'th', currency_code: 'THB', currency_symbol: '฿' }));
    },
  });
  await settle();
}

/**
 * The content is 2000 high in a window of 800, so the offsets used here lie within the scrollable
 * range.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('my-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
/**
 * Gives the raw children of the badge, or null when there is none, which is enough to check for
 * absence.
 */
const badge = (id: string) => screen.queryByTestId(`${id}-badge`)?.props.children ?? null;
/**
 * Looks for the text inside the badge, so that the exact string can be compared; a badge that is
 * not drawn gives null.
 */
const badgeText = (id: string): string | null => {
  const node = screen.queryByTestId(`${id}-badge`);
  return node === null ? null : within(node).getByText(/.+/).props.children;
};

beforeEach(async () => {
  jest.clearAllMocks();
  await resetApp();
});

describe('a guest', () => {
  test('sees the login box and the small logo title, and no counters, number or wallet', async () => {
    await openPage(null);
    expect(screen.getByTestId('my-header-login')).toHaveTextContent('Sign in / Register');
    expect(screen.getByTestId('my-compact-title')).toHaveTextContent('Welcome, guest');
    for (const id of ['my-header-id', 'my-count-fav', 'my-wallet']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // For a guest the small title stays even at the very top, unlike for a signed-in user.
    scrollTo(0);
    expect(screen.getByTestId('my-compact-title')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('my-header-login'));
    expect(NavigatorUtils.toLogin).toHaveBeenCalledTimes(1);
  });

  test('a control behind the login check opens the login page and goes nowhere else', async () => {
    // The real timers come back in the finally block, so a failed check cannot leave fake ones to
    // later tests.
    jest.useFakeTimers();
    try {
      await openPage(null);
      // The two controls navigate by different methods when signed in, push for the order and to
      // for the service item, so both are checked for silence.
      fireEvent.press(screen.getByTestId('my-trade-pay'));
      fireEvent.press(screen.getByTestId('my-service-safe'));
      await settle(200);
      expect(NavigatorUtils.push).not.toHaveBeenCalled();
      expect(NavigatorUtils.to).not.toHaveBeenCalled();
      expect(NavigatorUtils.toLogin).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a signed-in user', () => {
  test('sees the name, "No. " and the id, and the three counters', async () => {
    await openPage(ann());
    expect(screen.getByTestId('my-header-name')).toHaveTextContent('Ann');
    expect(screen.getByTestId('my-header-id')).toHaveTextContent('No. 10086');
    expect(screen.getByTestId('my-count-fav')).toHaveTextContent('4Wish list');
    expect(screen.getByTestId('my-count-recently')).toHaveTextContent('9Recently viewed');
    expect(screen.getByTestId('my-count-coupon')).toHaveTextContent('2Coupons');
  });

  // The last column says whether the chip is expected: an empty number brings it up.
  test.each([
    ['a mobile number', '812345678', false],
    ['no mobile number', '', true],
  ])('with %s the add-mobile chip shows: %s', async (_, mobile, chip) => {
    await openPage(ann({ mobile }));
    expect(screen.queryByTestId('my-header-add-mobile') !== null).toBe(chip);
  });

  // The limit itself still hides the title and one pixel more shows it. The fourth step returns to
  // the limit to prove that the title goes away again.
  test('the small title shows only past 38 pixels of scroll', async () => {
    await openPage(ann());
    const shown = (y: number) => {
      scrollTo(y);
      return screen.queryByTestId('my-compact-title') !== null;
    };
    expect(screen.queryByTestId('my-compact-title')).toBeNull();
    expect(
      [0, kCompactTitleOffset, kCompactTitleOffset + 1, kCompactTitleOffset].map(shown),
    ).toEqual([false, false, true, false]);
  });

  // The cut keeps 20 characters and adds three dots, so a title of 21 becomes 23 characters long.
  // The header shows the same title in full.
  test.each([
    ['20 characters stay whole', 'A'.repeat(20), 'A'.repeat(20)],
    ['21 are cut to 20 and "..."', `${'B'.repeat(20)}C`, `${'B'.repeat(20)}...`],
  ])('the small title: %s, the header never cuts', async (_, title, small) => {
    await openPage(ann({ title }));
    scrollTo(100);
    expect(screen.getByTestId('my-compact-title')).toHaveTextContent(small);
    expect(screen.getByTestId('my-header-name')).toHaveTextContent(title);
  });

  // Unread messages are capped, so 10 and 250 both read "9+", while order badges show the full
  // number, such as 250. A count of 0 gives no badge, written as null.
  test.each<[string, Partial<UserDetail>, Record<string, string | null>]>([
    [
      'no unread message and no orders',
      { messageCount: 0, toPay: 0, toReceive: 0 },
      { 'my-service-msg': null, 'my-trade-pay': null, 'my-trade-receive': null },
    ],
    ['nine unread', { messageCount: 9 }, { 'my-service-msg': '9' }],
    ['ten unread', { messageCount: 10 }, { 'my-service-msg': '9+' }],
    [
      '250 unread and 250 to pay',
      { messageCount: 250, toPay: 250, toRefund: 3 },
      { 'my-service-msg': '9+', 'my-trade-pay': '250', 'my-trade-refund': '3' },
    ],
  ])('badges with %s', async (_, change, expected) => {
    // The id is compared along with the text, so a failure tells which badge was wrong.
    await openPage(ann(change));
    for (const [id, text] of Object.entries(expected))
      expect([id, badgeText(id)]).toEqual([id, text]);
    // The review and cancelled items never count.
    expect([badge('my-trade-review'), badge('my-trade-cancel')]).toEqual([null, null]);
  });

  // The third column names the navigation method, since the page uses push for some controls and
  // to for others, and a right path through the wrong method must fail.
  test.each<[string, string, 'push' | 'to', string]>([
    ['the avatar', 'my-header-avatar', 'push', '/my/profile'],
    ['the wish list', 'my-count-fav', 'push', '/my/fav'],
    ['the coupons', 'my-count-coupon', 'push', '/my/coupon'],
    ['to pay', 'my-trade-pay', 'push', '/trade?status=WAIT_PAY'],
    ['to review', 'my-trade-review', 'push', '/trade?status=SUCCESS'],
    ['all orders', 'my-trade-all', 'push', '/trade'],
    ['refunds', 'my-trade-refund', 'push', '/refund'],
    ['cancelled', 'my-trade-cancel', 'push', '/trade/cancel'],
    ['the balance', 'my-wallet-balance', 'push', '/fin'],
    ['the frozen funds', 'my-wallet-freeze', 'push', '/fin/freeze'],
    ['my listings', 'my-idle-order', 'to', '/idle/my'],
    ['messages', 'my-service-msg', 'to', '/my/message'],
    ['security', 'my-service-safe', 'to', '/my/security'],
    ['the invite code', 'my-service-iv', 'to', '/my/proxy/bind'],
    ['help', 'my-service-help', 'to', '/my/feedback'],
    ['about', 'my-service-about', 'to', '/my/about'],
    ['settings', 'my-settings', 'push', '/my/settings'],
  ])('%s opens its page', async (_, id, how, path) => {
    await openPage(ann());
    fireEvent.press(screen.getByTestId(id));
    expect(jest.mocked(NavigatorUtils[how])).toHaveBeenCalledWith(path);
  });
});

describe('the wallet card', () => {
  // The amounts are held in cents: 125000 reads 1,250.00 and 12050 reads 120.50. Hiding covers the
  // balance and the income but not the frozen line.
  test('hidden, balance and income read "****" while the frozen amount still shows', async () => {
    await openPage(ann());
    expect(screen.getByTestId('my-wallet-balance')).toHaveTextContent('THB1,250.00');
    fireEvent.press(screen.getByTestId('my-wallet-eye'));
    // The choice is stored at the press itself, which the next test relies on when it starts from
    // a stored value.
    expect(LuSpUtil.getBool(kHideWalletKey)).toBe(true);
    expect(screen.getByTestId('my-wallet-balance-value')).toHaveTextContent('****');
    expect(screen.getByTestId('my-wallet-income-value')).toHaveTextContent('****');
    expect(screen.getByTestId('my-wallet-freeze')).toHaveTextContent('Frozen 120.50');
  });

  test('a stored choice holds at the next start, and no frozen funds give no line', async () => {
    // Stored before the page opens, so the first render must already hide the amounts.
    LuSpUtil.put(kHideWalletKey, true);
    await openPage(ann({ freeze: 0 }));
    expect(screen.getByTestId('my-wallet-income-value')).toHaveTextContent('****');
    expect(screen.queryByTestId('my-wallet-freeze')).toBeNull();
    fireEvent.press(screen.getByTestId('my-wallet-eye'));
    expect(LuSpUtil.getBool(kHideWalletKey)).toBe(false);
    // Once shown again, the income of 8675 cents reads 86.75.
    expect(screen.getByTestId('my-wallet-income-value')).toHaveTextContent('86.75');
  });
});

test.each([
  ['a guest has no pull-to-refresh', null],
  ['a signed-in user pulls GET "my" into the page', ann()],
])('%s', async (_, user) => {
  // The reply differs from the stored user in name and in the wish list count, so the checks at
  // the end can pass only with fetched data.
  const server = serve({
    'GET _c/ad': ok({}),
    'GET my': ok({ id: 10086, title: 'Annie', fav: 5, status: 'NORMAL', vip: 'V1', created: 1 }),
  });
  Global.app.login = user !== null;
  renderPage(<MyPage />, {
    prepare: (stores) => user !== null && stores.user.getState().set(user),
  });
  await settle();
  const refresh = screen.UNSAFE_queryAllByType(RefreshControl);
  // The guest's case ends after this check, as there is no control to pull.
  expect(refresh).toHaveLength(user === null ? 0 : 1);
  if (user === null) return;
  // The handler is called straight from the control's props, in place of a pull.
  await act(async () => refresh[0].props.onRefresh());
  await settle();
  expect(server.count('GET my')).toBe(1);
  expect(screen.getByTestId('my-header-name')).toHaveTextContent('Annie');
  expect(screen.getByTestId('my-count-fav')).toHaveTextContent('5Wish list');
});

// The flag on the user decides whether the tile exists, and only the test account goes on to press
// it.
test.each([
  ['a test account', true],
  ['any other', false],
])('%s: the blank mock tile (%s) opens the mock listing', async (_, mock) => {
  await openPage(ann({ mock }));
  const tile = screen.queryByTestId('my-idle-mock');
  expect(tile !== null).toBe(mock);
  if (tile === null) return;
  fireEvent.press(tile);
  expect(NavigatorUtils.to).toHaveBeenCalledWith('/idle/my-mock-item');
});

test.each([
  ['on', true],
  ['off', false],
])('with the developer log %s the dev-log row shows: %s', async (_, on) => {
  // Set before the page opens, so that the first render sees it.
  LuConstant.isDevTest = on;
  await openPage(ann());
  expect(screen.queryByTestId('my-dev-log') !== null).toBe(on);
});

// The set is keyed by position. Only the one under 'my-game' belongs to this page, so the group
// with id 1, filed under 'home', must not appear.
test('the icon groups show the positions the ad set holds, in their place', async () => {
  // The item ids come from the position's id times ten, 90 for position 9, which keeps them apart
  // from the position ids.
  const position = (id: number, name: string) => ({
    id,
    name,
    items: [{ id: id * 10, title: `${name} item`, mp_type: 'img', mp: '/img/x.png', link: '/x' }],
  });
  await openPage(ann(), { 'my-game': position(9, 'Games'), home: position(1, 'Home') });
  expect(screen.getByTestId('group-icon-9')).toHaveTextContent(/Games/);
  expect(screen.queryByTestId('group-icon-1')).toBeNull();
});
