/*
 * Drives LuStepper by pressing its buttons and checks the values it reports, the value it shows
 * and which buttons remain enabled. `stepper` renders one control and returns the helpers that
 * press it and read it back, so a table row needs only props, taps and expected results. A press
 * on a disabled button is part of several scripts and must report nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LuStepper } from './_stepper';

type Tap = '+' | '-';

/**
 * A missing accessibility state counts as enabled; only an explicit `disabled: true` makes this
 * false.
 */
function enabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled !== true;
}

function stepper(props: { value: number; min: number; max: number; step?: number }) {
  const onChange = jest.fn();
  const view = render(<LuStepper {...props} onChange={onChange} />);
  const tap = (taps: readonly Tap[]) => {
    for (const t of taps) {
      fireEvent.press(screen.getByTestId(t === '+' ? 'lu-stepper-plus' : 'lu-stepper-minus'));
    }
  };
  // The control draws its value as a string, so it is turned back into a number for comparison. It
  // is a function because the state must be read after the taps.
  const state = () => ({
    shown: Number(screen.getByTestId('lu-stepper-value').props.children),
    minus: enabled('lu-stepper-minus'),
    plus: enabled('lu-stepper-plus'),
  });
  return { view, onChange, tap, state };
}

describe('LuStepper', () => {
  // The columns are name, props, taps, reported values, then the shown value and whether minus and
  // plus are enabled. With step 2 from 1 and a maximum of 6, the taps give 3, 5 and min(7, 6) = 6;
  // plus is then disabled, so the fourth tap adds no report.
  test.each<
    [
      string,
      { value: number; min: number; max: number; step?: number },
      Tap[],
      number[],
      number,
      boolean,
      boolean,
    ]
  >([
    [
      'three taps up from the minimum',
      { value: 1, min: 1, max: 5 },
      ['+', '+', '+'],
      [2, 3, 4],
      4,
      true,
      true,
    ],
    // The second tap at 5 is impossible: plus is disabled there.
    [
      'up to the maximum and one more',
      { value: 4, min: 1, max: 5 },
      ['+', '+'],
      [5],
      5,
      true,
      false,
    ],
    ['nothing in stock', { value: 0, min: 0, max: 0 }, ['+', '-'], [], 0, false, false],
    [
      'a start above the maximum steps down by one',
      { value: 8, min: 1, max: 5 },
      ['-', '-'],
      [7, 6],
      6,
      true,
      false,
    ],
    [
      'down to the minimum and one more',
      { value: 2, min: 1, max: 5 },
      ['-', '-'],
      [1],
      1,
      false,
      true,
    ],
    // A step of more than one stops at the bound instead of passing it.
    [
      'step 2 reaches the maximum exactly',
      { value: 1, min: 1, max: 6, step: 2 },
      ['+', '+', '+', '+'],
      [3, 5, 6],
      6,
      true,
      false,
    ],
    [
      'step 3 stops at the minimum',
      { value: 5, min: 1, max: 9, step: 3 },
      ['-', '-', '-'],
      [2, 1],
      1,
      false,
      true,
    ],
    [
      'step 2 lands on an odd maximum',
      { value: 0, min: 0, max: 5, step: 2 },
      ['+', '+', '+', '-'],
      [2, 4, 5, 3],
      3,
      true,
      true,
    ],
  ])('%s', (_name, props, taps, reported, shown, minus, plus) => {
    const s = stepper(props);
    s.tap(taps);
    // Comparing the full list of calls, and not just the last, catches a report from a tap that
    // should have been ignored.
    expect(s.onChange.mock.calls.map(([v]) => v)).toEqual(reported);
    expect(s.state()).toEqual({ shown, minus, plus });
  });

  test('the minus button is disabled at the start value equal to min', () => {
    const s = stepper({ value: 1, min: 1, max: 5 });
    expect(s.state()).toEqual({ shown: 1, minus: false, plus: true });
  });

  // The prop seeds the state only at mount. One tap makes 1 into 2, and the later value 4 leaves
  // that 2 in place.
  test('a new value from the parent does not reset the count it keeps', () => {
    const s = stepper({ value: 1, min: 1, max: 5 });
    s.tap(['+']);
    s.view.rerender(<LuStepper value={4} min={1} max={5} />);
    expect(s.state().shown).toBe(2);
  });
});
