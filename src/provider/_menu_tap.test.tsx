import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { resetAppForTest } from '../test-kit';
import type { AppStores } from './_app_state_context';
import { useAppStores } from './_app_state_context';
import { AppStateScope } from './_app_state_scope';
import { useMenuTapListener, type MenuTapKey } from './_menu';

let stores: AppStores | null = null;

function Probe({ tab, onTap }: { tab: MenuTapKey; onTap: () => void }) {
  const scope = useAppStores();
  useEffect(() => {
    stores = scope;
  }, [scope]);
  useMenuTapListener(tab, onTap);
  return null;
}

beforeEach(() => {
  resetAppForTest();
  stores = null;
});

const flip = (key: MenuTapKey) =>
  act(() => {
    if (stores === null) throw new Error('no scope');
    stores[`${key}MenuTap`].getState().flip();
  });

test.each(['home', 'forum', 'idle'] as const)(
  'the %s page hears each second tap of its own tab only, from its mount to its unmount',
  (key) => {
    const onTap = jest.fn();
    const view = render(
      <AppStateScope matchRoute={(path) => path}>
        <Probe tab={key} onTap={onTap} />
      </AppStateScope>,
    );
    expect(onTap).not.toHaveBeenCalled();
    flip(key);
    flip(key);
    for (const other of (['home', 'forum', 'idle'] as const).filter((k) => k !== key)) flip(other);
    expect(onTap).toHaveBeenCalledTimes(2);
    view.unmount();
    flip(key);
    expect(onTap).toHaveBeenCalledTimes(2);
  },
);

test('a new handler takes over without a new subscription missing a tap', () => {
  const first = jest.fn();
  const second = jest.fn();
  const tree = (onTap: () => void) => (
    <AppStateScope matchRoute={(path) => path}>
      <Probe tab="home" onTap={onTap} />
    </AppStateScope>
  );
  const view = render(tree(first));
  view.rerender(tree(second));
  flip('home');
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
});
