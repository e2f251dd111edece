/*
 * Runs the back-press guard on a fake clock and sorts every press into an exit, a toast or
 * nothing. `guarded` mounts the guard and returns the press helper, which `pressAt` uses after
 * setting the time. The outcomes come from the call counts of two spies that are made anew before
 * each test.
 */
import { render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { LuConstant } from '../_constant';
import { LuDoubleTapBackExitApp } from './_double_back_exit';
import { LuOverlay, LuOverlayLayer } from './_overlay';
import { mockBackPress } from './_test_back_press';
import { LuText } from './_text';
import { LuToast } from './_toast';

const translate = LuConstant.translate;
let exit: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  LuConstant.translate = (key) => `t:${key}`;
  exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  toast = jest.spyOn(LuToast, 'show').mockImplementation(() => {});
});
// The translate function is swapped by plain assignment, which restoreAllMocks does not undo, so
// it is put back by hand. Emptying the overlay stack keeps a pushed dialog from taking the next
// test's press.
afterEach(() => {
  LuOverlay.resetForTest();
  LuConstant.translate = translate;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function guarded() {
  const back = mockBackPress();
  render(
    <LuDoubleTapBackExitApp>
      <LuText>main</LuText>
    </LuDoubleTapBackExitApp>,
  );
  return back;
}

/** Presses back at each of the given times (ms after the start); what each press did. */
function pressAt(back: { press: () => boolean }, times: number[]): string[] {
  return times.map((at) => {
    jest.setSystemTime(1_000_000 + at);
    const before = exit.mock.calls.length;
    const toasts = toast.mock.calls.length;
    expect(back.press()).toBe(true);
    if (exit.mock.calls.length > before) return 'exit';
    return toast.mock.calls.length > toasts ? 'toast' : 'nothing';
  });
}

// In the last row 3000 - 0 exceeds 2500, so that press counts as a first one again, and 5000 -
// 3000 = 2000 then exits.
test.each([
  ['a second press within 2.5 s exits', [0, 2000], ['toast', 'exit']],
  ['a press right at 2.5 s still exits', [0, 2500], ['toast', 'exit']],
  [
    'a press after 3 s toasts again and opens a new window',
    [0, 3000, 5000],
    ['toast', 'toast', 'exit'],
  ],
])('%s', (_, times, outcomes) => {
  expect(pressAt(guarded(), times)).toEqual(outcomes);
});

test('the first press shows the translated hint for 3 s', () => {
  pressAt(guarded(), [0]);
  expect(toast).toHaveBeenCalledWith('t:pressBackExit', 3000);
});

test('an open dialog takes the press: it closes, and no exit window starts', () => {
  const back = guarded();
  const onBack = jest.fn();
  LuOverlay.push({ name: 'dialog', layer: LuOverlayLayer.dialog, render: () => null, onBack });
  expect(pressAt(back, [0])).toEqual(['nothing']);
  expect(onBack).toHaveBeenCalled();
});
