import { act, render, screen } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { initLu } from '../../app/_startup';
import { LuOverlayHost } from '../../lu/ui/_overlay_host';
import { AppStateScope } from '../../provider/_app_state_scope';
import { outsideValue } from '../../test-kit/_outside_value';
import { Routes } from '../routers';
import { AppNavigator } from './_app_navigator';
import { NavigatorUtils } from './_navigator_utils';

// The browser's rule: a page under another is frozen.
jest.mock('../../lu/ui/_covered_pages', () => ({ kFreezeCoveredPages: true }));

// The root page reads a value kept outside React and notes each time it draws.
const mockHome = { ...outsideValue(1), draws: [] as number[] };
// Jest lifts this call above the imports, so the factory loads React itself; `mockHome` is read
// only when the page draws.
jest.mock('../home/_home_page', () => {
  const { createElement, useSyncExternalStore } =
    jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomePage: () => {
      const value = useSyncExternalStore(mockHome.subscribe, mockHome.get);
      mockHome.draws.push(value);
      return createElement(Text, { testID: 'home-value' }, String(value));
    },
  };
});

async function step(run: () => unknown): Promise<void> {
  await act(async () => {
    run();
  });
  // The second, empty `act` flushes updates that the first one left queued.
  await act(async () => {});
}

beforeAll(() => Routes.initRoutes());

test('a page under another draws nothing until it is on top again, then what it missed', async () => {
  initLu();
  Global.resetForTest();
  render(
    <AppStateScope>
      <AppNavigator initialRoute="/home" />
      <LuOverlayHost />
    </AppStateScope>,
  );
  await screen.findByTestId('home-value');
  await step(() => NavigatorUtils.push('/my/about'));
  // Counted after the push, so draws caused by the push itself don't matter.
  const before = mockHome.draws.length;
  await step(() => mockHome.set(2));
  await step(() => mockHome.set(3));
  expect(mockHome.draws.length).toBe(before);

  await step(() => NavigatorUtils.pop());
  // The value 2 is skipped: only the latest one is drawn.
  expect(mockHome.draws.slice(before)).toEqual([3]);
  expect(screen.getByTestId('home-value')).toHaveTextContent('3');
});
