import { act, render, screen } from '@testing-library/react-native';

import { View } from 'react-native';

import { LuConstant } from '../_constant';
import { LuOverlayHost } from './_overlay_host';
import { LuToast, resetToastForTest } from './_toast';

function toastText(): string | null {
  const node = screen.queryByTestId('lu-toast');
  return node === null ? null : String(node.props.children);
}

/** The root view: a restart gives the host a new key. */
function Tree({ generation }: { generation: number }) {
  return (
    <View>
      <LuOverlayHost key={generation} />
    </View>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  resetToastForTest();
  LuConstant.translate = (key) => key;
  LuConstant.toastReady = true;
});

afterEach(() => {
  jest.useRealTimers();
  LuConstant.toastReady = false;
});

describe('LuToast', () => {
  test('shows the text as an alert until its duration has passed', () => {
    render(<LuOverlayHost />);
    act(() => LuToast.show('Saved', 1200));
    expect(screen.getByRole('alert')).toHaveTextContent('Saved');
    act(() => jest.advanceTimersByTime(1199));
    expect(toastText()).toBe('Saved');
    act(() => jest.advanceTimersByTime(1 + 250));
    expect(toastText()).toBeNull();
  });

  test('lasts 3000 ms by default', () => {
    render(<LuOverlayHost />);
    act(() => LuToast.show('Saved'));
    act(() => jest.advanceTimersByTime(2999));
    expect(toastText()).toBe('Saved');
    act(() => jest.advanceTimersByTime(251));
    expect(toastText()).toBeNull();
  });

  test('shows nothing before the root view is ready, and does not show it later', () => {
    LuConstant.toastReady = false;
    render(<LuOverlayHost />);
    act(() => LuToast.show('Too early'));
    expect(toastText()).toBeNull();
    LuConstant.toastReady = true;
    act(() => jest.advanceTimersByTime(10));
    expect(toastText()).toBeNull();
  });

  test('an empty text shows nothing and leaves the toast on screen alone', () => {
    render(<LuOverlayHost />);
    act(() => LuToast.show('First'));
    act(() => LuToast.show(''));
    expect(toastText()).toBe('First');
  });

  test("a newer toast replaces the old one, and the old one's time no longer counts", () => {
    render(<LuOverlayHost />);
    act(() => LuToast.show('Old', 3000));
    act(() => jest.advanceTimersByTime(2000));
    act(() => LuToast.show('New', 3000));
    expect(screen.getAllByTestId('lu-toast')).toHaveLength(1);
    expect(toastText()).toBe('New');
    // The old toast would have ended here.
    act(() => jest.advanceTimersByTime(1500));
    expect(toastText()).toBe('New');
    act(() => jest.advanceTimersByTime(1500 + 250));
    expect(toastText()).toBeNull();
  });

  test('the same text twice in a row starts its time again', () => {
    render(<LuOverlayHost />);
    act(() => LuToast.show('Again', 1000));
    act(() => jest.advanceTimersByTime(900));
    act(() => LuToast.show('Again', 1000));
    act(() => jest.advanceTimersByTime(900));
    expect(toastText()).toBe('Again');
  });

  test.each([
    ['showI18n', () => LuToast.showI18n('http.error'), 'T(http.error)', 3000],
    ['showI18n for 5 s', () => LuToast.showI18n('http.error', 5000), 'T(http.error)', 5000],
    ['suc', () => LuToast.suc(), 'T(suc)', 3000],
    ['delSuc', () => LuToast.delSuc(), 'T(delete.suc)', 3000],
    ['copySuc', () => LuToast.copySuc(), 'T(copy.suc)', 3000],
  ])('%s shows the translation for its duration', (_name, call, expected, durationMs) => {
    LuConstant.translate = (key) => `T(${key})`;
    render(<LuOverlayHost />);
    act(call);
    act(() => jest.advanceTimersByTime(durationMs - 1));
    expect(toastText()).toBe(expected);
    act(() => jest.advanceTimersByTime(1 + 250));
    expect(toastText()).toBeNull();
  });

  test('a key shows as it is until a translator is installed', () => {
    render(<LuOverlayHost />);
    act(() => LuToast.showI18n('http.404'));
    expect(toastText()).toBe('http.404');
  });

  test('a toast survives a restart of the view tree and still ends on time', () => {
    const view = render(<Tree generation={1} />);
    act(() => LuToast.show('Across', 2000));
    act(() => jest.advanceTimersByTime(1000));
    view.rerender(<Tree generation={2} />);
    expect(toastText()).toBe('Across');
    act(() => jest.advanceTimersByTime(1000 + 250));
    expect(toastText()).toBeNull();
  });

  test.each([
    ['bottom', { justifyContent: 'flex-end', paddingBottom: 30 }],
    ['center', { justifyContent: 'center' }],
    ['top', { justifyContent: 'flex-start' }],
  ] as const)('position %s', (position, layout) => {
    render(<LuOverlayHost />);
    act(() => LuToast.show('Here', 3000, position));
    expect(screen.getByTestId('lu-toast-layer')).toHaveStyle(layout);
  });
});
