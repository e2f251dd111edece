/*
 * Checks the onboarding tips from their geometry to their fades: where the cut-out and label land,
 * how taps and back move through the steps, and when the promise of `show` resolves. Targets are
 * plain objects that answer `measureInWindow` at once with a fixed box, so positions can be worked
 * out by hand. `open` mounts a page with the overlay host and starts the tour; `fadedOut` then
 * moves the fake clock past the exit fade. Setup and teardown both reset the overlay stack,
 * because several cases end with a tip still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { Dimensions, StyleSheet, Text, type View } from 'react-native';

import { LuConstant } from '../_constant';
import { OnboardingUtil, holeOf, kTipAnimationMs, sideOf } from './_onboarding';
import { LuOverlayHost } from './_overlay_host';
import { overlayProbe } from './_overlay_test_probe';
import { LuThemeData } from './theme/_theme_data';

// Frames are stepped by the fake clock, which only the JavaScript driver follows.
jest.mock('./_native_driver', () => ({ kNativeDriver: false }));

/**
 * The cases place their targets relative to this height, so they hold for whatever window size the
 * test environment reports.
 */
const { height } = Dimensions.get('window');

/** A mounted view that reports this box to `measureInWindow`. */
function target(x: number, y: number, w: number, h: number): RefObject<View | null> {
  // `measureInWindow` is the one method the tip calls on its target. Answering synchronously puts
  // the hole and the label in place by the time `act` returns.
  const view = {
    measureInWindow: (done: (...box: number[]) => void) => done(x, y, w, h),
  };
  return { current: view as unknown as View };
}

/**
 * Kept so that `afterEach` can put the real translation back; the field is shared by whatever uses
 * `LuConstant`.
 */
const translate = LuConstant.translate;
beforeEach(() => {
  // The fades step only when a test moves the clock, never on their own between tests.
  jest.useFakeTimers();
  LuConstant.translate = (key) => `T(${key})`;
  overlayProbe.reset();
});
afterEach(() => {
  LuConstant.translate = translate;
  overlayProbe.reset();
  jest.useRealTimers();
});

/** Lets the tips fade out and waits until they are gone. */
async function fadedOut(done: Promise<void>) {
  // The wait sits inside `act` so that the state changes that follow the timer are drawn before
  // the caller looks at the screen. `done` cannot be awaited before the clock moves, as the fade
  // would stand still.
  await act(async () => {
    jest.advanceTimersByTime(kTipAnimationMs);
    await done;
  });
}

function open(...steps: Parameters<typeof OnboardingUtil.gen>[]) {
  render(
    <>
      <Text>Page</Text>
      <LuOverlayHost />
    </>,
  );
  let done: Promise<void> = Promise.resolve();
  act(() => {
    // `show` runs synchronously up to its first await, so the entry is pushed, and its first
    // redraw done, within this `act`.
    done = OnboardingUtil.show(steps.map((s) => OnboardingUtil.gen(...s)));
  });
  return done;
}

describe('OnboardingUtil', () => {
  test('the cut-out is the target grown by 8 on each side', () => {
    expect(holeOf({ x: 20, y: 100, width: 50, height: 30 })).toEqual({
      x: 12,
      y: 92,
      width: 66,
      height: 46,
    });
  });

  // With margins of 8, a target at 40 has 32 free above its hole and goes below. One at `height -
  // 80` has 32 free beneath and goes above. The middle one leaves `height / 2 - 28` on both sides,
  // and a tie goes below.
  test.each([
    ['a target near the top', 40, 'below'],
    ['a target near the bottom', height - 80, 'above'],
    ['a target in the middle', height / 2 - 20, 'below'],
  ] as const)('%s (at %s) gets its label %s', (_, y, side) => {
    expect(sideOf(holeOf({ x: 0, y, width: 100, height: 40 }), height)).toBe(side);
    void open([target(10, y, 100, 40), 'p.onb.x']);
    const label = screen.getByTestId(`lu-onboarding-label-${side}`);
    expect(screen.getByTestId(`lu-onboarding-arrow-${side}`)).toBeOnTheScreen();
    // The label clears the cut-out (8) and the arrow (10) on its side.
    expect(StyleSheet.flatten(label.props.style)).toMatchObject(
      side === 'below' ? { top: y + 40 + 8 + 10 } : { bottom: height - (y - 8) + 10 },
    );
    expect(label).toHaveStyle({ backgroundColor: LuThemeData.primary, paddingTop: 16 });
    expect(screen.getByText('T(p.onb.x)')).toHaveStyle({
      color: LuThemeData.white,
      fontSize: 14,
      textAlign: 'center',
    });
  });

  test('the scrim covers the screen at half black around a rounded hole and takes every tap', () => {
    void open([target(10, 100, 100, 40), 'p.onb.x']);
    const tip = screen.getByTestId('lu-onboarding');
    expect(StyleSheet.flatten(tip.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
    // An unset `pointerEvents` counts as 'auto', the platform's default, so either form passes.
    expect(tip.props.pointerEvents ?? 'auto').toBe('auto');
    const scrim = screen.getByTestId('lu-onboarding-scrim');
    expect(scrim.props.fillOpacity).toBe(0.5);
    // Even-odd, as the native view gets it: the hole is left out of the fill.
    expect(scrim.props.fillRule).toBe(0);
    // Outer screen, then the hole from (2, 92), size 116 x 56, with corners of radius 8.
    expect(scrim.props.d).toContain('M10,92 H110 A8,8 0 0 1 118,100');
    expect(overlayProbe.names()).toEqual(['onboarding']);
  });

  test('steps show in order, each tap moving on, and the last tap closes', async () => {
    const done = open([target(0, 40, 10, 10), 'first'], [target(0, 600, 10, 10), 'second']);
    expect(screen.getByText('T(first)')).toBeOnTheScreen();
    // The same test ID finds whichever step is showing, so the second press below lands on the
    // second tip and closes the tour.
    fireEvent.press(screen.getByTestId('lu-onboarding'));
    expect(screen.queryByText('T(first)')).toBeNull();
    expect(screen.getByText('T(second)')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('lu-onboarding'));
    await fadedOut(done);
    expect(screen.queryByTestId('lu-onboarding')).toBeNull();
    expect(overlayProbe.names()).toEqual([]);
  });

  test('back closes every remaining step at once', async () => {
    const done = open([target(0, 40, 10, 10), 'first'], [target(0, 600, 10, 10), 'second']);
    expect(overlayProbe.back()).toBe(true);
    await fadedOut(done);
    expect(screen.queryByTestId('lu-onboarding')).toBeNull();
    expect(overlayProbe.back()).toBe(false);
  });

  test('a step whose view is gone is left out; with none left nothing opens', async () => {
    const gone = { current: null };
    open([gone, 'first'], [target(0, 40, 10, 10), 'second']);
    expect(screen.getByText('T(second)')).toBeOnTheScreen();
    // Drops the tour opened above, so the empty list of names at the end can speak for the second
    // `show` alone.
    act(() => overlayProbe.reset());
    await expect(OnboardingUtil.show([OnboardingUtil.gen(gone, 'x')])).resolves.toBeUndefined();
    expect(overlayProbe.names()).toEqual([]);
  });

  test('the tips fade in over the given time and out again before they go', async () => {
    render(<LuOverlayHost />);
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = OnboardingUtil.show([OnboardingUtil.gen(target(0, 40, 10, 10), 'first')], {
        animationMs: 400,
      });
    });
    // Looks the view up afresh for each reading, since the style changes as the clock moves.
    // Hidden elements are included so that the lookup does not depend on the entry being reachable
    // for screen readers.
    const opacity = () =>
      StyleSheet.flatten(
        screen.getByTestId('lu-onboarding-fade', { includeHiddenElements: true }).props.style,
      ).opacity;
    expect(opacity()).toBe(0);
    // 450 is past the 400 of the fade in. On the way out, 200 is half of it, and the further 300
    // brings the total to 500, past the end.
    act(() => jest.advanceTimersByTime(450));
    expect(opacity()).toBe(1);
    fireEvent.press(screen.getByTestId('lu-onboarding'));
    act(() => jest.advanceTimersByTime(200));
    // Half-way out it is still drawn, and no longer takes taps meant for the page.
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    expect(
      screen.getByTestId('lu-overlay-onboarding', { includeHiddenElements: true }).props
        .pointerEvents,
    ).toBe('none');
    act(() => jest.advanceTimersByTime(300));
    await act(() => done);
    expect(screen.queryByTestId('lu-onboarding')).toBeNull();
  });
});
