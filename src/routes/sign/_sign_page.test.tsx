/*
 * Drives the whole check-in page against canned server answers and checks what the shopper sees,
 * what the stores hold and which requests went out. `openPage` serves the routes, prepares the
 * user and renders; `press` taps and lets pending work finish; the other helpers read labels,
 * figures and headers back. The task counters live in one shared `SignETHelper` instance and the
 * stores of the latest render in `stores`, so the setup before each test has to reset the first
 * and `openPage` has to run before `stores` is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as Clipboard from 'expo-clipboard';

import { Global } from '../../core/_global';
import { FacebookAccount } from '../../lu/services/_facebook_sign_in';
import { LuLog } from '../../lu/utils/_log';
import { Utils } from '../../utils/_utils';
import { PageChangeUtil, RouteEvent } from '../../lu/route/_page_change';
import type { AppStores } from '../../provider/_app_state_context';
import {
  type Answer,
  okRaw,
  type Served,
  overlays,
  renderPage,
  resetApp,
  serve,
  settle,
} from '../../test-kit';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { SignETHelper } from './_event-tracking-helper';
import { SignPage } from './_sign_page';
import { appBarOpacity } from './_use_sign_page';

// Navigation is recorded, not performed, so the tests assert on the calls to `push` and `to` while
// the check-in page stays rendered.
jest.mock('../navigator/_navigator_utils');
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`, so the prefix has to stay.
 */
let mockKeys = 0;
// Each call yields a new, predictable UUID: the first ends in `000000000001`. The groups of 8, 4,
// 4, 4 and 12 with four hyphens make the 36 characters that the header assertions match.
jest.mock('expo-crypto', () => ({
  randomUUID: () => `00000000-0000-4000-8000-${String(++mockKeys).padStart(12, '0')}`,
}));

const TASK = 'GET prom/task';
const SIGN = 'PUT prom/task/sign';
/**
 * A refusal travels with HTTP status 200 and a body that holds only `msg`; the test of a refused
 * check-in expects the translated text of that key in a toast.
 */
const refused = (msg: string) => ({ status: 200, body: JSON.stringify({ msg }) });
const et = SignETHelper.instance;

/**
 * `more` is pasted in right before the closing brace, so it has to begin with a comma. The amount
 * 2.0 is in whole units and shows up as 200 in the store.
 */
const task = (id: number, key: string, more = '') =>
  `{"id":${id},"name":"Task ${key}","link":"/ware?k=${key}","btn":"p.sign.daily.go","key":"${key}","amount":2.0${more}}`;
/** Three tasks of each kind the rows tell apart, and the share task. */
const kTasks = [
  task(301, 'ware', ',"num":2,"check":"local","progress":true'),
  task(302, 'proxy-invite', ',"num":1,"check":"remote"'),
  task(306, 'fb-post', ',"num":1,"check":"check","desc":"Post it"'),
].join(',');
/**
 * Amounts are sent in units and kept in hundredths: 10.0 and 3.0 become a total of 1000 and a
 * balance of 300. An empty `project` string gives an empty task array.
 */
const detailOf = (sign: boolean, project = kTasks) =>
  okRaw(`{"total":10.0,"today":0.0,"balance":3.0,"sign":${sign},"project":[${project}]}`);

let stores: AppStores;

/**
 * `routes` is spread after the default detail, so a test can replace the `TASK` answer with its
 * own. The mobile number is set before the render because an empty one makes the check-in stop at
 * the bind dialog.
 */
async function openPage(routes: Record<string, Answer>, { mobile = '812345678' } = {}) {
  const server = serve({ [TASK]: detailOf(false), ...routes });
  const page = renderPage(<SignPage />, {
    prepare: (s) =>
      s.user.getState().updateItem((u) => {
        u.mobile = mobile;
      }),
  });
  // Taken anew on each render, so that `figures` and the tests read the stores of the page now on
  // screen.
  stores = page.stores();
  await settle();
  return server;
}

/** The "Idempotency-Key" the request of `key` carried. */
const keyOf = (server: Served, key: string) =>
  server.seen.find((c) => `${c.method?.toUpperCase()} ${c.url}` === key)?.headers[
    'Idempotency-Key'
  ];
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Picks out just the fields that a check-in or a claim changes, so `toEqual` can compare them
 * without listing the tasks.
 */
const figures = () => {
  const { total, today, balance, sign } = stores.sign.getState().detail;
  return { total, today, balance, sign };
};
/**
 * The press alone only starts the handler; `settle` lets the request and the following renders
 * finish before the caller asserts.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
/**
 * The label sits somewhere below the element with the test id, so this takes the first descendant
 * whose children are a plain string.
 */
const buttonText = (key: string) =>
  screen.getByTestId(`sign-task-${key}-btn`).findAll((n) => typeof n.props.children === 'string')[0]
    .props.children as string;

// The order matters for the timers: the fake clock is installed before the app is reset and the
// page rendered, so timers started from then on can be moved forward by `settle`. Counters are
// cleaned because the helper instance outlives a single test.
beforeEach(async () => {
  jest.clearAllMocks();
  // The wait timers and the toasts' own end on the fake clock.
  jest.useFakeTimers();
  await resetApp();
  Global.app.prom.sign = true;
  Global.app.login = true;
  et.clean();
});
// Gives the real clock back, so the fake one does not leak past the test.
afterEach(() => jest.useRealTimers());

describe('the check-in', () => {
  // The answer of 1.5 is 150 hundredths, added to three figures: 1000 becomes 1150, 0 becomes 150
  // and 300 becomes 450.
  test('a check-in of 1.5 hides the button, adds it everywhere, clears the counters and shows the reward', async () => {
    // Puts a counter in place beforehand; without it, the later check that `ware` is null would
    // pass even if nothing were cleared.
    et.setup({ key: 'ware', num: 2, check: 'local' });
    const server = await openPage({ [SIGN]: okRaw('{"amount":1.5}') });
    await press('sign-btn');
    expect(figures()).toEqual({ total: 1150, today: 150, balance: 450, sign: true });
    expect(screen.queryByTestId('sign-btn')).toBeNull();
    expect(et.get('ware')).toBeNull();
    expect(text('sign-result-amount')).toBe('+1.5');
    expect(keyOf(server, SIGN)).toMatch(/^[0-9a-f-]{36}$/);
    await press('sign-result-close');
    expect(screen.queryByTestId('sign-result')).toBeNull();
  });

  // Both replies end `doSign` before it touches the store, by different conditions: the first is a
  // good answer with an amount of 0, the second is not `ok`. Only the refusal leaves a toast.
  test.each([
    ['answered with 0 changes nothing', okRaw('{"amount":0.0}'), []],
    [
      'refused shows the server’s text',
      refused('err.sign.twice'),
      ['You have already checked in today'],
    ],
  ])('a check-in %s', async (_, reply, toasts) => {
    await openPage({ [SIGN]: reply });
    await press('sign-btn');
    expect(figures()).toEqual({ total: 1000, today: 0, balance: 300, sign: false });
    expect(screen.getByTestId('sign-btn')).toBeOnTheScreen();
    expect(screen.queryByTestId('sign-result')).toBeNull();
    expect(overlays.toasts()).toEqual(toasts);
  });

  test('a shopper without a mobile number is sent to bind one, and nothing is asked', async () => {
    const server = await openPage({}, { mobile: '' });
    await press('sign-btn');
    expect(overlays.dialog()).toContain('Bind your mobile number before placing an order.');
    // Answering true runs the dialog's `onOK`, which pushes the bind page; `doSign` then returns
    // before it reaches the request.
    await act(async () => overlays.answer(true));
    expect(jest.mocked(NavigatorUtils.push)).toHaveBeenCalledWith(Paths.myBindMobile.build());
    expect(server.count(SIGN)).toBe(0);
  });

  // The answer is a promise that stays open until `release` is called, which keeps the first
  // check-in in flight while the second tap arrives.
  test('a second tap while the check-in is on its way sends nothing more', async () => {
    let release: () => void = () => undefined;
    const server = await openPage({
      [SIGN]: () => new Promise((resolve) => (release = () => resolve(okRaw('{"amount":1.0}')))),
    });
    fireEvent.press(screen.getByTestId('sign-btn'));
    fireEvent.press(screen.getByTestId('sign-btn'));
    await settle();
    release();
    await settle();
    expect(server.count(SIGN)).toBe(1);
  });

  test('without tasks the task section is absent', async () => {
    await openPage({ [TASK]: detailOf(false, '') });
    expect(screen.queryByText('Daily tasks')).toBeNull();
    expect(screen.getByText(/Check in once a day/)).toBeOnTheScreen();
  });

  // One case for each part of the curve: the top gives 0, 60 of 120 gives 0.5, and 300 would give
  // 2.5 but is capped at 1.
  test.each([
    [0, 0],
    [60, 0.5],
    [300, 1],
  ])('scrolled to %p the app bar is %p opaque', (offset, opacity) => {
    expect(appBarOpacity(offset)).toBe(opacity);
  });
});

describe('the task rows', () => {
  // The same object is sent twice, so its content cannot tell the sends apart. The page compares
  // the `seq` of the notice store, which is why two dialogs are expected.
  test('the same ask twice in a row reaches the page twice', async () => {
    await openPage({});
    const reward = { type: 'result', title: 'Task ware', amount: 200 } as const;
    await act(async () => {
      stores.taskNotify.getState().send(reward);
      stores.taskNotify.getState().send(reward);
    });
    await settle();
    expect(screen.getAllByTestId('sign-result')).toHaveLength(2);
  });

  // While `sign` is false, a tap on a task's button leads to the check-in request and not to the
  // task. Once it has succeeded, the same button reads `Go`.
  test('before the check-in every row offers it, and a tap checks in', async () => {
    const server = await openPage({ [SIGN]: okRaw('{"amount":1.0}') });
    expect(['ware', 'proxy-invite', 'fb-post'].map(buttonText)).toEqual([
      'Check in',
      'Check in',
      'Check in',
    ]);
    await press('sign-task-proxy-invite-btn');
    expect(server.count(SIGN)).toBe(1);
    expect(buttonText('proxy-invite')).toBe('Go');
  });

  // Walks the row through its states: the first tap creates the counter at 0 of 2, two hits fill
  // it, and the second tap claims. The task's 2.0 then adds 200 to each figure: 1000 to 1200, 0 to
  // 200, 300 to 500.
  test('a local task: started it opens its link, counted to its number it is claimed once', async () => {
    const server = await openPage({
      [TASK]: detailOf(true),
      'PUT prom/task/done/301': okRaw('{"done":true}'),
    });
    expect(screen.queryByText('Done 0/2')).toBeNull();
    await press('sign-task-ware-btn');
    expect(jest.mocked(NavigatorUtils.to)).toHaveBeenCalledWith('/ware?k=ware');
    expect(screen.getByText('Done 0/2')).toBeOnTheScreen();
    SignETHelper.hit('ware');
    SignETHelper.hit('ware');
    // Back from the task's page, the rows read the counters again.
    await act(async () =>
      PageChangeUtil.instance.pushRouteDetail(new RouteEvent('/ware', 'pop', false)),
    );
    await settle();
    expect(buttonText('ware')).toBe('Claim');
    await press('sign-task-ware-btn');
    expect(screen.getByTestId('sign-result')).toHaveTextContent(/Task ware/);
    expect(text('sign-result-amount')).toBe('+2');
    expect(buttonText('ware')).toBe('Completed');
    expect(figures()).toMatchObject({ total: 1200, today: 200, balance: 500 });
    expect(keyOf(server, 'PUT prom/task/done/301')).toMatch(/^[0-9a-f-]{36}$/);
  });

  // No hit is counted between the two taps: starting a `remote` task is enough to offer the claim,
  // and the server's `done` decides whether there is a reward.
  test('a remote task is claimable at once; one the server sees not reached says so', async () => {
    await openPage({
      [TASK]: detailOf(true),
      'PUT prom/task/done/302': okRaw('{"done":false}'),
    });
    await press('sign-task-proxy-invite-btn');
    expect(buttonText('proxy-invite')).toBe('Claim');
    await press('sign-task-proxy-invite-btn');
    expect(overlays.toasts()).toEqual(['The reward cannot be claimed yet']);
    expect(screen.queryByTestId('sign-result')).toBeNull();
  });
});

describe('the Facebook share task', () => {
  // `fbCheck` picks the claim flow in these tests: true leads to the profile review, false to the
  // automatic check by token. An empty `link` means that no profile link is saved.
  const fbDetail = (fbCheck: boolean, link = '') =>
    okRaw(
      `{"sign":true,"fb_share":"Join {name} with code {code}","fb_check":${fbCheck},"fb_user_link":"${link}","project":[${task(306, 'fb-post', ',"num":1,"check":"check"')}]}`,
    );
  // Its `userId` equals the uid in `bound('fb-2001')`, so that pairing passes the account
  // comparison without a dialog.
  const kToken = { token: 'fake-facebook-token-lin', userId: 'fb-2001', expired: false };
  // Answers the request for the bound account; an empty uid stands for no account bound.
  const bound = (uid: string) => ({
    'PUT my/bind/facebook': okRaw(`{"uid":"${uid}","name":"Lin"}`),
  });

  // By default a valid session exists and a login succeeds; a test that needs another situation
  // overrides the spy after this has run.
  beforeEach(() => {
    jest.spyOn(FacebookAccount, 'currentToken').mockResolvedValue(kToken);
    jest
      .spyOn(FacebookAccount, 'logIn')
      .mockResolvedValue({ ok: true, message: null, token: kToken });
  });
  // Puts the real methods back, so spies on the shared classes do not reach later tests.
  afterEach(() => jest.restoreAllMocks());

  // The user's name and id replace `{name}` and `{code}` in the share text. All logged arguments
  // are joined into one string, so neither value can slip through in a later argument.
  test('started, it copies the share text and opens Facebook, logging only that the text was built', async () => {
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const opened = jest.spyOn(Utils, 'launchWebURL').mockResolvedValue(true);
    const logged = jest.spyOn(LuLog, 'd');
    await openPage({ [TASK]: fbDetail(false) });
    stores.user.getState().updateItem((u) => {
      u.id = 10086;
      u.title = 'Ann';
    });
    await press('sign-task-fb-post-btn');
    await act(async () => overlays.answer(true));
    await settle();
    expect(copied).toHaveBeenCalledWith('Join Ann with code 10086');
    expect(opened).toHaveBeenCalledWith('https://www.facebook.com/');
    expect(overlays.toasts()).toContain('Copied. Paste it into your Facebook post');
    expect(logged.mock.calls.flat().join()).not.toMatch(/10086|Ann/);
    expect(overlays.progress()).toBeNull();
  });

  test('reviewed without a profile link, it asks for the link first', async () => {
    // An existing counter makes the row count as started, so the tap claims at once and does not
    // open the share flow.
    et.setup({ key: 'fb-post', num: 1, check: 'check' });
    const server = await openPage({ [TASK]: fbDetail(true) });
    await press('sign-task-fb-post-btn');
    expect(overlays.dialog()?.join()).toMatch(/link of your Facebook profile/);
    await act(async () => overlays.answer(true));
    expect(jest.mocked(NavigatorUtils.push)).toHaveBeenCalledWith(Paths.signFbUserLink.build());
    expect(server.requests.filter((r) => r.includes('fb/'))).toEqual([]);
  });

  // With an empty uid, `fbBind` skips the token comparison and asks right away. Declining makes it
  // return false, so no login is tried, no wait starts and the button still offers the claim.
  test('checked automatically with no account bound, cancelling the link ends quietly', async () => {
    et.setup({ key: 'fb-post', num: 1, check: 'check' });
    const server = await openPage({ [TASK]: fbDetail(false), ...bound('') });
    await press('sign-task-fb-post-btn');
    expect(overlays.dialog()?.join()).toMatch(/Link your Facebook account/);
    await act(async () => overlays.answer(false));
    await settle();
    expect(FacebookAccount.logIn).not.toHaveBeenCalled();
    expect(buttonText('fb-post')).toBe('Claim');
    expect(server.count('POST prom/task/fb/done')).toBe(0);
  });

  // An empty `reason` takes the branch that starts the wait without a dialog. The label counts
  // down from 60s: after 59,000 ms it reads 1s, and 1,000 ms later the claim is back.
  test('checked automatically, the token and its user go to the server, and the row waits a minute', async () => {
    et.setup({ key: 'fb-post', num: 1, check: 'check' });
    const server = await openPage({
      [TASK]: fbDetail(false),
      ...bound('fb-2001'),
      'POST prom/task/fb/done': okRaw('{"reason":""}'),
    });
    await press('sign-task-fb-post-btn');
    // `requests` and `bodies` run in parallel, so the index of a request finds its body.
    expect(server.bodies[server.requests.indexOf('POST prom/task/fb/done')]).toEqual({
      fb_token: 'fake-facebook-token-lin',
      fb_uid: 'fb-2001',
      id: 306,
    });
    expect(buttonText('fb-post')).toBe('60s');
    expect(screen.getByTestId('sign-task-fb-post-btn')).toBeDisabled();
    await settle(59_000);
    expect(buttonText('fb-post')).toBe('1s');
    await settle(1000);
    expect(buttonText('fb-post')).toBe('Claim');
  });

  // With no current token, `fbToken` logs in and gets a user other than the bound one, which opens
  // the dialog. Agreeing logs in again, posts the profile with that token and stores the new
  // binding.
  test('bound to another account, a new login binds this one with its token', async () => {
    et.setup({ key: 'fb-post', num: 1, check: 'check' });
    jest.spyOn(FacebookAccount, 'currentToken').mockResolvedValue(null);
    jest
      .spyOn(FacebookAccount, 'profile')
      .mockResolvedValue({ id: 'fb-2001', name: 'Lin', email: 'lin@x.test', avatar: '' });
    const server = await openPage({
      [TASK]: fbDetail(false),
      ...bound('104857600123'),
      'POST my/bind': okRaw('{"uid":"fb-2001","name":"Lin"}'),
      'POST prom/task/fb/done': okRaw('{"reason":""}'),
    });
    await press('sign-task-fb-post-btn');
    expect(overlays.dialog()?.join()).toMatch(/not your linked account Lin/);
    await act(async () => overlays.answer(true));
    await settle();
    expect(server.bodies[server.requests.indexOf('POST my/bind')]).toMatchObject({
      type: 'facebook',
      uid: 'fb-2001',
      fb_token: 'fake-facebook-token-lin',
    });
    expect(stores.userBindFb.getState().binding.uid).toBe('fb-2001');
  });
});
