/*
 * Records draws and effect runs in one log to check that LuFreeze holds back store changes while
 * frozen and passes on only the latest when thawed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { outsideValue } from '../../test-kit/_outside_value';
import { LuFreeze } from './_freeze';

test('a frozen view draws nothing new and keeps its state and effects; thawed, it draws what it missed once', () => {
  const store = outsideValue(1);
  const log: string[] = [];
  function Reader() {
    const value = useSyncExternalStore(store.subscribe, store.get);
    // Runs once per mount, so a remount after the store moved to 3 would read "own 3".
    const [own] = useState(() => `own ${store.get()}`);
    log.push(`draw ${value}`);
    useEffect(() => {
      log.push('effect on');
      return () => {
        log.push('effect off');
      };
    }, []);
    return <Text testID="reader">{`${value} ${own}`}</Text>;
  }
  const view = (frozen: boolean) => (
    <LuFreeze frozen={frozen}>
      <Reader />
    </LuFreeze>
  );
  render(view(false));
  expect(log).toEqual(['draw 1', 'effect on']);

  screen.rerender(view(true));
  // Separate acts keep React from batching the two changes, so an unfrozen reader would log both
  // "draw 2" and "draw 3".
  act(() => store.set(2));
  act(() => store.set(3));
  expect(log).toEqual(['draw 1', 'effect on']);

  screen.rerender(view(false));
  expect(log).toEqual(['draw 1', 'effect on', 'draw 3']);
  expect(screen.getByTestId('reader').props.children).toBe('3 own 1');
});
