import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useBackPress } from './_back_press';
import { mockBackPress } from './_test_back_press';

afterEach(() => {
  jest.restoreAllMocks();
});

describe('useBackPress', () => {
  test.each([
    ['android', true, 1],
    ['ios', true, 1],
    ['android', false, 0],
    // The browser has no back button, and asking for one logs an error there.
    ['web', true, 0],
  ] as const)('on %s, active %s: %i listener', (os, active, listeners) => {
    jest.replaceProperty(Platform, 'OS', os);
    const back = mockBackPress();
    renderHook(() => useBackPress(active, () => undefined));
    expect(back.listenerCount()).toBe(listeners);
  });

  test('the listener goes when the overlay closes', () => {
    const back = mockBackPress();
    const onBack = jest.fn();
    const { rerender } = renderHook(
      ({ active }: { active: boolean }) => useBackPress(active, onBack),
      {
        initialProps: { active: true },
      },
    );
    expect(back.press()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    rerender({ active: false });
    expect(back.press()).toBe(false);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
