/*
 * Runs the browse count-down bubble on fake timers and reads its text as the seconds pass. Every
 * mount gets a scroll signal of its own, and the clock moves only through tick. The later two
 * tests also read the shared counter helper, which is where the end of a count-down leaves its
 * mark.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { resetApp } from '../../test-kit';
import { ScrollSignal, SignETCD } from './_event-tracking-cd';
import { SignETHelper } from './_event-tracking-helper';

const et = SignETHelper.instance;
/**
 * Null once the bubble has hidden itself.
 */
const bubble = (): unknown => {
  const node = screen.queryByTestId('sign-et-cd');
  return node === null ? null : within(node).getByText(/./).props.children;
};
const tick = (n = 1) => act(() => jest.advanceTimersByTime(n * 1000));

beforeEach(async () => {
  await resetApp();
  jest.useFakeTimers();
  // The helper is one instance for the whole run, so an armed counter would otherwise reach the
  // next test.
  et.clean();
});
afterEach(() => jest.useRealTimers());

function mount(seconds = 120) {
  const scrolls = new ScrollSignal();
  const view = render(<SignETCD etKey="ware-120" seconds={seconds} scrolls={scrolls} />);
  return { scrolls, view };
}

describe('the browse count-down', () => {
  test('untouched, it counts four seconds and then waits', () => {
    mount();
    const seen = [bubble()];
    for (let i = 0; i < 6; i++) {
      tick();
      seen.push(bubble());
    }
    // Ticks 1 to 4 each take a second off; at the fifth the idle count is 5 and the text stays at
    // 116s.
    expect(seen).toEqual(['120s', '119s', '118s', '117s', '116s', '116s', '116s']);
  });

  test('scrolling every 3 s it reaches "done", counts the armed task once, and hides 2 s later', () => {
    et.setup({ key: 'ware-120', num: 1, check: 'local' });
    const { scrolls } = mount(9);
    // Each scroll resets the idle count at 3, below the limit of 5, so all nine ticks count.
    for (let i = 0; i < 3; i++) {
      tick(3);
      act(() => scrolls.notify());
    }
    expect(bubble()).toBe('Done');
    expect(et.isDone('ware-120')).toBe(true);
    tick(2);
    expect(screen.queryByTestId('sign-et-cd')).toBeNull();
  });

  test('closed before zero, nothing is counted; a task not armed today stays unarmed', () => {
    et.setup({ key: 'ware-120', num: 1, check: 'local' });
    const { view } = mount(3);
    tick(2);
    view.unmount();
    tick(10);
    // Unmounting cleared the interval with one second left, so the ten later ticks hit nothing.
    expect(et.get('ware-120')?.count).toBe(0);
    et.clean();
    mount(2);
    tick(2);
    expect([bubble(), et.get('ware-120')]).toEqual(['Done', null]);
  });
});
