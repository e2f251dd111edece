/*
 * Tests the agent's dashboard and user list against canned replies, counting requests to tell a
 * kept result from a fresh one. The user and kb builders make the reply data, and openKB registers
 * an answer before it renders, because the page asks as soon as it mounts. Global login, the
 * language table and the toast flag are shared state, so they are set before or put back after
 * each test. Navigation is mocked and judged by its recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { RefreshControl } from 'react-native';

import { Global } from '../../core/_global';
import { LuConstant } from '../../lu/_constant';
import { encodeJson, withReals } from '../../lu/utils/_json';
import {
  type Answer,
  failed,
  okRaw,
  overlays,
  renderPage,
  resetApp,
  serve,
  settle,
} from '../../test-kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { ProxyKBPage } from './_proxy_kb_page';
import { ProxyUserPage } from './_proxy_user_page';

jest.mock('../navigator/_navigator_utils');

const KB = 'GET proxy/kb';
/**
 * Months count from zero in Date.UTC, so 11 is December and this is noon UTC on the 20th.
 */
const NOON = Date.UTC(2026, 11, 20, 12);
/**
 * A higher n means an earlier join: user 1 joined at 11:00 UTC, and user 30 at 06:00 on the day
 * before.
 */
const user = (n: number, agent = false) => ({
  mp: String(n),
  n: `User ${n}`,
  p: agent,
  c: NOON - n * 3_600_000,
});
/**
 * Income is named as a real number for the encoder, apart from the integer counts.
 */
const kb = (userCount: number, users: ReturnType<typeof user>[], income = 12.5) =>
  okRaw(encodeJson(withReals({ income, newUser: 2, userCount, users }, ['income'])));

beforeEach(async () => {
  // Some tests compare the whole list of navigation calls, so calls from an earlier test must be
  // gone.
  jest.clearAllMocks();
  await resetApp();
  // Set after resetApp, so that the reset cannot undo it.
  Global.app.login = true;
  LuConstant.lang = { ...LuConstant.lang, datePatter: 'yyyy-MM-dd' };
});

afterEach(() => {
  LuConstant.toastReady = false;
});

function openKB(answer: Answer) {
  const server = serve({ [KB]: answer });
  const page = renderPage(<ProxyKBPage />);
  return { server, page };
}

describe('the agent dashboard', () => {
  test('shows the figures; the income card explains itself and opens the bill; the others do nothing', async () => {
    openKB(kb(3, [user(1, true), user(2), user(3)]));
    await settle();
    expect(screen.getByTestId('agent-kb-card-0')).toHaveTextContent(/12\.50今日收益/);
    expect(screen.getByTestId('agent-kb-card-1')).toHaveTextContent(/^2今日新用户数/);
    expect(screen.getByTestId('agent-kb-card-2')).toHaveTextContent(/^3总用户数/);
    fireEvent.press(screen.getByTestId('agent-kb-card-0-tip'));
    expect(overlays.toasts()).toEqual(['收益入帐会有所延迟，实际收入与显示为准']);
    fireEvent.press(screen.getByTestId('agent-kb-card-0'));
    fireEvent.press(screen.getByTestId('agent-kb-card-1'));
    fireEvent.press(screen.getByTestId('agent-kb-card-2'));
    // One entry for four presses: the tip shows its toast without also triggering the card around
    // it, and the two cards without a route stay silent.
    expect(jest.mocked(NavigatorUtils.to).mock.calls).toEqual([['/fin/bill']]);
    // Only the user who is an agent too carries the tag.
    const rows = screen.getAllByTestId('agent-user-row');
    // Tests for at least one match, not exactly one, because a component and the host element
    // beneath it can both carry the same testID.
    expect(rows.map((row) => row.findAllByProps({ testID: 'agent-user-tag' }).length > 0)).toEqual([
      true,
      false,
      false,
    ]);
  });

  // The boundary of the link: it needs strictly more users than the three rows on screen.
  test.each([
    [3, false],
    [4, true],
  ])('with %i users and three shown, "more": %s', async (count, more) => {
    openKB(kb(count, [user(1), user(2), user(3)]));
    await settle();
    expect(screen.queryByTestId('agent-kb-more') !== null).toBe(more);
    if (more) {
      fireEvent.press(screen.getByTestId('agent-kb-more'));
      expect(jest.mocked(NavigatorUtils.push).mock.calls).toEqual([['/proxy/user']]);
    }
  });

  test('a second visit in the run shows the kept dashboard at once; a pull asks again', async () => {
    let visitAgain = () => {};
    function Visits() {
      const [visit, setVisit] = useState(1);
      // Raising visit changes the key on the page, so React unmounts the old page and mounts a new
      // one, as a second visit would.
      visitAgain = () => setVisit((n) => n + 1);
      return <ProxyKBPage key={visit} />;
    }
    const server = serve({ [KB]: kb(1, [user(1)]) });
    renderPage(<Visits />);
    await settle();
    await act(async () => visitAgain());
    // Checked before settle, so the figure must come from the store and not from a reply.
    expect(screen.getByTestId('agent-kb-card-2')).toHaveTextContent('1总用户数');
    await settle();
    expect(server.count(KB)).toBe(1);
    await act(async () => {
      // Calls the handler directly, standing in for the pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(server.count(KB)).toBe(2);
  });

  test('a refusal is kept and shown with its message; the retry asks again', async () => {
    // The first request takes the 403 and the retry takes the empty dashboard; any further request
    // would get the empty one as well.
    const replies = [failed(403), kb(0, [])];
    const { server } = openKB(() => replies.shift() ?? kb(0, []));
    await settle();
    expect(screen.getByTestId('lu-503')).toHaveTextContent(/You do not have permission to do this/);
    fireEvent.press(screen.getByTestId('lu-503'));
    await settle();
    expect(server.count(KB)).toBe(2);
    expect(screen.getByTestId('agent-kb-card-2')).toHaveTextContent('0总用户数');
  });
});

test('the agent users by day, 20 a page, each with the time it joined', async () => {
  // Counted back from noon UTC, users 1 and 2 fall on 20 December and users 30 and 31 on the 19th,
  // hence the two day headers.
  const list = [user(1), user(2), user(30), user(31)];
  const server = serve({ 'GET proxy/user': okRaw(encodeJson({ total: 4, list })) });
  renderPage(<ProxyUserPage />);
  await settle();
  expect(server.seen[0].params).toEqual({ pi: 1, ps: 20 });
  expect(screen.getAllByTestId('lu-day-header').map((h) => h.props.children)).toHaveLength(2);
  // Matches only the shape of the time, so the result does not hang on the machine's time zone.
  expect(screen.getAllByTestId('agent-user-row')[0]).toHaveTextContent(/User 1.*\d\d:\d\d:\d\d/);
});
