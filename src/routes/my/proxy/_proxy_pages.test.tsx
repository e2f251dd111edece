/*
 * Runs the referral pages against canned answers: the centre with its statistics, preview and
 * menu, the reading of invite codes, the binding page, and the friends list. Most cases open a
 * page for a signed-in user, settle, and then compare the screen, the requests and the calls on
 * the mocked navigator. The clipboard is replaced per test through spies. The code patterns are
 * also tested directly, without a page.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import { Global } from '../../../core/_global';
import { LuConstant } from '../../../lu/_constant';
import { encodeJson, withReals } from '../../../lu/utils/_json';
import { UserDetail } from '../../../models/_user-detail';
import {
  type Answer,
  ok,
  okRaw,
  overlays,
  renderPage,
  resetApp,
  serve,
  settle,
} from '../../../test-kit';
import { NavigatorUtils } from '../../navigator/_navigator_utils';
import { ProxyBindPage } from './_proxy_bind_page';
import { ProxyHomePage } from './_proxy_home_page';
import { inviteCodeIn, kInviteCode } from './_proxy_types';
import { ProxyUserPage } from './_proxy_user_page';

// The mocked navigator leaves the page in place, so one test can press several menu tiles in a
// row.
jest.mock('../../navigator/_navigator_utils');
/**
 * Jest lifts the mock factory above the imports and accepts outer variables there only when their
 * names begin with mock.
 */
let mockKeys = 0;
jest.mock('expo-crypto', () => ({
  // The first key ends in 000000000001, and each has the 36 characters of a UUID. The count runs
  // on from test to test, so a test should check the shape of a key, not its value.
  randomUUID: () => `00000000-0000-4000-8000-${String(++mockKeys).padStart(12, '0')}`,
}));

const DAY = 86_400_000;
/**
 * Date.UTC counts months from zero, so 11 is December. Starting at noon lets the friends' minutes
 * be subtracted without leaving the UTC day.
 */
const NOON = Date.UTC(2026, 11, 20, 12);
/**
 * Each friend is n minutes before noon, some days back: friend(2, 0) joined at 11:58 on the base
 * day, friend(3, 1) at 11:57 the day before. Without a day, n serves for both.
 */
const friend = (n: number, day = n) => ({
  avatar: String(n % 5),
  name: `Friend ${n}`,
  created: NOON - day * DAY - n * 60_000,
});
/**
 * The list stops at six while total keeps the full number, as in a first page: friends(7) says 7
 * and carries 6.
 */
const friends = (total: number, shown = Math.min(total, 6)) =>
  ok({ total, list: Array.from({ length: shown }, (_, i) => friend(i)) });
/**
 * Without a frozen amount the field is left out of the answer altogether, not sent as zero.
 */
const stats = (income: number, freeze?: number) =>
  okRaw(
    encodeJson(
      freeze === undefined
        ? withReals({ income }, ['income'])
        : withReals({ income, freeze }, ['income', 'freeze']),
    ),
  );

/**
 * Does not settle, so the caller must do so before looking at loaded content. The default parentId
 * of 0 gives a user without an inviter; the id 10086 is also the invite code expected below.
 */
function open(page: ReactElement, answers: Record<string, Answer>, parentId = 0) {
  const server = serve(answers);
  const rendered = renderPage(page, {
    prepare: (stores) =>
      stores.user.getState().set(new UserDetail({ id: 10086, parent_id: parentId, title: 'Ann' })),
  });
  return { server, rendered };
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Clearing only forgets calls; restoring also puts back the clipboard functions that a test has
  // spied on.
  jest.restoreAllMocks();
  await resetApp();
  // Set after the reset, so that the login and the date pattern hold for the test. The pattern
  // gives the day headers of the friends list their form.
  Global.app.login = true;
  LuConstant.lang = { ...LuConstant.lang, datePatter: 'yyyy-MM-dd' };
});

afterEach(() => {
  // The flag lives on a shared object and would otherwise carry over into the next test.
  LuConstant.toastReady = false;
});

describe('the referral centre', () => {
  // The shown figure is the sum with two decimals: 86.75 and 15.25 make 102.00.
  test.each([
    ['income and the frozen part together', stats(86.75, 15.25), '102.00'],
    ['income alone when nothing is frozen', stats(86.75), '86.75'],
  ])('shows %s', async (_name, reply, shown) => {
    open(<ProxyHomePage />, { 'GET my/proxy': reply, 'GET my/proxy/friend': friends(0) });
    await settle();
    expect(screen.getByTestId('proxy-income')).toHaveTextContent(shown);
    expect(screen.getByTestId('proxy-friend-empty')).toHaveTextContent('No friends invited yet');
  });

  // Six and seven lie on either side of the preview's size: both show six rows, and only seven
  // leaves something for the button to open.
  test.each([
    [6, false],
    [7, true],
  ])(
    'with %i friends the preview shows six, and "more" only when there are more',
    async (total, more) => {
      const { server } = open(<ProxyHomePage />, {
        'GET my/proxy': stats(1),
        'GET my/proxy/friend': friends(total),
      });
      await settle();
      expect(screen.getAllByTestId('proxy-friend-row')).toHaveLength(6);
      expect(screen.getByTestId('proxy-friend-preview')).toHaveTextContent(
        new RegExp(`Invited friends\\(${total}\\)`),
      );
      expect(screen.queryByTestId('proxy-friend-more') !== null).toBe(more);
      // The preview asks the server for six, so the rows are limited by the request as well.
      expect(server.seen.find((c) => c.url === 'my/proxy/friend')?.params).toEqual({
        pi: 1,
        ps: 6,
      });
    },
  );

  test('a failed load shows the error view, whose retry loads again', async () => {
    // The first answer fails through its msg, although its HTTP status is 200. Each request takes
    // the next entry, so the retry gets the statistics.
    const replies = [{ status: 200, body: '{"msg":"http.500"}' }, stats(5)];
    const { server } = open(<ProxyHomePage />, {
      'GET my/proxy': () => replies.shift() ?? stats(5),
      'GET my/proxy/friend': friends(0),
    });
    await settle();
    expect(overlays.toasts()).toContain('The server is busy, please try again later');
    fireEvent.press(screen.getByTestId('lu-503'));
    await settle();
    expect(screen.getByTestId('proxy-income')).toHaveTextContent('5.00');
    // One request for the opening and one for the tap: nothing is retried unasked.
    expect(server.count('GET my/proxy')).toBe(2);
  });

  test('the invite code is the user id: copied exactly, then the sheet closes', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    open(<ProxyHomePage />, { 'GET my/proxy': stats(1), 'GET my/proxy/friend': friends(0) });
    await settle();
    fireEvent.press(screen.getByTestId('proxy-menu-code'));
    await settle();
    expect(screen.getByTestId('proxy-my-code-value')).toHaveTextContent('10086');
    fireEvent.press(screen.getByTestId('proxy-my-code-copy'));
    await settle();
    // The id is a number in the store but has to reach the clipboard as plain text, without
    // separators.
    expect(copy.mock.calls).toEqual([['10086']]);
    expect(overlays.toasts()).toContain('Copied');
    expect(screen.queryByTestId('proxy-my-code')).toBeNull();
  });

  test('the menu opens the commission records, frozen funds, binding and the rules', async () => {
    open(<ProxyHomePage />, { 'GET my/proxy': stats(1), 'GET my/proxy/friend': friends(0) });
    await settle();
    for (const tile of ['record', 'lock', 'bind', 'rule']) {
      fireEvent.press(screen.getByTestId(`proxy-menu-${tile}`));
    }
    // The tiles use three different navigator methods, so each list also shows that no tile went
    // through the wrong one.
    expect(jest.mocked(NavigatorUtils.push).mock.calls.map((c) => c[0])).toEqual([
      '/fin/bill?type=comm',
      '/fin/freeze',
    ]);
    expect(jest.mocked(NavigatorUtils.to).mock.calls).toEqual([['/my/proxy/bind']]);
    expect(jest.mocked(NavigatorUtils.goCms).mock.calls).toEqual([['proxy']]);
  });
});

describe('the invite code', () => {
  // The whole text must be 8 or 9 digits; a letter or a leading space is enough to refuse it.
  test.each([
    ['12345678', true],
    ['123456789', true],
    ['1234567', false],
    ['1234567890', false],
    ['1234567a', false],
    [' 12345678', false],
  ])('%j is a code: %s', (code, valid) => {
    expect(kInviteCode.test(code)).toBe(valid);
  });

  // Searching a text is looser than checking the field: 13 digits after the equals sign are cut to
  // the first 9, and capitals are accepted. Digits without code= in front do not count, even when
  // there are eight.
  test.each([
    ['inside a shared link', 'Join me: https://h5.example/?code=20261227&x=1', '20261227'],
    ['in capitals, on a later line', 'Hi!\nCODE=123456789', '123456789'],
    ['more than 9 digits: the first 9', 'code=1234567890123', '123456789'],
    ['no code', 'see you at 12345678', null],
    ['too short', 'code=1234567', null],
  ])('a clipboard text %s', (_name, text, code) => {
    expect(inviteCodeIn(text)).toBe(code);
  });
});

describe('binding an inviter', () => {
  const BIND = 'POST my/bind-no';
  const field = () => screen.getByTestId('proxy-bind-code-field');
  // An Error makes the read reject, as when access is denied. The rejection is created only at the
  // read, so none is left unhandled beforehand. The returned spy lets a test check whether the
  // clipboard was read.
  const paste = (text: string | Error) =>
    jest
      .spyOn(Clipboard, 'getStringAsync')
      .mockImplementation(() =>
        text instanceof Error ? Promise.reject(text) : Promise.resolve(text),
      );

  test('opening the page fills a code from the clipboard', async () => {
    paste('https://h5.example/?code=20261227');
    open(<ProxyBindPage />, {});
    await settle();
    expect(field()).toHaveProp('value', '20261227');
    expect(screen.getByTestId('proxy-bind-save')).toBeEnabled();
  });

  // A refusal has to look just like an empty clipboard: silent when the page opens by itself, one
  // message when the user asked.
  test.each([
    ['empty', ''],
    ['refused', new Error('NotAllowedError')],
  ])(
    'a clipboard that is %s says nothing at the start, and "no code" on the button',
    async (_n, text) => {
      paste(text);
      open(<ProxyBindPage />, {});
      await settle();
      expect(overlays.toasts()).toEqual([]);
      expect(field()).toHaveProp('value', '');
      fireEvent.press(screen.getByTestId('proxy-bind-auto'));
      await settle();
      expect(overlays.toasts()).toEqual(['The clipboard holds no invite code']);
    },
  );

  // The clipboard holds a text here, so the message for an empty one must not appear, and what the
  // user typed must survive.
  test('a text without a code leaves the field and says nothing', async () => {
    paste('hello');
    open(<ProxyBindPage />, {});
    await settle();
    fireEvent.changeText(field(), '1234');
    fireEvent.press(screen.getByTestId('proxy-bind-auto'));
    await settle();
    expect(field()).toHaveProp('value', '1234');
    expect(overlays.toasts()).toEqual([]);
  });

  test('a bound code sets the inviter, with its key, and closes the page', async () => {
    paste('');
    const { server, rendered } = open(<ProxyBindPage />, { [BIND]: ok({ parent_id: 20261227 }) });
    await settle();
    // The clipboard was empty, so the field is too, and saving only becomes possible through the
    // code typed next.
    expect(screen.getByTestId('proxy-bind-save')).toBeDisabled();
    fireEvent.changeText(field(), '20261227');
    fireEvent.press(screen.getByTestId('proxy-bind-save'));
    await settle();
    expect(server.bodies).toEqual([{ no: '20261227' }]);
    expect(server.seen[0].headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
    // The number comes from the answer's parent_id, which the page writes into the user store.
    expect(rendered.stores().user.getState().user.parent_id).toBe(20261227);
    expect(NavigatorUtils.pop).toHaveBeenCalled();
  });

  test('a refused code keeps the page with the code and the server message', async () => {
    paste('');
    open(<ProxyBindPage />, {
      [BIND]: { status: 200, body: JSON.stringify({ msg: 'err.bind-no.self' }) },
    });
    await settle();
    // Eight digits pass the page's own check, so the refusal can only come from the server.
    fireEvent.changeText(field(), '10086000');
    fireEvent.press(screen.getByTestId('proxy-bind-save'));
    await settle();
    expect(overlays.toasts()).toContain('You cannot bind your own invite code');
    expect(field()).toHaveProp('value', '10086000');
    expect(NavigatorUtils.pop).not.toHaveBeenCalled();
  });

  test('a user with an inviter only sees that it is bound', async () => {
    const read = paste('code=20261227');
    open(<ProxyBindPage />, {}, 10001);
    await settle();
    expect(screen.getByText('Your inviter is bound')).toBeVisible();
    expect(screen.queryByTestId('proxy-bind-code')).toBeNull();
    // Nothing on this view could use a code, so even the silent read at the start must not take
    // place.
    expect(read).not.toHaveBeenCalled();
  });
});

test('the friends page groups friends of one day under one header, in the server order', async () => {
  // Two friends on the base day, one a day earlier and two three days earlier. The expected eight
  // rows are these five plus three headers; the day between, on which nobody joined, gets none.
  const list = [friend(1, 0), friend(2, 0), friend(3, 1), friend(4, 3), friend(5, 3)];
  open(<ProxyUserPage />, { 'GET my/proxy/friend': ok({ total: 5, list }) });
  await settle();
  const rows: { day: string; entry?: { name: string } }[] =
    screen.UNSAFE_getByType(FlatList).props.data;
  // A row with an entry is a friend, and one without is a header, which stands for its day.
  expect(rows.map((r) => r.entry?.name ?? r.day)).toEqual([
    '2026-12-20',
    'Friend 1',
    'Friend 2',
    '2026-12-19',
    'Friend 3',
    '2026-12-17',
    'Friend 4',
    'Friend 5',
  ]);
});
