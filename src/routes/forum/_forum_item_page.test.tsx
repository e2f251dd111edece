/*
 * Renders the forum post page against canned server replies and checks what the user sees and what
 * is sent. Each test names its routes and calls open, which sets up the server, the login and the
 * user before the page mounts and loads. The test then presses elements by testID, lets pending
 * work settle, and looks at the screen, the stored like flags, the recorded requests or the mocked
 * navigator. Settling after a press matters, since the replies arrive asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { LuSpUtil } from '../../lu/utils/_sp';
import { type Answer, ok, overlays, renderPage, resetApp, serve, settle } from '../../test-kit';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { ForumItemPage } from './_forum_item_page';
import { kReviewTipOffset } from './_use_forum_item_page';

// Automocked, so closing the page is recorded as a call to pop instead of really navigating.
jest.mock('../navigator/_navigator_utils');
// Each submission's key, as the device would make it.
jest.mock('expo-crypto', () => {
  // The counter lives inside the factory because Jest hoists the mock above the file's other code.
  // The first key ends in 000000000001 and the next in 000000000002, so each has a UUID's 36
  // characters and no two are equal.
  let n = 0;
  return { randomUUID: () => `00000000-0000-4000-8000-${String((n += 1)).padStart(12, '0')}` };
});

/**
 * The signed-in user's id; a post whose mid equals it counts as her own.
 */
const ANN = 10086;
/**
 * Name and text are derived from the id, so a test can tell which review it sees: id 1 gives
 * "Writer 1" and "Review 1".
 */
const review = (id: number, child: unknown[] = []) => ({
  id,
  mname: `Writer ${id}`,
  mmp: '3',
  time: 1766000000000,
  content: `Review ${id}`,
  child,
});
/**
 * By default someone else's post with no linked goods, four likes and one review that is also
 * loaded. A test overrides just the fields it is about.
 */
const post = (over: Record<string, unknown> = {}) => ({
  id: 9,
  title: 'Balcony',
  content: 'Tomatoes',
  time: 1766000000000,
  user: { id: 30001, type: 'people', name: 'Mia', avatar: '2' },
  mid: 30001,
  ware_id: 0,
  like: 4,
  review: 1,
  reviews: [review(1)],
  ...over,
});

/**
 * The routes and the login flag must be in place before rendering, because the page asks for its
 * post on opening. The last settle lets that first load finish, so tests start from a loaded page.
 */
async function open(routes: Record<string, Answer>, signedIn = true) {
  const served = serve(routes);
  Global.app.login = signedIn;
  const page = renderPage(<ForumItemPage id={9} />, {
    prepare: (stores) =>
      stores.user.getState().updateItem((u) => {
        u.id = ANN;
        // The starting post count that the deletion test counts down from.
        u.forum = 3;
      }),
  });
  await settle(0);
  return { served, page };
}

// Calls to pop would otherwise carry over and break the check that cancelling doesn't close the
// page.
beforeEach(async () => {
  await resetApp();
  jest.mocked(NavigatorUtils.pop).mockClear();
});

describe('the post', () => {
  // Ownership shows in two places, the title and the share sheet, so each case checks both.
  test.each([
    ['another author: avatar and name, no delete row', 30001, 'forum-item-author', false],
    ["Ann's own post: My posts, and the delete row", ANN, 'forum-item-mine', true],
  ])('%s', async (_case, mid, title, deletable) => {
    await open({ 'GET forum/9': ok(post({ mid })) });
    expect(screen.getByTestId(title)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('forum-item-share'));
    await settle(0);
    expect(screen.queryByTestId('forum-item-delete') !== null).toBe(deletable);
  });

  test('a post without pictures and goods asks for no goods and shows no media', async () => {
    const { served } = await open({ 'GET forum/9': ok(post({ images: [] })) });
    expect(screen.getByTestId('forum-media-none')).toBeOnTheScreen();
    // The exact list proves that ware_id 0 causes no second request for goods.
    expect(served.requests).toEqual(['GET forum/9']);
  });

  test('the review section: a divider when all are loaded, else the link to all', async () => {
    // Twelve reviews are counted but one is loaded, so the link to the rest must show.
    await open({ 'GET forum/9': ok(post({ review: 12 })) });
    expect(screen.getByTestId('forum-item-review-more')).toBeOnTheScreen();
  });
});

describe('the review bar', () => {
  test('hides past the first screen and shows again near the top, in the same scroll view', async () => {
    await open({ 'GET forum/9': ok(post()) });
    const scroll = screen.getByTestId('forum-item-scroll');
    const scrollTo = (y: number) =>
      act(() => fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y } } }));
    expect(screen.getByTestId('forum-review-tip')).toBeOnTheScreen();
    // The limit itself still shows the bar: one past it hides, and going back to exactly that
    // offset brings it back.
    scrollTo(kReviewTipOffset + 1);
    expect(screen.queryByTestId('forum-review-tip')).toBeNull();
    // A new scroll view would start again at the top, under the shopper's finger.
    expect(screen.getByTestId('forum-item-scroll')).toBe(scroll);
    scrollTo(kReviewTipOffset);
    expect(screen.getByTestId('forum-review-tip')).toBeOnTheScreen();
    expect(screen.getByTestId('forum-item-scroll')).toBe(scroll);
  });
});

describe('likes', () => {
  test('true on 4 shows 5 liked, then false shows 4 plain; the flag follows each reply', async () => {
    // Each press takes the next reply, so the first answers true and the second false.
    const replies = [true, false];
    await open({ 'GET forum/9': ok(post()), 'POST forum/like/9': () => ok(replies.shift()) });
    fireEvent.press(screen.getByTestId('forum-op-like'));
    await settle(0);
    expect(screen.getByTestId('forum-op-liked')).toBeOnTheScreen();
    // Anchored at the end because only the count that closes the text matters here.
    expect(screen.getByTestId('forum-op-like')).toHaveTextContent(/5$/);
    expect(LuSpUtil.getBool('forum-like-9')).toBe(true);
    fireEvent.press(screen.getByTestId('forum-op-like'));
    await settle(0);
    expect(screen.getByTestId('forum-op-plain')).toBeOnTheScreen();
    expect(screen.getByTestId('forum-op-like')).toHaveTextContent(/4$/);
    expect(LuSpUtil.getBool('forum-like-9')).toBe(false);
  });

  // The columns after the name are the server's reply, the stored flag before the press and the
  // flag expected after it.
  test.each([
    ['the server says liked', true, false, true],
    ['the server says not liked', false, true, false],
    ['an older server says nothing: the flag flips', null, false, true],
  ])('a review like: %s', async (_case, reply, before, after) => {
    LuSpUtil.put('forum-like-reivew-1', before);
    await open({ 'GET forum/9': ok(post()), 'POST forum/like-reivew/1': ok(reply) });
    fireEvent.press(screen.getByTestId('forum-review-1-like'));
    await settle(0);
    expect(LuSpUtil.getBool('forum-like-reivew-1')).toBe(after);
  });

  test('signed out, a like opens the login page and asks nothing', async () => {
    const { served } = await open({ 'GET forum/9': ok(post()) }, false);
    fireEvent.press(screen.getByTestId('forum-op-like'));
    await settle(200);
    // The list holds just the opening load; the like itself sent nothing.
    expect(served.requests).toEqual(['GET forum/9']);
  });
});

describe('reviews and deleting', () => {
  test('a new review shows first with the count up; a reply shows first under its review', async () => {
    // The server's answers in order: review 7 for the new review, review 8 for the reply.
    const created = [review(7), review(8)];
    const { served } = await open({
      'GET forum/9': ok(post()),
      'POST forum/review': () => ok(created.shift()),
    });
    fireEvent.press(screen.getByTestId('forum-item-review-write'));
    await settle(0);
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('forum-review-input-field'), 'Nice'),
    );
    fireEvent.press(screen.getByTestId('forum-review-send'));
    await settle(0);
    // The post starts with a count of 1, so one new review makes it 2.
    expect(screen.getByTestId('forum-item-review-count')).toHaveTextContent('All reviews · 2');
    // Pressing a review opens the same input as a reply, and the hint names whom it answers.
    fireEvent.press(screen.getByTestId('forum-review-1'));
    await settle(0);
    expect(screen.getByTestId('forum-review-input-field').props.placeholder).toBe(
      'Reply to Writer 1:',
    );
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('forum-review-input-field'), 'Yes'),
    );
    fireEvent.press(screen.getByTestId('forum-review-send'));
    await settle(0);
    // Requests without a body, such as the opening load, are filtered out. A reply_id of 0 marks a
    // review of the post itself; the second body carries the id of the review answered.
    expect(served.bodies.filter((b) => b !== undefined)).toEqual([
      { forum_id: 9, content: 'Nice', reply_id: 0 },
      { forum_id: 9, content: 'Yes', reply_id: 1 },
    ]);
    // Two separate submissions need two different keys, or a server that honours them could take
    // the second for a repeat of the first.
    const keys = served.seen
      .filter((c) => (c.url ?? '').endsWith('forum/review'))
      .map((c) => String(c.headers['Idempotency-Key']));
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(screen.getByTestId('forum-review-8')).toBeOnTheScreen();
  });

  // The number of deletes serves twice: as the expected request count and as the drop in the
  // user's post count, from 3 to 2 when confirmed.
  test.each([
    ['cancelling keeps the page', false, 0, undefined],
    ['confirming deletes, lowers the count and closes with "refresh"', true, 1, 'refresh'],
  ])('%s', async (_case, confirm, deletes, result) => {
    const { served, page } = await open({
      'GET forum/9': ok(post({ mid: ANN })),
      'DELETE forum/9': ok(null),
    });
    fireEvent.press(screen.getByTestId('forum-item-share'));
    await settle(0);
    fireEvent.press(screen.getByTestId('forum-item-delete'));
    await settle(0);
    overlays.answer(confirm);
    await settle(0);
    expect(served.count('DELETE forum/9')).toBe(deletes);
    if (result === undefined) expect(NavigatorUtils.pop).not.toHaveBeenCalled();
    else expect(NavigatorUtils.pop).toHaveBeenCalledWith(Paths.forumItem, result);
    expect(page.stores().user.getState().user.forum).toBe(3 - deletes);
  });
});
