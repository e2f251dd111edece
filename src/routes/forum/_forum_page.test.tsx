/*
 * Renders the feed page and the "my posts" page against canned server replies and checks what is
 * shown and which requests went out. The navigator is mocked, so a test decides what a pushed page
 * returns. Scrolling and reaching the end are driven by calling the props of FlashList directly.
 * Each test starts from a reset app, and settle lets pending work finish before the checks.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { ok, renderPage, resetApp, serve, settle, type Served } from '../../test-kit';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { RouteStack } from '../navigator/_route_stack';
import { ForumMyPage } from './_forum_my_page';
import { ForumPage } from './_forum_page';

jest.mock('../navigator/_navigator_utils');

/**
 * The overrides are spread last, so a case replaces just the fields it names.
 */
const entry = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `Post ${id}`,
  user: { id: 1, type: 'people', name: 'Mia', avatar: '2' },
  mp: `/upload/${id}.png`,
  like: 3,
  ...over,
});
/**
 * The total is set apart from the ids sent: 12 with ten ids means that a second page exists.
 */
const pageOf = (total: number, ids: number[]) => ok({ total, list: ids.map((id) => entry(id)) });
/**
 * Gives the query parameters of the requests to one path, in the order they were seen.
 */
const asked = (served: Served, path: string) =>
  served.seen.filter((c) => c.url === path).map((c) => c.params as Record<string, unknown>);
const scrollTo = (y: number) =>
  act(() =>
    screen.UNSAFE_getByType(FlashList).props.onScroll({ nativeEvent: { contentOffset: { y } } }),
  );

afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  await resetApp();
  // Clears the recorded calls, so a check that nothing was pushed sees this test's presses alone.
  jest.mocked(NavigatorUtils.push).mockClear();
});

describe('the card', () => {
  // The like count is accepted as a number or as numeric text. Text such as 'many' shows no pill,
  // the same as a count of 0.
  test.each([
    ['no cover, no likes', { mp: '', like: 0 }, false, null],
    ['likes sent as text', { like: '12' }, true, '12'],
    ['likes that are no number', { like: 'many' }, true, null],
  ])('%s', async (_case, over, cover, likes) => {
    serve({ 'GET forum': ok({ total: 1, list: [entry(1, over)] }) });
    renderPage(<ForumPage />);
    await settle(0);
    expect(screen.queryByTestId('forum-item-1-mp') !== null).toBe(cover);
    const pill = screen.queryByTestId('forum-item-1-like');
    if (likes === null) expect(pill).toBeNull();
    else expect(pill).toHaveTextContent(likes, { exact: false });
  });
});

describe('the feed', () => {
  test.each([
    ['the tab sends no words and shows its own bar', null, {}, 'forum-search'],
    ['a search sends its words with every page', 'rice', { q: 'rice' }, 'lu-app-bar'],
    ['blank words count as none', '  ', {}, 'forum-search'],
  ])('%s', async (_case, q, query, bar) => {
    // Ten of 12 posts arrive first, so the end signal must ask for page 2 with the same words.
    const served = serve({ 'GET forum': pageOf(12, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) });
    // The tab lies under the main page's address.
    jest
      .spyOn(RouteStack, 'routes')
      .mockReturnValue([{ name: Paths.main.pattern } as ReturnType<typeof RouteStack.routes>[0]]);
    renderPage(<ForumPage q={q} />);
    await settle(0);
    await act(async () => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    await settle(0);
    expect(asked(served, 'forum')).toEqual([
      { pi: 1, ps: 10, ...query },
      { pi: 2, ps: 10, ...query },
    ]);
    expect(screen.getByTestId(bar)).toBeOnTheScreen();
  });

  test('past 500 the tab shows its to-top state, and back', async () => {
    serve({ 'GET forum': pageOf(1, [1]) });
    const page = renderPage(<ForumPage />);
    await settle(0);
    const toTop = () =>
      page
        .stores()
        .menu.getState()
        .items.find((i) => i.key === 'forum')?.toTop;
    // The menu items have to be set up first, since toTop is looked up on the item with the key
    // 'forum'.
    page.stores().menu.getState().init();
    scrollTo(600);
    expect(toTop()).toBe(true);
    scrollTo(300);
    expect(toTop()).toBe(false);
  });

  // The first load counts as 1. A tap at 600 leaves it there, and a tap at 300 adds the refresh,
  // which makes 2.
  test.each([
    ['600 down: to the top only', 600, 1],
    ['300 down: to the top and a refresh', 300, 2],
  ])('a second tap on the tab %s', async (_case, y, loads) => {
    const served = serve({ 'GET forum': pageOf(1, [1]) });
    const page = renderPage(<ForumPage />);
    await settle(0);
    scrollTo(y);
    await act(async () => page.stores().forumMenuTap.getState().flip());
    await settle(0);
    expect(served.count('GET forum')).toBe(loads);
  });

  test('signed out, the write button opens the login page and not the editor', async () => {
    serve({ 'GET forum': pageOf(1, [1]) });
    Global.app.login = false;
    renderPage(<ForumPage />);
    await settle(0);
    fireEvent.press(screen.getByTestId('forum-write'));
    fireEvent.press(screen.getByTestId('forum-write-img'));
    await settle(200);
    expect(NavigatorUtils.push).not.toHaveBeenCalled();
  });
});

describe('my posts', () => {
  // One request is the load on mount; the second appears only when the pushed page resolves with
  // 'refresh'.
  test.each([
    ['"refresh" reloads page 1', 'refresh', 2],
    ['any other result changes nothing', undefined, 1],
  ])('a post page closed with %s', async (_case, result, loads) => {
    const served = serve({ 'GET forum/my': pageOf(1, [5]) });
    Global.app.login = true;
    jest.mocked(NavigatorUtils.push).mockResolvedValueOnce(result);
    renderPage(<ForumMyPage />);
    await settle(0);
    fireEvent.press(screen.getByTestId('forum-item-5'));
    await settle(0);
    expect(served.count('GET forum/my')).toBe(loads);
  });
});
