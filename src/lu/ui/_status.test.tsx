/*
 * Renders the views that WidgetUtil's helpers pick for a page or list, and the 503 and empty
 * placeholders themselves, and checks which view appears, its text and what a tap does. Each tree
 * is drawn through `show`, which puts it under a navigation context whose `canGoBack` the test
 * chooses, since Lu503 reads that to decide on its back link. Translations are replaced before
 * each test by the key in angle brackets, so an expected text shows whether it came from a key or
 * was passed in. The mocks' call counts are cleared at the same point, so no test sees the taps of
 * an earlier one.
 */
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { LuConstant } from '../_constant';
import { Lu503, LuEmpty } from './_status';
import { WidgetUtil } from './_widget_util';
import { LuMaterialIcons } from './_material_icons';

/**
 * One mock serves the whole file, so its count holds only for the running test: `beforeEach`
 * clears it.
 */
const goBack = jest.fn();

/** A page that can (or cannot) be closed. */
function Page({ canPop, children }: { canPop: boolean; children: ReactNode }) {
  // Lu503 reads just these two members of the navigation object, which is why a partial object
  // with a cast is enough here.
  const navigation = {
    canGoBack: () => canPop,
    goBack,
  } as unknown as NavigationProp<ParamListBase>;
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}

/**
 * `canPop` defaults to false, so a test that needs the back link must pass true.
 */
const show = (node: ReactNode, canPop = false) => render(<Page canPop={canPop}>{node}</Page>);
const message = () => screen.getByTestId('lu-503-message');
/**
 * Styles are given as arrays, and flattening merges them so a test can look up one property
 * whichever entry set it.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The icon font counts as loaded, so its glyphs draw at once.
beforeAll(() => LuMaterialIcons.loadFont());

// Clearing also covers the `retry` mock that the rows of the first table share; without it the tap
// counts would add up from row to row.
beforeEach(() => {
  jest.clearAllMocks();
  LuConstant.translate = (key) => `<${key}>`;
});

describe('WidgetUtil.err', () => {
  const retry = jest.fn();
  test.each([
    // error, loading, hasData, shown, text, tap retries
    [true, true, false, 'lu-503', '<server down>', false],
    [true, false, false, 'lu-503', '<server down><http.click-screen>', true],
    [true, false, true, 'lu-503', '<server down><http.click-screen>', true],
    [false, true, false, 'lu-loading', null, false],
    [false, false, false, 'lu-503', '<http.500><http.click-screen>', true],
  ] as const)(
    'error %s, loading %s, data %s shows %s',
    (error, loading, hasData, shown, text, retries) => {
      // Without an error there is no text either, and the view falls back to the "http.500" key,
      // as the last row expects.
      const errorText = error ? '<server down>' : null;
      show(WidgetUtil.err(error, errorText, loading, hasData, { on503Tap: retry }));
      expect(screen.getByTestId(shown)).toBeOnTheScreen();
      if (text !== null) expect(message()).toHaveTextContent(text, { exact: true });
      // The press is sent in the loading row too: its text has no tap hint and its count must stay
      // 0, so a retry is not on offer while that load runs.
      if (shown === 'lu-503') {
        fireEvent.press(screen.getByTestId('lu-503'));
        expect(retry).toHaveBeenCalledTimes(retries ? 1 : 0);
      }
    },
  );

  test('without a retry the message goes alone', () => {
    show(WidgetUtil.err(false, null, false, false));
    expect(message()).toHaveTextContent('<http.500>', { exact: true });
  });

  // Data alone does not silence an error: the third row of the table above shows one with
  // `hasData` true. It is the combination of data and no error that gives null, even with an error
  // text or an app bar requested.
  test.each([true, false])('with data it gives nothing, loading %s', (loading) => {
    expect(WidgetUtil.err(false, null, loading, true)).toBeNull();
    expect(WidgetUtil.err(false, 'x', loading, true, { includeAppBar: true })).toBeNull();
  });

  test.each([
    ['no bar by default', {}, false],
    ['a plain bar when asked', { includeAppBar: true }, true],
  ])('the frame has %s', (_, options, bar) => {
    // Loading without data makes the helper return a view, so there is a frame in which to look
    // for the bar.
    show(WidgetUtil.err(false, null, true, false, options), true);
    expect(screen.queryByTestId('lu-app-bar') !== null).toBe(bar);
    if (bar) expect(screen.getByTestId('lu-app-bar-title')).toHaveTextContent('', { exact: true });
  });
});

describe('WidgetUtil.errList and errListNoEmpty', () => {
  test.each([
    // error, loading, empty, errList shows, errListNoEmpty shows
    [true, true, true, 'lu-503', 'lu-503'],
    [false, true, true, 'lu-loading', 'lu-loading'],
    [false, false, true, 'lu-empty', null],
    [false, true, false, null, null],
    [false, false, false, null, null],
  ] as const)('error %s, loading %s, empty %s', (error, loading, empty, list, noEmpty) => {
    const retry = jest.fn();
    const a = WidgetUtil.errList(error, null, loading, empty, { on503Tap: retry });
    const b = WidgetUtil.errListNoEmpty(error, null, loading, empty, retry);
    // Null is compared before rendering, because a row that expects null has no view to look up by
    // its test ID.
    expect(a === null).toBe(list === null);
    expect(b === null).toBe(noEmpty === null);
    if (list !== null) {
      const { unmount } = show(a);
      expect(screen.getByTestId(list)).toBeOnTheScreen();
      // The list's error view offers its retry even while a load runs.
      if (list === 'lu-503') {
        fireEvent.press(screen.getByTestId('lu-503'));
        expect(retry).toHaveBeenCalledTimes(1);
      }
      // The first tree is taken down before the second helper's view is drawn, so only one of them
      // is mounted at a time.
      unmount();
    }
    if (noEmpty !== null) {
      show(b);
      expect(screen.getByTestId(noEmpty)).toBeOnTheScreen();
      expect(screen.queryByTestId('lu-app-bar')).toBeNull();
    }
  });
});

describe('Lu503', () => {
  test.each([
    ['a page that can close', true, true],
    ['a page that cannot close', false, false],
  ])('in %s the back link shows: %s', (_, canPop, shown) => {
    const onBack = jest.fn();
    show(<Lu503 onBack={onBack} />, canPop);
    expect(screen.queryByTestId('lu-503-back') !== null).toBe(shown);
  });

  // Both links are pressed in one test so that the final pair [1, 1] proves two things: `onBack`
  // ran once, and `goBack` stayed at the one call from the first link.
  test('the back link closes the page, or runs onBack instead', () => {
    const onBack = jest.fn();
    const { unmount } = show(<Lu503 backText="Home" />, true);
    expect(screen.getByTestId('lu-503-back')).toHaveTextContent('Home');
    fireEvent.press(screen.getByTestId('lu-503-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    unmount();
    show(<Lu503 onBack={onBack} />, true);
    expect(screen.getByTestId('lu-503-back')).toHaveTextContent('<back>');
    fireEvent.press(screen.getByTestId('lu-503-back'));
    expect([onBack.mock.calls.length, goBack.mock.calls.length]).toEqual([1, 1]);
  });

  // The hint is drawn only when there is a retry, hence the empty `on503Tap`. The hint is joined
  // on without a separator, so " Again?" brings its own space.
  test('padding and a hint of its own', () => {
    show(<Lu503 message="Down." tapText=" Again?" top={40} bottom={6} on503Tap={() => {}} />);
    expect(message()).toHaveTextContent('Down. Again?', { exact: true });
    expect(flat('lu-503')).toMatchObject({ paddingTop: 40, paddingBottom: 6, paddingLeft: 8 });
  });
});

// A height of 40 becomes max(40, 100) = 100, 260 passes unchanged, and no height at all selects
// the filling style.
describe('LuEmpty', () => {
  test.each([
    [40, { height: 100 }],
    [100, { height: 100 }],
    [260, { height: 260 }],
    [undefined, { flex: 1 }],
  ])('height %s draws as %o', (height, style) => {
    show(<LuEmpty height={height} />);
    expect(flat('lu-empty')).toMatchObject(style);
  });

  test('texts default to their translations; an empty tip keeps its line; the action shows', () => {
    // The inner block needs its own test ID, or two views would answer to "lu-empty". Its text
    // also counts as the outer block's text, so the outer title is matched by a pattern and not
    // exactly.
    show(<LuEmpty tip="" action={<LuEmpty testID="inner" title="act" />} />);
    expect(screen.getByTestId('lu-empty')).toHaveTextContent(/<empty.data>/);
    expect(screen.getByTestId('lu-empty-tip')).toHaveTextContent('', { exact: true });
    expect(flat('lu-empty-tip').minHeight).toBe(16);
    expect(screen.getByTestId('inner')).toHaveTextContent(/act/);
  });
});
