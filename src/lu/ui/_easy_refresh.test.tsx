/*
 * Covers paged lists from the settling helper up to the mounted list. The first groups check which
 * controller calls a settled load makes, which placeholder or content is shown, and how the
 * footer's mode and result pick its view and frame. Later groups drive a real controller, first
 * alone under fake timers and then inside a mounted list, where pulls and end-reached events start
 * loads and `EasyRefreshUtil.setCtrl` ends them. Translations are replaced by their bracketed
 * keys, so expected texts name keys rather than wording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import { LuConstant } from '../_constant';
import { EasyRefreshUtil, type LuRefreshController } from './_easy_refresh';
import { LuEasyRefresh } from './_easy_refresh_list';
import {
  LuEasyRefreshController,
  type LuIndicatorMode,
  type LuIndicatorResult,
} from './_refresh_controller';
import {
  footerBlockFrame,
  LuEasyRefreshFooter,
  LuEasyRefreshFooterView,
  type LuIndicatorState,
} from './_refresh_footer';
import { LuEasyRefreshDefaults, LuMaterialHeader } from './_refresh_header';
import { LuThemeData } from './theme/_theme_data';
import { LuMaterialIcons } from './_material_icons';

// The icon font counts as loaded, so its glyphs draw at once.
beforeAll(() => LuMaterialIcons.loadFont());

beforeEach(() => {
  LuConstant.translate = (key) => `<${key}>`;
});

/**
 * A controller that only writes down its calls in one shared array, so a test can compare their
 * order as well as their arguments.
 */
function recorder(): LuRefreshController & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    finishRefresh: () => calls.push('finishRefresh'),
    resetFooter: () => calls.push('resetFooter'),
    finishLoad: (result) => calls.push(`finishLoad:${result}`),
  };
}

describe('EasyRefreshUtil.setCtrl', () => {
  // A refresh puts two calls in front of the load result, and the footer reset has to come before
  // finishLoad, or it would wipe the result just set. A failure outranks hasNext: the third row
  // has a next page and still ends in 'fail'.
  test.each([
    [true, true, false, ['finishRefresh', 'resetFooter', 'finishLoad:success']],
    [true, false, false, ['finishRefresh', 'resetFooter', 'finishLoad:noMore']],
    [true, true, true, ['finishRefresh', 'resetFooter', 'finishLoad:fail']],
    [false, true, false, ['finishLoad:success']],
    [false, false, false, ['finishLoad:noMore']],
    [false, false, true, ['finishLoad:fail']],
  ])('refreshed %s, hasNext %s, fail %s', (refreshed, hasNext, fail, calls) => {
    const controller = recorder();
    EasyRefreshUtil.setCtrl(controller, refreshed, hasNext, { fail });
    expect(controller.calls).toEqual(calls);
  });

  test.each([null, undefined])('does nothing without a controller (%s)', (controller) => {
    expect(() => EasyRefreshUtil.setCtrl(controller, true, false, { fail: true })).not.toThrow();
  });
});

describe('EasyRefreshUtil.genChild and gen', () => {
  // The loading and empty views appear only when there is nothing to show: two entries stay
  // visible while loading is true. Empty also needs a total of 0, since the last row has no
  // entries but a total of 5 and still shows the content.
  test.each([
    // loading, entries, total, shown
    [true, 0, 0, 'lu-loading'],
    [true, 2, 2, 'content'],
    [false, 0, 0, 'lu-empty'],
    [false, 2, 2, 'content'],
    // A total the server has not given yet still shows what is there.
    [false, 0, 5, 'content'],
  ])('loading %s with %s entries of %s shows %s', (loading, entries, total, shown) => {
    const state = { loading, total, list: Array.from({ length: entries }, (_, i) => i) };
    const { unmount } = render(<>{EasyRefreshUtil.genChild(state, <Text testID="content" />)}</>);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    unmount();
    render(
      <>{EasyRefreshUtil.gen(state, [<Text key="a" testID="content" />, <Text key="b" />])}</>,
    );
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    if (shown === 'content') {
      // Content shorter than the screen would not bounce on iOS without this, so it could not be
      // pulled to refresh.
      expect(screen.getByTestId('lu-refresh-scroll').props.alwaysBounceVertical).toBe(true);
    }
  });
});

describe('the footer', () => {
  // The footer is drawn out exactly to its trigger distance here; the frame test below overrides
  // the offsets and the direction.
  const state = (mode: LuIndicatorMode, result: LuIndicatorResult): LuIndicatorState => ({
    offset: 70,
    triggerOffset: 70,
    safeOffset: 0,
    mode,
    result,
    axisDirection: 'down',
  });

  // A running load outranks a leftover result, so 'processing' shows the loading line even with
  // 'noMore' or 'fail'. Once it has settled, those two results pick the end or failure line. With
  // 'success' the mode matters again: 'processed' still shows loading, while 'done' already offers
  // more.
  test.each<[LuIndicatorMode, LuIndicatorResult, string, string]>([
    ['processing', 'noMore', 'lu-footer-loading', '<loading>'],
    ['processing', 'fail', 'lu-footer-loading', '<loading>'],
    ['inactive', 'noMore', 'lu-footer-end', '<comp.refresh.end>'],
    ['processed', 'noMore', 'lu-footer-end', '<comp.refresh.end>'],
    ['inactive', 'fail', 'lu-footer-fail', '<comp.refresh.fail>'],
    ['inactive', 'none', 'lu-footer-more', '<comp.refresh.ok>'],
    ['done', 'success', 'lu-footer-more', '<comp.refresh.ok>'],
    ['drag', 'none', 'lu-footer-more', '<comp.refresh.ok>'],
    ['processed', 'success', 'lu-footer-loading', '<loading>'],
    ['armed', 'none', 'lu-footer-loading', '<loading>'],
    ['ready', 'none', 'lu-footer-loading', '<loading>'],
  ])('mode %s with result %s shows %s', (mode, result, shown, text) => {
    render(<LuEasyRefreshFooterView state={state(mode, result)} />);
    expect(screen.getByTestId(shown)).toHaveTextContent(text);
  });

  test('the failure line runs onFail; the end line has its top padding', () => {
    const onFail = jest.fn();
    const footer = new LuEasyRefreshFooter({ onFail });
    const { rerender } = render(<>{footer.build(state('inactive', 'fail'))}</>);
    fireEvent.press(screen.getByTestId('lu-footer-fail'));
    expect(onFail).toHaveBeenCalledTimes(1);
    rerender(<>{footer.build(state('inactive', 'noMore'))}</>);
    expect(StyleSheet.flatten(screen.getByTestId('lu-footer-end').props.style).paddingTop).toBe(25);
  });

  test('its settings', () => {
    expect(new LuEasyRefreshFooter()).toMatchObject({
      triggerOffset: 70,
      clamping: false,
      processedDuration: 1000,
      infiniteOffset: 70,
      position: 'above',
    });
  });

  // Below the trigger distance the block keeps its height of 70 and is shifted. Going down, 30 out
  // less 10 safe leaves 20, and (20 - 70) / 2 = -25 centres the block in that space. From 70 on it
  // has no fixed height and is pinned by top and bottom instead, with the safe offset at the
  // bottom for down and right and at the top for up.
  test.each<[number, number, LuIndicatorState['axisDirection'], object]>([
    // offset, safe offset, direction, frame of the block
    [30, 10, 'down', { top: -25, height: 70 }],
    [0, 0, 'down', { top: -35, height: 70 }],
    [30, 10, 'up', { top: -10, height: 70 }],
    [30, 10, 'left', { top: -10, height: 70 }],
    [70, 10, 'down', { top: 0, bottom: 10 }],
    [90, 10, 'right', { top: 0, bottom: 10 }],
    [70, 10, 'up', { top: 10, bottom: 0 }],
  ])('out %s with safe offset %s going %s', (offset, safeOffset, axisDirection, frame) => {
    const got = footerBlockFrame({
      ...state('inactive', 'none'),
      offset,
      safeOffset,
      axisDirection,
    });
    expect(got).toEqual(frame);
  });
});

describe('LuEasyRefreshController', () => {
  // The controller holds a finished load's result on a timer, so the clock must be fake before a
  // test creates one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The failed load leaves a result behind that the refresh has to clear. The 'noMore' that
  // follows the reset lands on an idle footer, so the mode is 'inactive' at once, without the
  // second of 'processed' that a running load gets.
  test('a refresh without a next page resets the footer and then shows the end', () => {
    const controller = new LuEasyRefreshController();
    controller.attach({ onLoad: () => {} });
    controller.callLoad();
    controller.finishLoad('fail');
    EasyRefreshUtil.setCtrl(controller, true, false);
    expect(controller.getSnapshot()).toMatchObject({
      footerMode: 'inactive',
      footerResult: 'noMore',
    });
  });

  test("a load's result shows for 1 s, then the footer is idle", () => {
    const controller = new LuEasyRefreshController();
    controller.attach({ onLoad: () => {} });
    expect(controller.callLoad()).toBe(true);
    expect(controller.getSnapshot().footerMode).toBe('processing');
    controller.finishLoad('success');
    expect(controller.getSnapshot().footerMode).toBe('processed');
    // Stops one millisecond short of the limit, so the next step proves the change falls exactly
    // at 1000 ms. Only the mode falls back then; the result stays for the footer to read.
    jest.advanceTimersByTime(999);
    expect(controller.getSnapshot().footerMode).toBe('processed');
    jest.advanceTimersByTime(1);
    expect(controller.getSnapshot()).toMatchObject({
      footerMode: 'inactive',
      footerResult: 'success',
    });
  });

  // The retry flag lifts just one block, the one after a failure. The end of the list, a running
  // load and a running refresh refuse a load even with it.
  test.each<[string, boolean, boolean, () => LuEasyRefreshController]>([
    ['idle', false, true, () => new LuEasyRefreshController()],
    ['at the end', true, false, () => settled('noMore')],
    ['after a failure', false, false, () => settled('fail')],
    ['after a failure, retried by a tap', true, true, () => settled('fail')],
    ['while loading', true, false, () => loading()],
    ['while refreshing', true, false, () => refreshing()],
  ])('a load %s (retry %s) starts: %s', (_, retry, starts, make) => {
    const onLoad = jest.fn();
    const controller = make();
    // Attached after `make`, so the load that `loading` starts runs its own empty callback and is
    // not counted by this mock.
    controller.attach({ onLoad, onRefresh: () => {} });
    expect(controller.callLoad({ retry })).toBe(starts);
    expect(onLoad).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  // No load runs before finishLoad here; the result is kept all the same, which gives a footer
  // that is idle but at its end or failed.
  function settled(result: 'noMore' | 'fail') {
    const controller = new LuEasyRefreshController();
    controller.finishLoad(result);
    return controller;
  }
  // The callback never reports back, so the controller stays in the middle of its load;
  // `refreshing` does the same for a refresh.
  function loading() {
    const controller = new LuEasyRefreshController();
    controller.attach({ onLoad: () => {} });
    controller.callLoad();
    return controller;
  }
  function refreshing() {
    const controller = new LuEasyRefreshController();
    controller.attach({ onRefresh: () => {} });
    controller.callRefresh();
    return controller;
  }
});

describe('LuEasyRefresh', () => {
  // The defaults are one shared object that tests change in place, so a shallow copy is taken
  // first and written back into the same object after each test.
  const saved = { ...LuEasyRefreshDefaults };
  afterEach(() => Object.assign(LuEasyRefreshDefaults, saved));

  function List({
    controller,
    data,
    onLoad,
    onRefresh,
  }: {
    controller: LuEasyRefreshController;
    data: number[];
    onLoad?: () => void;
    onRefresh?: () => void;
  }) {
    // The rows render nothing, which leaves the pull indicator and the footer as the parts to look
    // at. A callback that a test omits reaches the list as undefined.
    return (
      <LuEasyRefresh
        controller={controller}
        data={data}
        onLoad={onLoad}
        onRefresh={onRefresh}
        keyExtractor={String}
        renderItem={() => null}
        testID="list"
      />
    );
  }

  test('a pull refreshes and the settled load hides the pull indicator', () => {
    const controller = new LuEasyRefreshController();
    const onRefresh = jest.fn();
    render(<List controller={controller} data={[1]} onRefresh={onRefresh} />);
    // A function rather than a stored element, because each look-up must read the props of the
    // latest render: `refreshing` turns true after the pull and false after the settle.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => pull().props.onRefresh());
    expect([onRefresh.mock.calls.length, pull().props.refreshing]).toEqual([1, true]);
    act(() => EasyRefreshUtil.setCtrl(controller, true, true));
    expect(pull().props.refreshing).toBe(false);
  });

  test('the installed defaults: a white pull indicator and the kit footer once there are entries', () => {
    LuEasyRefreshDefaults.header = () =>
      new LuMaterialHeader({ backgroundColor: LuThemeData.white });
    LuEasyRefreshDefaults.footer = () => new LuEasyRefreshFooter();
    const controller = new LuEasyRefreshController();
    const { rerender } = render(
      <List controller={controller} data={[]} onLoad={() => {}} onRefresh={() => {}} />,
    );
    expect(screen.UNSAFE_getByType(RefreshControl).props.progressBackgroundColor).toBe(
      LuThemeData.white,
    );
    // The footer is held back while the list is empty, even though onLoad is given; the rerender
    // with two entries brings it in.
    expect(screen.queryByTestId('lu-footer')).toBeNull();
    rerender(<List controller={controller} data={[1, 2]} onLoad={() => {}} onRefresh={() => {}} />);
    expect(screen.getByTestId('lu-footer-more')).toBeOnTheScreen();
  });

  test('the end coming near loads the next page, not when the list is empty or at its end', () => {
    LuEasyRefreshDefaults.footer = () => new LuEasyRefreshFooter();
    const controller = new LuEasyRefreshController();
    const onLoad = jest.fn();
    const { rerender } = render(<List controller={controller} data={[]} onLoad={onLoad} />);
    // The event is fired by hand because the test renderer does no scrolling or layout. With no
    // entries it must not load, or an empty list would ask for its next page before the first has
    // arrived.
    fireEvent(screen.getByTestId('list'), 'onEndReached');
    expect(onLoad).not.toHaveBeenCalled();
    rerender(<List controller={controller} data={[1]} onLoad={onLoad} />);
    fireEvent(screen.getByTestId('list'), 'onEndReached');
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('lu-footer-loading')).toBeOnTheScreen();
    // Settling without a next page leaves 'noMore', so the event fired afterwards is refused and
    // the count stays at 1.
    act(() => EasyRefreshUtil.setCtrl(controller, false, false));
    expect(screen.getByTestId('lu-footer-end')).toHaveTextContent('<comp.refresh.end>');
    fireEvent(screen.getByTestId('list'), 'onEndReached');
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test('the distance that loads is 70 px of the visible length', () => {
    render(<List controller={new LuEasyRefreshController()} data={[1]} onLoad={() => {}} />);
    const list = () => screen.UNSAFE_getByType(FlatList);
    act(() =>
      list().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } }),
    );
    // FlatList takes this threshold as a fraction of its visible length, so the pixel distance can
    // only be converted once the layout is known: 70 / 700 = 0.1.
    expect(list().props.onEndReachedThreshold).toBeCloseTo(0.1);
  });
});
