/*
 * Checks the search page as a shopper meets it: submitting words, choosing which list opens, the
 * opening state, clearing the history and tapping advertised words. The helpers store a history,
 * serve an ad answer, render the page and then read back both the chips on screen and the stored
 * entry. Navigation is mocked, so an opened list shows up as a recorded push. Time is faked from
 * T0, which lets the tests place the delay before a push and the expiry of the history to the
 * millisecond. Storage is shared between tests, so the setup before each one resets it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LuCacheService } from '../../lu/services/_cache_service';
import { LuSpUtil } from '../../lu/utils/_sp';
import { SearchData } from '../../models/_search-data';
import { ok, renderPage, resetApp, serve, settle, type Answer } from '../../test-kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { SearchPage } from './_search_page';

// Jest hoists this call above the imports, so the page gets the mocked navigator too and a push is
// recorded instead of opening a route.
jest.mock('../navigator/_navigator_utils');

const push = jest.mocked(NavigatorUtils.push);
const T0 = Date.UTC(2026, 11, 1, 8);
/**
 * 30 × 86,400,000 ms, the life of a stored history.
 */
const kThirtyDays = 2_592_000_000;
const KEY = 'searchHistory';

/**
 * The link carries the id while the tap test expects the title in the opened address, so following
 * an item's own link would fail that test.
 */
const adItem = (id: number, title: string | null) => ({ id, title, link: `/ware?q=${id}` });
const adsWith = (search: unknown): Answer => ok(search === undefined ? {} : { search });
const hotWords = {
  id: 7,
  name: 'Hot right now',
  items: [adItem(1, 'Earbuds'), adItem(2, 'Tote Bag')],
};

/** The recent searches as the page left them in the preferences. */
const storedHistory = () => LuCacheService.tryGet(KEY, { request: false });
/**
 * The query form gives an empty list when the section is absent, where the get form would throw. A
 * chip without text reads as ''.
 */
const shownWords = (testID: string) =>
  screen.queryAllByTestId(`${testID}-text`).map((text) => String(text.props.children ?? ''));
const history = () => shownWords('search-history-words');
const field = () => screen.getByTestId('search-field');

async function openPage({
  data = new SearchData(),
  stored,
  ads = adsWith(undefined),
}: { data?: SearchData; stored?: string[]; ads?: Answer } = {}) {
  // The history must be stored before the render, because the page reads it on opening. Without
  // `stored` nothing is written, so an entry a test prepared itself stays as it is.
  if (stored !== undefined) await LuCacheService.put(KEY, stored);
  const server = serve({ 'GET _c/ad': ads });
  const page = renderPage(<SearchPage data={data} />);
  await settle(0);
  return { server, page };
}

async function submit(text: string) {
  // The text goes in with its blanks, as typed. Settling by 0 ms lets the history be written while
  // the delayed opening is still waiting.
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing', { nativeEvent: { text } });
  await settle(0);
}

beforeEach(async () => {
  // Clears the recorded calls; otherwise a push from an earlier test would count in the
  // toHaveBeenCalledTimes checks.
  jest.clearAllMocks();
  jest.useRealTimers();
  await resetApp();
  // The fake clock starts after the reset, at T0, so expiry times can be compared exactly.
  jest.useFakeTimers({ now: T0 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('submitting a word', () => {
  // Newest first, w10 down to w1. Searching w11 keeps slice(0, 9), which is w10 to w2, and w1
  // falls out.
  const ten = Array.from({ length: 10 }, (_, i) => `w${10 - i}`);
  test.each([
    [
      'moves a repeated word to the front',
      ['case', 'phone', 'cable'],
      'phone',
      'phone',
      ['phone', 'case', 'cable'],
    ],
    ['drops the oldest of ten for an eleventh', ten, 'w11', 'w11', ['w11', ...ten.slice(0, 9)]],
    ['keeps the word without its blanks', ['case'], '  lamp \n', 'lamp', ['lamp', 'case']],
    ['tells words apart by case', ['phone'], 'Phone', 'Phone', ['Phone', 'phone']],
    ['starts a history', undefined, 'ทีวี', 'ทีวี', ['ทีวี']],
  ])('%s', async (_case, stored, typed, word, expected) => {
    await openPage({ stored });
    await submit(typed);

    expect(history()).toEqual(expected);
    // Reads the raw preference, since the cache service hands back the words without their expiry.
    // The clock still stands at T0 here, so the time must match exactly.
    expect(await storedHistory()).toEqual(expected);
    // Written afresh: it lasts 30 days from this search.
    expect(JSON.parse(LuSpUtil.getString(`__${KEY}`) ?? 'null')).toMatchObject({
      time: T0 + kThirtyDays,
      size: 0,
    });
    // The shopper sees the word move first; the list opens a moment later.
    await settle(99);
    // 99 ms is still too early and one more makes 100, which pins the delay from both sides.
    expect(push).not.toHaveBeenCalled();
    await settle(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(`/ware?q=${encodeURIComponent(word)}`);
  });

  test.each([[''], ['   '], ['\t\n']])(
    '%j is ignored: nothing stored, nothing opened',
    async (typed) => {
      await openPage({ stored: ['case'] });
      await submit(typed);
      await settle(500);
      expect(push).not.toHaveBeenCalled();
      expect(history()).toEqual(['case']);
      expect(await storedHistory()).toEqual(['case']);
    },
  );

  test('two quick searches both stay in the history and only the last one opens', async () => {
    await openPage({ stored: ['case'] });
    // Both submits happen before the 100 ms are over, so the second has to cancel the opening
    // still pending for 'lamp' without undoing its place in the history.
    await submit('lamp');
    await submit('desk');
    await settle(100);
    expect(history()).toEqual(['desk', 'lamp', 'case']);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe('/ware?q=desk');
  });

  test('leaving the page before the list opened opens nothing over the page below', async () => {
    const { page } = await openPage();
    await submit('lamp');
    page.unmount();
    await settle(200);
    expect(push).not.toHaveBeenCalled();
    // Unmounting drops the pending opening, but the word was already stored at submit.
    expect(await storedHistory()).toEqual(['lamp']);
  });
});

describe('the list a search opens', () => {
  test.each([
    ['goods', '/ware', 'lamp', ['/ware?q=lamp']],
    ['the forum', '/forum', 'lamp', ['/forum?q=lamp']],
    // The market reads its words from the route argument only.
    ['the market', '/idle', 'bike', ['/idle', { routeSettings: { arguments: { q: 'bike' } } }]],
    ['one category of goods', '/ware?cate=3', 'tea & cake', ['/ware?cate=3&q=tea+%26+cake']],
  ])('in %s', async (_case, target, word, call) => {
    await openPage({ data: new SearchData({ path: target }) });
    await submit(word);
    await settle(100);
    // With a query already in the path the word is appended to it, and its '&' must arrive as %26
    // or it would start another parameter.
    expect(push).toHaveBeenCalledWith(...call);
  });
});

describe('what the page shows when it opens', () => {
  test.each([
    ['the given hint', new SearchData({ hint: 'Try "earbuds"' }), 'Try "earbuds"', ''],
    ['the default hint', new SearchData(), 'Search goods', ''],
    [
      'a first query, searched only on submit',
      new SearchData({ q: 'Sneakers' }),
      'Search goods',
      'Sneakers',
    ],
  ])('%s', async (_case, data, hint, text) => {
    await openPage({ data });
    expect(field().props.placeholder).toBe(hint);
    expect(field().props.value).toBe(text);
    expect(field().props.autoFocus).toBe(true);
    expect(field().props.returnKeyType).toBe('search');
    await settle(500);
    expect(push).not.toHaveBeenCalled();
    expect(await storedHistory()).toBeNull();
  });

  test.each([
    ['nothing stored', () => undefined, false],
    [
      'an expired history',
      async () => {
        await LuCacheService.put(KEY, ['old']);
        // One millisecond past the expiry; setSystemTime moves the clock without firing timers.
        jest.setSystemTime(T0 + kThirtyDays + 1);
      },
      false,
    ],
    [
      'something that is no list',
      async () => {
        await LuCacheService.put(KEY, { phone: 1 });
      },
      false,
    ],
    [
      'a stored history',
      async () => {
        await LuCacheService.put(KEY, ['case', 'phone']);
      },
      true,
    ],
  ])('with %s: no history section, unless there is a list', async (_case, store, shown) => {
    // Runs before the page opens, and openPage gets no `stored` that could overwrite it.
    await store();
    await openPage();
    expect(screen.queryByTestId('search-history') !== null).toBe(shown);
    if (shown) expect(screen.getByText(' Recent searches')).toBeTruthy();
  });

  test('"cancel" closes the page', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('search-cancel'));
    expect(NavigatorUtils.pop).toHaveBeenCalledTimes(1);
  });
});

describe('clearing the history', () => {
  test.each([
    ['a single tap keeps it', [0], true],
    ['two taps far apart keep it', [0, 400], true],
    ['a double tap removes it from the page and the storage', [0, 150], false],
  ])('%s', async (_case, taps, stays) => {
    await openPage({ stored: ['case', 'phone'] });
    for (let i = 0; i < taps.length; i++) {
      // Taps are given in ms from the first one, so the clock advances by the difference: [0, 150]
      // waits 150 before the second press.
      if (i > 0) await act(async () => jest.advanceTimersByTime(taps[i] - taps[i - 1]));
      fireEvent.press(screen.getByTestId('search-history-clean'));
    }
    await settle(0);
    expect(screen.queryByTestId('search-history') !== null).toBe(stays);
    // Clearing removes the entry, so it reads as null rather than an empty list.
    expect(await storedHistory()).toEqual(stays ? ['case', 'phone'] : null);
  });
});

describe('advertised words', () => {
  test("show under the position's name; a tap searches at once and leaves the history alone", async () => {
    const { server } = await openPage({ stored: ['case'], ads: adsWith(hotWords) });
    expect(server.requests).toEqual(['GET _c/ad']);
    expect(screen.getByText(' Hot right now')).toBeTruthy();
    expect(shownWords('search-ad-words')).toEqual(['Earbuds', 'Tote Bag']);

    fireEvent.press(screen.getAllByTestId('search-ad-words-word')[1]);
    expect(push).toHaveBeenCalledWith('/ware?q=Tote%20Bag');
    // A recent search tapped again also opens at once without moving.
    fireEvent.press(screen.getAllByTestId('search-history-words-word')[0]);
    // No settling comes before this check: a tapped chip skips the 100 ms wait of a typed search.
    // The later count of two shows that no delayed push follows.
    expect(push).toHaveBeenLastCalledWith('/ware?q=case');
    await settle(200);
    expect(push).toHaveBeenCalledTimes(2);
    expect(history()).toEqual(['case']);
    expect(await storedHistory()).toEqual(['case']);
  });

  test('an item without a title is an empty chip', async () => {
    await openPage({
      ads: adsWith({ ...hotWords, items: [adItem(1, null), adItem(2, 'Earbuds')] }),
    });
    // The untitled item keeps its place, so the chips still line up with the items by index.
    expect(shownWords('search-ad-words')).toEqual(['', 'Earbuds']);
  });

  test.each([
    ['no such position', adsWith(undefined)],
    ['a position without items', adsWith({ ...hotWords, items: [] })],
    ['a refused ad request', { status: 200, body: JSON.stringify({ msg: 'http.500' }) }],
  ])('%s: no ad section', async (_case, ads) => {
    await openPage({ ads });
    expect(screen.queryByTestId('search-ad')).toBeNull();
    expect(screen.getByTestId('search-field')).toBeTruthy();
  });
});
