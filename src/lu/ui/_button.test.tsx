/*
 * Checks the button in three steps: the pure colour function against a table of states, the
 * rendered shape and disabled state, and what taps do while an earlier action is pending. The tap
 * tests hold a promise open by keeping its resolver, then settle it inside `act` so React applies
 * the busy change before the next check. Two of them use the press guard through a bare pressable,
 * to read its result and busy flag directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { LuButton, luButtonColors, type LuButtonType } from './_button';
import { usePressGuard } from './_press_guard';
import { LuThemeData } from './theme/_theme_data';

const T = 'transparent';
/**
 * White at alpha 100 of 255: 100 / 255 rounds to 0.392, the same fraction as in the other faded
 * labels below.
 */
const fadedWhite = 'rgba(255, 255, 255, 0.392)';

describe('button colours', () => {
  // Each expected triple is label, background, border. A null border means none is drawn, while
  // the transparent T in the border's place means one that still takes its width.
  test.each<[string, Parameters<typeof luButtonColors>[0], [string, string, string | null]]>([
    ['primary', { type: 'primary', enabled: true }, [LuThemeData.white, LuThemeData.primary, null]],
    [
      'primary disabled: primary fill, faded label',
      { type: 'primary', enabled: false },
      [fadedWhite, LuThemeData.primary, null],
    ],
    [
      'link disabled: no fill',
      { type: 'link', enabled: false },
      ['rgba(24, 144, 255, 0.392)', T, null],
    ],
    ['text', { type: 'text', enabled: true }, [LuThemeData.text, T, null]],
    [
      'rainbow never fills',
      { type: 'rainbow', enabled: true, color: LuThemeData.blue },
      [LuThemeData.white, T, null],
    ],
    ['rainbow disabled', { type: 'rainbow', enabled: false }, [fadedWhite, T, null]],
    [
      'primary danger',
      { type: 'primary', danger: true, enabled: true },
      [LuThemeData.white, LuThemeData.red, LuThemeData.red],
    ],
    [
      'link danger',
      { type: 'link', danger: true, enabled: true },
      [LuThemeData.red, T, LuThemeData.red],
    ],
    [
      'danger disabled: border transparent',
      { type: 'link', danger: true, enabled: false },
      ['rgba(255, 28, 15, 0.392)', T, T],
    ],
    [
      'primary outline danger',
      { type: 'primary', outline: true, danger: true, enabled: true },
      [LuThemeData.red, T, LuThemeData.red],
    ],
    [
      'primary outline',
      { type: 'primary', outline: true, enabled: true },
      [LuThemeData.primary, T, LuThemeData.primary],
    ],
    [
      'link outline',
      { type: 'link', outline: true, enabled: true },
      [LuThemeData.blue, T, LuThemeData.blue],
    ],
    [
      'own colour while enabled',
      { type: 'primary', enabled: true, color: LuThemeData.green },
      [LuThemeData.white, LuThemeData.green, null],
    ],
    [
      'own disabled colour',
      { type: 'link', enabled: false, disabledColor: LuThemeData.grey },
      ['rgba(24, 144, 255, 0.392)', LuThemeData.grey, null],
    ],
  ])('%s', (_name, props, [label, background, border]) => {
    expect(luButtonColors(props)).toEqual({ label, background, border });
  });
});

describe('button shape', () => {
  const styleOf = (testID: string) => {
    // Styles can be nested arrays, so they are merged depth first and a later entry overrides an
    // earlier one. Empty entries such as null add nothing.
    const flat = (s: unknown): Record<string, unknown> =>
      Array.isArray(s) ? Object.assign({}, ...s.map(flat)) : ((s as Record<string, unknown>) ?? {});
    return flat(screen.getByTestId(testID).props.style);
  };

  // An absent radius takes the default of the type, 50 for rainbow and 6 otherwise; a given one
  // wins even for rainbow, where 4 stays 4.
  test.each<[string, LuButtonType, number | undefined, number]>([
    ['rainbow', 'rainbow', undefined, 50],
    ['rainbow with a radius', 'rainbow', 4, 4],
    ['primary', 'primary', undefined, 6],
  ])('%s radius', (_name, type, radius, expected) => {
    render(<LuButton text="Go" type={type} radius={radius} onPress={() => {}} testID="b" />);
    expect(styleOf('b').borderRadius).toBe(expected);
  });

  test('a large button draws an 18 px label whatever fontSize says, and keeps a given padding', () => {
    render(
      <>
        <LuButton
          text="Big"
          size="large"
          fontSize={12}
          padding={{ left: 5 }}
          onPress={() => {}}
          testID="given"
        />
        <LuButton text="Own" size="large" onPress={() => {}} testID="own" />
      </>,
    );
    expect(screen.getByText('Big')).toHaveStyle({ fontSize: 18 });
    // A given padding replaces the default as a whole: with only left set, the right side is 0 and
    // not the 32 of the large size.
    expect(screen.getByTestId('given-box')).toHaveStyle({
      paddingLeft: 5,
      paddingRight: 0,
      paddingTop: 0,
    });
    expect(screen.getByTestId('own-box')).toHaveStyle({
      paddingLeft: 32,
      paddingRight: 32,
      paddingTop: 14,
      paddingBottom: 14,
    });
  });

  test('without an action the button is disabled and reports it', () => {
    render(<LuButton text="Off" testID="b" />);
    expect(screen.getByTestId('b')).toBeDisabled();
  });
});

describe('taps while the action is pending', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a double tap sends once, shows busy, and the button takes taps again when done', async () => {
    // The promise executor runs at once, so after a press `settle` holds the resolver of that
    // press's promise and the test decides when the action ends.
    let settle: () => void = () => {};
    const pay = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    render(<LuButton text="Pay" onPress={pay} testID="pay" />);
    fireEvent.press(screen.getByTestId('pay'));
    fireEvent.press(screen.getByTestId('pay'));
    expect(pay).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pay-busy')).toBeTruthy();
    // Busy is not disabled: the button drops taps but is still reported as enabled, because only a
    // missing action disables it.
    expect(screen.getByTestId('pay')).toHaveProp('accessibilityState', {
      disabled: false,
      busy: true,
    });
    // Settling in an awaited `act` lets the promise callbacks and the state update they cause
    // finish, or the spinner could still be found below.
    await act(async () => settle());
    expect(screen.queryByTestId('pay-busy')).toBeNull();
    fireEvent.press(screen.getByTestId('pay'));
    expect(pay).toHaveBeenCalledTimes(2);
  });

  test('a failed action frees the control and its error still reaches the caller', async () => {
    const failure = new Error('declined');
    const send = jest.fn(async () => {
      throw failure;
    });
    // Keeps what the guarded handler returned, so the test can await the rejection itself; through
    // LuButton that promise would go to Pressable and be out of reach.
    let pressed: Promise<void> | undefined;
    function Raw() {
      const guard = usePressGuard(send);
      return (
        <Pressable onPress={() => (pressed = guard.onPress?.())} testID="raw">
          <Text>{guard.busy ? 'busy' : 'idle'}</Text>
        </Pressable>
      );
    }
    render(<Raw />);
    fireEvent.press(screen.getByTestId('raw'));
    await act(async () => {
      // `toBe` asks for the very same error object, so the guard may not wrap or replace it.
      await expect(pressed).rejects.toBe(failure);
    });
    expect(screen.getByText('idle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('raw'));
    expect(send).toHaveBeenCalledTimes(2);
    // The second press fails too, and its promise must also be awaited, or the rejection would go
    // unhandled.
    await act(async () => {
      await expect(pressed).rejects.toBe(failure);
    });
  });

  test('a plain action is never held', () => {
    // The mock returns undefined, not a promise, so there is nothing to wait for and both quick
    // presses count.
    const tap = jest.fn();
    render(<LuButton text="Tap" onPress={tap} testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    expect(tap).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('b-busy')).toBeNull();
  });

  test('the guard hook holds a raw pressable the same way', async () => {
    let settle: () => void = () => {};
    const send = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    function Raw() {
      const guard = usePressGuard(send);
      return (
        <Pressable onPress={guard.onPress} testID="raw">
          <Text>{guard.busy ? 'busy' : 'idle'}</Text>
        </Pressable>
      );
    }
    render(<Raw />);
    fireEvent.press(screen.getByTestId('raw'));
    fireEvent.press(screen.getByTestId('raw'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();
    await act(async () => settle());
    expect(screen.getByText('idle')).toBeTruthy();
  });
});
