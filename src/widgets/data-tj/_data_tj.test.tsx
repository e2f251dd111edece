/*
 * Checks the recommendation feed in three layers: loading entries into the shared store, placing
 * cards in columns, and drawing them on a page. Replies are scripted as raw JSON text at the HTTP
 * adapter, so parsing, caching and the store all take part. The store and the cache outlive a
 * single test, which is why both are cleared before each one. Every load also has a built-in
 * delay, so tests go through the local load helper, which moves the fake clock past it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { Global } from '../../core/_global';
import { initLu } from '../../app/_startup';
import { LuHttpCache } from '../../lu/http/_cache';
import { LuHttp } from '../../lu/http/_http';
import { scriptedAdapter, type Scripted } from '../../lu/http/_test_adapter';
import { LuLog } from '../../lu/utils/_log';
import { LuConstant } from '../../lu/_constant';
import { NavigatorUtils } from '../../routes/navigator/_navigator_utils';
import { DataTJNotifier, type DataTJState, dataTJProvider, useDataTJ } from './_data_tj_provider';
import { DataTJUtil } from './_data_tj_util';
import { placeMasonry } from './_masonry';
import { expectMissingTexts } from '../../test-kit/_missing_texts';

// A refusal with a message the app has no text for.
expectMissingTexts('err.x');

jest.mock('../../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));
jest.mock('../../routes/navigator/_navigator_utils');

// Reply texts, so that reals keep their fraction part as the server writes them.
const ware = (id: number, extra = '') =>
  `{"type":"ware","item":{"id":${id},"wid":${id * 10},"title":"Goods ${id}","price":12.0,"market":20.0,"mp":"/img/w${id}.png","day":3${extra}}}`;
const idle = (id: number, extra = '') =>
  `{"type":"idle","item":{"id":${id},"title":"Used ${id}","price":5.5,"mp":"/img/i${id}.png"${extra}}}`;
const reply = (result: string): Scripted => ({
  status: 200,
  body: `{"msg":"ok","result":${result}}`,
});

/**
 * Swaps the adapter under LuHttp; calling it again within a test changes the answer for later
 * requests. The seen list of the result holds the requests made.
 */
function serve(answer: () => Scripted) {
  const scripted = scriptedAdapter(() => answer());
  LuHttp.resetForTest(scripted.adapter);
  return scripted;
}

/** Runs a load through its 2-second wait. */
async function load() {
  // Started but not awaited yet: under fake timers the delay ends only when the clock is advanced,
  // so awaiting here would hang. The act call lets the store update reach a mounted Page.
  const pending = DataTJNotifier.load();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  return pending;
}

const cardIds = (cards: Awaited<ReturnType<typeof DataTJNotifier.load>>) =>
  cards.map((c) => (c.type === 'ware' ? `w${c.ware.id}` : `i${c.idle.id}`));

function Page() {
  const state = useDataTJ();
  return <ScrollView>{DataTJUtil.gen(state, <Text>You may also like</Text>)}</ScrollView>;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  LuConstant.isDevTest = true;
  LuLog.cleanLog();
  initLu();
  Global.resetForTest();
  // Otherwise a reply cached by an earlier test could answer the next load.
  LuHttpCache.clean();
  DataTJNotifier.resetForTest();
});

afterEach(() => jest.useRealTimers());

describe('DataTJNotifier.load', () => {
  test('keeps goods and second-hand entries in order and drops other types', async () => {
    const { seen } = serve(() =>
      reply(`[${ware(1)},${idle(2)},{"type":"video","item":{}},${ware(4)},${idle(5)}]`),
    );
    const cards = await load();
    expect(cardIds(cards)).toEqual(['w1', 'i2', 'w4', 'i5']);
    expect(cardIds(dataTJProvider.getState().default)).toEqual(['w1', 'i2', 'w4', 'i5']);
    expect(seen[0].url).toBe('data/tj');
  });

  // The bad entry sits between two good ones, so each case also shows that reading goes on after
  // it. A price of 12 is refused where 12.0 is accepted, and JSON.stringify would write both as
  // 12, hence the text replacements.
  test.each([
    ['no "type"', '{"item":{}}'],
    ['a "type" that is no text', '{"type":1,"item":{}}'],
    ['an "item" that is no object', '{"type":"ware","item":[1]}'],
    ['no entry object at all', '"ware"'],
    ['goods with a whole-number price', ware(9).replace('12.0', '12')],
    ['goods without a title', ware(9).replace('"title":"Goods 9",', '')],
    ['a second-hand item with a numeric title', idle(9, ',"title":7')],
    ['a second-hand price as text', idle(9).replace('5.5', '"5.5"')],
  ])('an entry with %s is skipped and logged', async (_name, bad) => {
    serve(() => reply(`[${ware(1)},${bad},${idle(2)}]`));
    expect(cardIds(await load())).toEqual(['w1', 'i2']);
    expect(LuLog.lines().join('\n')).toContain('skipped 1 unreadable entries');
  });

  test('the paged form of the reply is read from its "list"', async () => {
    serve(() => reply(`{"total":2,"list":[${ware(1)},${idle(2)}]}`));
    expect(cardIds(await load())).toEqual(['w1', 'i2']);
  });

  test.each<[string, Scripted]>([
    ['a refusal', { status: 200, body: '{"msg":"err.x"}' }],
    ['"ok" without a result', { status: 200, body: '{"msg":"ok"}' }],
    ['a result that is no list', reply('{"total":1}')],
    ['no reply', { error: 'network' }],
  ])('%s keeps the previous list', async (_name, answer) => {
    serve(() => reply(`[${ware(1)}]`));
    await load();
    // With the first reply still cached, the second load would not reach the failing answer.
    LuHttpCache.clean();
    serve(() => answer);
    expect(cardIds(await load())).toEqual(['w1']);
    expect(cardIds(dataTJProvider.getState().default)).toEqual(['w1']);
  });

  test('a second load within 300 s is answered without a request', async () => {
    const { seen } = serve(() => reply(`[${ware(1)}]`));
    await load();
    // The load waits 2 s itself, so the second attempt comes 292 s after the first reply, still
    // inside the 300 s.
    jest.advanceTimersByTime(290 * 1000);
    expect(cardIds(await load())).toEqual(['w1']);
    expect(seen).toHaveLength(1);
  });
});

describe('placeMasonry', () => {
  // With the gap of 8 the first two cards fill the columns to 308 and 208, so the third goes to
  // column 1. Unknown heights still add the gap, which is what makes them alternate. Beside a card
  // of 500, column 1 stands at 108 and then 216, so it takes all the rest.
  test.each([
    ['the third card goes under the shorter second', [300, 200, 150], [0, 1, 1]],
    ['equal heights alternate, left first', [100, 100, 100, 100], [0, 1, 0, 1]],
    ['unknown heights alternate', [undefined, undefined, undefined], [0, 1, 0]],
    ['a tall first card', [500, 100, 100, 100], [0, 1, 1, 1]],
  ])('%s', (_name, heights, columns) => {
    expect(placeMasonry(heights, 2, 8)).toEqual(columns);
  });
});

describe('DataTJUtil.gen', () => {
  // Gives the column whose subtree holds the card, or -1 when neither does.
  const column = (id: string) =>
    ['data-tj-column-0', 'data-tj-column-1'].findIndex(
      (c) => screen.getByTestId(c).findAll((n) => n.props.testID === id).length > 0,
    );

  test('before the first load there is no heading and no grid', () => {
    expect(DataTJUtil.gen({}, <Text>Heading</Text>)).toEqual([]);
    render(<Page />);
    expect(screen.queryByText('You may also like')).toBeNull();
  });

  test('an empty list shows the heading and an empty grid', () => {
    // An empty list stands for a successful load without cards, unlike a missing key, which means
    // nothing has loaded.
    const state: DataTJState = { default: [] };
    render(<ScrollView>{DataTJUtil.gen(state, <Text>Heading</Text>)}</ScrollView>);
    expect(screen.getByText('Heading')).toBeOnTheScreen();
    expect(screen.getByTestId('data-tj-grid')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^(ware|idle)-item-/)).toHaveLength(0);
  });

  test('a page shows the loaded cards, and a bad entry does not break it', async () => {
    // An id given as text makes that entry unreadable, and tip is a type the feed ignores, so two
    // of the four remain.
    serve(() =>
      reply(`[${ware(1)},${idle(2)},{"type":"ware","item":{"id":"x"}},{"type":"tip","item":{}}]`),
    );
    // Rendered before the load, so the cards can appear only through the store subscription.
    render(<Page />);
    await load();
    expect(screen.getByText('You may also like')).toBeOnTheScreen();
    expect(screen.getByText('Goods 1')).toBeOnTheScreen();
    expect(screen.getByText('Used 2')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^(ware|idle)-item-/)).toHaveLength(2);
  });

  test('cards settle into the shorter column as their heights become known', async () => {
    serve(() => reply(`[${ware(1)},${ware(2)},${idle(3)}]`));
    render(<Page />);
    await load();
    // No height has been reported yet, so the first two cards count as 8 each and the tie sends
    // the third one left.
    expect([column('ware-item-1'), column('ware-item-2'), column('idle-item-3')]).toEqual([
      0, 1, 0,
    ]);
    const heights: [string, number][] = [
      ['ware-item-1', 300],
      ['ware-item-2', 200],
      ['idle-item-3', 150],
    ];
    for (const [id, height] of heights) {
      // The card is looked up anew on each pass, since a reported height can move a later card to
      // the other column and remount it. The event climbs from the card to the onLayout of its
      // wrapper in the grid.
      fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { height } } });
    }
    expect([column('ware-item-1'), column('ware-item-2'), column('idle-item-3')]).toEqual([
      0, 1, 1,
    ]);
  });

  test('a tap opens the goods page or the second-hand item page', async () => {
    serve(() => reply(`[${ware(1)},${idle(2)}]`));
    render(<Page />);
    await load();
    fireEvent.press(screen.getByTestId('ware-item-1'));
    // The wid, 10, comes first and the id, 1, second.
    expect(NavigatorUtils.goWare).toHaveBeenCalledWith(10, 1, { day: 3 });
    fireEvent.press(screen.getByTestId('idle-item-2'));
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/idle/market/2');
  });
});
