/*
 * Steps two animations on a fake clock: a tip bubble that comes and goes on a period, and a shake
 * of a child started and stopped through a controller. The tests read the flattened style of the
 * rendered view at chosen moments, so the expected numbers are points along each run. The helpers
 * that build the animation paths are checked on their own, as plain input and output ranges.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { LuAntController, LuAntWidget, shakePath } from './_ant_widget';
import { chainTweens, LuTipAnt } from './_tip_ant';
import { LuThemeData } from '../theme/_theme_data';

// Frames are stepped by the fake clock, which only the JavaScript driver follows.
jest.mock('../_native_driver', () => ({ kNativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so that state changes made by timers are rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const frame = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('LuTipAnt', () => {
  const tip = (period: number) =>
    render(
      <View>
        <LuTipAnt delay={1000} period={period} left={-50} bottom={100}>
          2 people bought this
        </LuTipAnt>
      </View>,
    );
  const shown = () => screen.queryByTestId('lu-tip-ant') !== null;
  const at = () => {
    const { opacity, transform } = frame('lu-tip-ant');
    const [x, y] = transform as [{ translateX: number }, { translateY: number }];
    // translateY grows downwards, so the sign is turned to make y the height above the bottom: a
    // bottom of 100 reads as 100.
    return { opacity, x: x.translateX, y: -y.translateY };
  };

  // Counted from the first render, the bubble appears at 1000 ms, has slid 60 px by 1600, has
  // risen 20 px by 2600 and is gone at 3000. The next period brings it back at 6000, which is 1000
  // + 5000.
  test('shows after its delay, slides, rises and fades over 2 s, then hides until the next period', () => {
    tip(5000);
    advance(999);
    expect(shown()).toBe(false);
    advance(1);
    expect(shown()).toBe(true);
    expect(at()).toEqual({ opacity: 1, x: -50, y: 100 });
    advance(600);
    expect(at()).toMatchObject({ x: 10, y: 100 });
    advance(1000);
    expect(at().y).toBeCloseTo(120);
    advance(400);
    expect(shown()).toBe(false);
    advance(3000);
    expect(shown()).toBe(true);
  });

  // Ticks come at 1000, 1700, 2400 and 3100 ms, and the run lasts from 1000 to 3000. The two in
  // the middle must leave it alone: an even rise from 100 at 0.6 s to 120 at 1.6 s gives 118 at
  // 1.5 s. The tick at 3100 finds the bubble hidden and starts a fresh run.
  test('a period shorter than the run keeps it shown without restarting the run', () => {
    tip(700);
    advance(1000);
    advance(1500);
    // Two ticks fell inside the run; it is still where 1.5 s of it put it.
    expect(at().y).toBeCloseTo(118);
    expect(at().opacity).toBeCloseTo(0.375);
    advance(500);
    expect(shown()).toBe(false);
    advance(100);
    expect(at()).toEqual({ opacity: 1, x: -50, y: 100 });
  });

  test('its text is set in the caption grey on the dark bubble', () => {
    tip(5000);
    advance(1000);
    expect(frame('lu-tip-ant')).toMatchObject({ borderRadius: 50, paddingLeft: 8, paddingTop: 4 });
    expect(screen.getByText('2 people bought this')).toHaveStyle({
      color: LuThemeData.textSecondary,
    });
  });

  // Fewer than two values make no segment, hence null. Otherwise the values are spread evenly over
  // 0 to 1, so four of them lie a third apart.
  test.each([
    [[], null],
    [[1], null],
    [[1, 0], { inputRange: [0, 1], outputRange: [1, 0] }],
    [[1, 1, 0.5, 0], { inputRange: [0, 1 / 3, 2 / 3, 1], outputRange: [1, 1, 0.5, 0] }],
  ])('the path through %j', (values, path) => {
    expect(chainTweens(values)).toEqual(path);
  });
});

describe('LuAntWidget', () => {
  function Shaking({ controller, amplitude }: { controller: LuAntController; amplitude?: number }) {
    return (
      <LuAntWidget controller={controller} amplitude={amplitude}>
        <Text>I agree</Text>
      </LuAntWidget>
    );
  }
  const offset = () => {
    const [move] = frame('lu-ant').transform as [{ translateX: number }];
    return move.translateX;
  };

  // The early start is not remembered either: the view rendered afterwards stays at 0.
  test('start before the view is built does nothing and leaves it not running', () => {
    const controller = new LuAntController();
    controller.start();
    expect(controller.running).toBe(false);
    render(<Shaking controller={controller} />);
    expect(offset()).toBe(0);
  });

  // The checks fall at 20, 60, 120 and 800 ms after the start: one side, the middle, the other
  // side, and rest.
  test('start shakes two cycles out and back in 800 ms, reaching 7.5 px, then stops running', () => {
    const controller = new LuAntController();
    render(<Shaking controller={controller} />);
    act(() => controller.start());
    expect(controller.running).toBe(true);
    advance(20);
    expect(offset()).toBeCloseTo(7.5);
    advance(40);
    expect(offset()).toBeCloseTo(0);
    advance(60);
    expect(offset()).toBeCloseTo(-7.5);
    advance(680);
    expect(offset()).toBeCloseTo(0);
    expect(controller.running).toBe(false);
  });

  // The second start comes at 500 ms, so the end moves from 800 to 1300: still running at 1200,
  // stopped at 1300.
  test('a second start restarts the shake from its beginning with the count reset', () => {
    const controller = new LuAntController();
    render(<Shaking controller={controller} />);
    act(() => controller.start());
    advance(500);
    act(() => controller.start());
    advance(700);
    expect(controller.running).toBe(true);
    advance(100);
    expect(controller.running).toBe(false);
  });

  // At 120 ms the child is at its far point, so a stop that moved it back to 0 would show.
  test('stop halts the shake where it is and leaves the child displaced', () => {
    const controller = new LuAntController();
    render(<Shaking controller={controller} />);
    act(() => controller.start());
    advance(120);
    act(() => controller.stop());
    const held = offset();
    expect(held).toBeCloseTo(-7.5);
    advance(1000);
    expect(offset()).toBe(held);
    expect(controller.running).toBe(false);
  });

  test('once the view is gone its controller does nothing', () => {
    const controller = new LuAntController();
    const { unmount } = render(<Shaking controller={controller} />);
    unmount();
    controller.start();
    expect(controller.running).toBe(false);
  });

  // Amplitudes are clamped to 0 to 1. For -1 the expected -a is negative zero, which toEqual tells
  // apart from 0, so the path has to negate the clamped value as well.
  test.each([
    [-1, 0],
    [0.5, 0.5],
    [2, 1],
  ])('an amplitude of %s shakes by %s', (amplitude, a) => {
    expect(shakePath(amplitude).outputRange).toEqual([0, a, 0, -a, 0]);
  });
});
