/*
 * Checks the clock text and the countdown view against a fake clock that also drives the timers.
 * Deadlines are offsets from one fixed start, so the time left at any point is plain arithmetic.
 * `tick` moves clock and timers together, while `jest.setSystemTime` moves the clock alone, which
 * is how sleep and late ticks are imitated.
 */
import { act, render, screen } from '@testing-library/react-native';

import { countdownClock, LuCountdown } from './_countdown';
import { LuText } from './_text';

const kStart = Date.UTC(2026, 0, 1, 12);

// The fake timers replace `Date` too, so the remaining time starts out exactly as each deadline's
// offset from `kStart`.
beforeEach(() => {
  jest.useFakeTimers({ now: kStart });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * `act` applies the state updates of the interval before the next query reads the screen.
 */
function tick(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// Parts are rounded down, so 59,999 ms reads 59 seconds, and the hours wrap: 25 h reads 01, while
// one millisecond under 24 h still reads 23:59:59.
test.each([
  [(3 * 3600 + 5 * 60 + 9) * 1000, '03:05:09'],
  [25 * 3600 * 1000, '01:00:00'],
  [24 * 3600 * 1000 - 1, '23:59:59'],
  [59_999, '00:00:59'],
  [1000, '00:00:01'],
])('%p ms left reads %s', (ms, text) => {
  expect(countdownClock(ms)).toBe(text);
});

// With -1 ms left the view returns null and the effect leaves before `setInterval`, hence a timer
// count of 0 from the start.
test('a deadline in the past draws nothing, starts no timer and reports nothing', () => {
  const onChange = jest.fn();
  render(<LuCountdown expired={kStart - 1} onChange={onChange} testID="cd" />);
  expect(screen.queryByTestId('cd')).toBeNull();
  expect(jest.getTimerCount()).toBe(0);
  tick(5000);
  expect(onChange).not.toHaveBeenCalled();
});

// The ticks find 1500, then 500 ms left. Under 1000 ms nothing is drawn, but the interval lives
// for one more tick, which reports 0 without reading the clock and then stops itself.
test('2.5 s left: one second shown, then nothing, then the timer stops', () => {
  const onChange = jest.fn();
  render(<LuCountdown expired={kStart + 2500} template="pay in {time}" onChange={onChange} />);
  expect(screen.getByText('pay in 00:00:02')).toBeTruthy();
  tick(1000);
  expect(screen.getByText('pay in 00:00:01')).toBeTruthy();
  tick(1000);
  expect(screen.queryByText(/pay in/)).toBeNull();
  expect(jest.getTimerCount()).toBe(1);
  tick(1000);
  expect(jest.getTimerCount()).toBe(0);
  expect(onChange.mock.calls).toEqual([[1500], [500], [0]]);
});

test('after a pause in the background the next tick shows the time really left', () => {
  const onChange = jest.fn();
  render(<LuCountdown expired={kStart + 3600_000} onChange={onChange} />);
  // Timers do not run while the app sleeps, but the clock does.
  jest.setSystemTime(kStart + 600_000);
  // The tick adds its own second to the 600 slept, so 3600 - 601 = 2999 s are left, which reads
  // 49:59.
  tick(1000);
  expect(screen.getByText('00:49:59')).toBeTruthy();
  expect(onChange).toHaveBeenLastCalledWith(3600_000 - 601_000);
});

test('a sleep past the deadline ends the count at the next tick', () => {
  const onChange = jest.fn();
  render(<LuCountdown expired={kStart + 60_000} onChange={onChange} testID="cd" />);
  // The next tick finds 61 s past the deadline; the negative rest is raised to 0, so `onChange`
  // gets a single 0 and no negative number.
  jest.setSystemTime(kStart + 120_000);
  tick(1000);
  expect(screen.queryByTestId('cd')).toBeNull();
  expect(onChange.mock.calls).toEqual([[0]]);
  expect(jest.getTimerCount()).toBe(0);
});

test('late ticks do not make the count run slow', () => {
  render(<LuCountdown expired={kStart + 10_000} />);
  // A busy thread delays a tick by 400 ms: the text follows the clock, not the tick count.
  jest.setSystemTime(kStart + 400);
  // The clock now stands at 4400 ms, leaving 5600 ms, shown as 5 seconds; subtracting four ticks
  // from ten seconds would show 6.
  tick(4000);
  expect(screen.getByText('00:00:05')).toBeTruthy();
});

// Both `{time}` marks are replaced. The deadline is kept in state from the first render, so the
// second render still has 5000 ms left and builds 5, not 99.
test('formatter and builder take over the text; a new deadline from the parent is ignored', () => {
  const { rerender } = render(
    <LuCountdown expired={kStart + 5000} template="[{time}|{time}]" formatter={(ms) => `${ms}`} />,
  );
  expect(screen.getByText('[5000|5000]')).toBeTruthy();
  rerender(
    <LuCountdown
      expired={kStart + 99_000}
      builder={(ms) => <LuText>{`built ${Math.round(ms / 1000)}`}</LuText>}
    />,
  );
  expect(screen.getByText('built 5')).toBeTruthy();
});

test('removing the view stops its timer', () => {
  const { unmount } = render(<LuCountdown expired={kStart + 60_000} />);
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
