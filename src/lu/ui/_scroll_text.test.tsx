import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LuScrollText } from './_scroll_text';

// Native-driven animations never report their values back to JS under Jest.
jest.mock('./_native_driver', () => ({ kNativeDriver: false }));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** How far the rows are moved down: the row at offset / 20 is on screen. */
function offset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('ticker-rows').props.style) as {
    transform: { translateY: number }[];
  };
  return style.transform[0].translateY;
}

test.each([
  [
    ['hat', 'shoe', 'bag'],
    ['hat', 'shoe', 'bag', 'hat', 'shoe', 'bag', 'hat'],
  ],
  [['only'], ['only', 'only', 'only']],
])('with lines %j the caller is told each line as it comes on screen', (lines, told) => {
  const onChange = jest.fn();
  render(<LuScrollText lines={lines} onChange={onChange} testID="ticker" />);
  advance((told.length - 1) * 3000);
  expect(onChange.mock.calls.map(([line]) => line)).toEqual(told);
});

test('rows: the lines and a copy of the first; a step rolls one row in 150 ms', () => {
  render(<LuScrollText lines={['hat', 'shoe']} testID="ticker" />);
  expect(screen.getAllByText('hat')).toHaveLength(2);
  expect(screen.getAllByText('shoe')).toHaveLength(1);
  expect(offset()).toBe(0);
  advance(2999);
  expect(offset()).toBe(0);
  advance(1 + 160);
  expect(offset()).toBe(20);
});

test('the wrap rolls onto the copy of the first line, then jumps back unseen', () => {
  render(<LuScrollText lines={['hat', 'shoe']} testID="ticker" />);
  advance(3000 + 160);
  expect(offset()).toBe(20);
  // The copy comes in like any other line...
  advance(3000 - 160 + 75);
  expect(offset()).toBeGreaterThan(20);
  // ...and once it is in place the rows stand at the real first line again.
  advance(160);
  expect(offset()).toBe(0);
  // The next step goes straight on to the second line: no step shows the same line twice.
  advance(3000 + 160);
  expect(offset()).toBe(20);
});

test('removing the ticker stops its steps', () => {
  const onChange = jest.fn();
  const { unmount } = render(<LuScrollText lines={['hat', 'shoe']} onChange={onChange} />);
  advance(3000);
  unmount();
  advance(30_000);
  expect(onChange).toHaveBeenCalledTimes(2);
});
