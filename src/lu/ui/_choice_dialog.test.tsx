/*
 * Drives the choice dialog through a real overlay host, once through the hook that ties a picker
 * to a view and once through the plain utility. The hook's picker is handed out of a small
 * component into a module variable, so a test can call it from outside React. Each pick returns a
 * promise that stays open until a row is tapped, back is pressed, another pick starts or the owner
 * unmounts, and the tests act first and await afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { LuChoiceDialogUtil, useChoicePicker, type LuChoiceDialogContent } from './_choice_dialog';
import { LuOverlay } from './_overlay';
import { LuOverlayHost } from './_overlay_host';
import { mockBackPress } from './_test_back_press';

/**
 * Key, test id and row text all come from the option itself, so 'en' gives the row `pick-en`; the
 * options of one call must differ or their keys collide.
 */
function letters(options: readonly string[]): LuChoiceDialogContent<string> {
  return {
    title: 'Pick one',
    options,
    keyOf: (option) => option,
    testIDOf: (option) => `pick-${option}`,
    renderOption: (option) => <Text>{option}</Text>,
  };
}

/**
 * Filled by the effect of `Owner`, so it opens a dialog only after `Owner` has been rendered;
 * until then it resolves with null and shows nothing.
 */
let pick: (options: readonly string[]) => Promise<string | null> = async () => null;

function Owner() {
  const picker = useChoicePicker(letters);
  useEffect(() => {
    pick = picker;
  }, [picker]);
  return null;
}

/**
 * The promise is handed back unawaited, because it settles only once the dialog closes; awaiting
 * it here would hang the test.
 */
function open(options: readonly string[]): Promise<string | null> {
  let picked: Promise<string | null> = Promise.resolve('not opened');
  act(() => {
    picked = pick(options);
  });
  return picked;
}

/**
 * Queries skip elements hidden from accessibility by default; this option still finds the rows of
 * a dialog that is fading out.
 */
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  jest.useFakeTimers();
  LuOverlay.resetForTest();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useChoicePicker', () => {
  test('a pick resolves with the choice and the closing dialog keeps its rows', async () => {
    render(
      <>
        <Owner />
        <LuOverlayHost />
      </>,
    );
    const picked = open(['th', 'en']);
    expect(screen.getAllByRole('menuitem').map((row) => row.props.testID)).toEqual([
      'pick-th',
      'pick-en',
    ]);
    fireEvent.press(screen.getByTestId('pick-en'));
    await expect(picked).resolves.toBe('en');
    // Closed: no longer found or tappable, but still drawn with its rows while it fades out.
    expect(screen.queryByText('Pick one')).toBeNull();
    expect(screen.getByTestId('pick-th', hidden)).toBeTruthy();
    // The overlay keeps a closed dialog mounted for its `exitMs`; the fake clock has to run past
    // that before the rows leave the tree.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByTestId('pick-th', hidden)).toBeNull();
  });

  test('a second pick while one is open ends the first with nothing; back ends the second', async () => {
    const back = mockBackPress();
    render(
      <>
        <Owner />
        <LuOverlayHost />
      </>,
    );
    const first = open(['a']);
    const second = open(['b', 'c']);
    await expect(first).resolves.toBeNull();
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    // `void` drops the value `press` returns, so the callback gives `act` nothing to look at.
    act(() => void back.press());
    await expect(second).resolves.toBeNull();
    expect(screen.queryByText('Pick one')).toBeNull();
  });

  test('the dialog ends with nothing when the view that opened it goes', async () => {
    const view = render(
      <>
        <Owner />
        <LuOverlayHost />
      </>,
    );
    const picked = open(['a']);
    // Rendering without `Owner` runs the hook's unmount cleanup, which closes the handle without a
    // value; the hook turns that into null.
    view.rerender(<LuOverlayHost />);
    await expect(picked).resolves.toBeNull();
    expect(screen.queryByText('Pick one')).toBeNull();
  });
});

test('LuChoiceDialogUtil.show resolves with the tapped option', async () => {
  render(<LuOverlayHost />);
  let picked: Promise<string | null> = Promise.resolve(null);
  act(() => {
    picked = LuChoiceDialogUtil.show(letters(['x', 'y']));
  });
  fireEvent.press(screen.getByTestId('pick-y'));
  await expect(picked).resolves.toBe('y');
});
