/*
 * Drives the six-digit password sheet through a mounted overlay host, pressing keypad keys by
 * position and checking what `onDone` receives, how many cells show a dot and how the sheet
 * closes. `open` mounts the host before it shows the sheet, then hands the cases the spy, the
 * handle and two helpers. `beforeEach` empties the overlay stack and makes a translation answer
 * its own key, so a case does not depend on what a former one left behind.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { LuConstant } from '../_constant';
import { LuDialogNumberPasswordUtil } from './_number_password';
import { LuOverlayHost } from './_overlay_host';
import { overlayProbe } from './_overlay_test_probe';

// Keypad positions: digits 1 to 9 at 0 to 8, blank at 9, 0 at 10, delete at 11.
const kPositionOf: Record<string, number> = {
  '1': 0,
  '2': 1,
  '3': 2,
  '4': 3,
  '5': 4,
  '6': 5,
  '7': 6,
  '8': 7,
  '9': 8,
  blank: 9,
  '0': 10,
  del: 11,
};

function open() {
  const onDone = jest.fn();
  render(
    <View>
      <LuOverlayHost />
    </View>,
  );
  // Assigned inside the `act` callback, which runs at once; the `!` tells the type checker what it
  // cannot see, that the handle is set before it is returned.
  let handle!: ReturnType<typeof LuDialogNumberPasswordUtil.show>;
  act(() => {
    handle = LuDialogNumberPasswordUtil.show({
      title: '设置提现密码',
      tip: '提现密码不可为连续、重复的数字。',
      onDone,
    });
  });
  const type = (keys: readonly string[]) => {
    for (const key of keys)
      fireEvent.press(screen.getByTestId(`lu-password-key-${kPositionOf[key]}`));
  };
  // Counts the cells that draw a dot, so it checks the redrawn state, while `onDone` reports the
  // digits kept for the taps.
  const filled = () =>
    [0, 1, 2, 3, 4, 5].filter(
      (i) => within(screen.getByTestId(`lu-number-password-cell-${i}`)).queryByText('●') !== null,
    ).length;
  return { onDone, type, filled, handle };
}

beforeEach(() => {
  overlayProbe.reset();
  LuConstant.translate = (key) => key;
});

describe('LuDialogNumberPassword', () => {
  test.each<[string, string[], string[], number]>([
    ['six digits report once, in typed order', ['9', '0', '1', '7', '3', '5'], ['901735'], 6],
    ['a seventh digit changes nothing', ['1', '2', '3', '4', '5', '6', '7'], ['123456'], 6],
    [
      'delete and a new digit report again',
      ['1', '2', '3', '4', '5', '6', 'del', '8'],
      ['123456', '123458'],
      6,
    ],
    ['delete on an empty password does nothing', ['del', 'del', '4'], [], 1],
    ['the blank key types nothing', ['blank', '1', 'blank'], [], 1],
    ['five digits report nothing', ['1', '1', '1', '1', '1'], [], 5],
  ])('%s', (_name, keys, reports, dots) => {
    const s = open();
    s.type(keys);
    expect(s.onDone.mock.calls.map(([p]) => p)).toEqual(reports);
    expect(s.filled()).toBe(dots);
  });

  test('it stays open after onDone; its close button and back close it with no result', async () => {
    const s = open();
    s.type(['1', '2', '3', '4', '5', '6']);
    expect(overlayProbe.names()).toEqual(['number-password']);
    fireEvent.press(screen.getByTestId('lu-number-password-close'));
    // Both ways out must resolve with undefined, since a password reaches the caller through
    // `onDone` and not through the result.
    await expect(s.handle.result).resolves.toBeUndefined();
    expect(overlayProbe.names()).toEqual([]);
    const again = open();
    expect(overlayProbe.back()).toBe(true);
    await expect(again.handle.result).resolves.toBeUndefined();
  });

  test('the delete key and the close button are named for screen readers', () => {
    LuConstant.translate = (key) => `T(${key})`;
    open();
    expect(screen.getByLabelText('T(delete)')).toBeOnTheScreen();
    expect(screen.getByLabelText('T(close)')).toBeOnTheScreen();
    expect(screen.getByText('设置提现密码')).toBeOnTheScreen();
  });
});
