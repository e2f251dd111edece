import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Dimensions, Keyboard, StyleSheet, View } from 'react-native';

import { LuConstant } from '../_constant';
import { LuOverlayHost } from './_overlay_host';
import { LuToast, resetToastForTest } from './_toast';
import { LuActionBarView, resetToastClearanceForTest } from './_toast_clearance';

/**
 * Null means that no toast is in the tree. A toast that is fading out still counts as shown, since
 * its item stays in the store until the fade timer ends.
 */
function toastText(): string | null {
  const node = screen.queryByTestId('lu-toast');
  return node === null ? null : String(node.props.children);
}

/** The root view: a restart gives the host a new key. */
function Tree({ generation }: { generation: number }) {
  // Changing the key makes React unmount the old host and mount a new one.
  return (
    <View>
      <LuOverlayHost key={generation} />
    </View>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  resetToastForTest();
  // The identity translator also undoes the marking one that a table test below installs.
  LuConstant.translate = (key) => key;
  // Without this flag every show returns at once and nothing reaches the store.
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
    // The last millisecond fires the timer that starts the fade; the 250 ms more let the second
    // timer take the toast out of the tree.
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

  // A show that comes too early is dropped, not queued, so raising the flag afterwards brings
  // nothing back.
  test('shows nothing before the root view is ready, and does not show it later', () => {
    LuConstant.toastReady = false;
    render(<LuOverlayHost />);
    act(() => LuToast.show('Too early'));
    expect(toastText()).toBeNull();
    LuConstant.toastReady = true;
    act(() => jest.advanceTimersByTime(10));
    expect(toastText()).toBeNull();
  });

  // The empty text returns before the running timer is cleared, so the first toast keeps both its
  // place and its time.
  test('an empty text shows nothing and leaves the toast on screen alone', () => {
    render(<LuOverlayHost />);
    act(() => LuToast.show('First'));
    act(() => LuToast.show(''));
    expect(toastText()).toBe('First');
  });

  // Old starts at 0 and is due at 3000 ms; New starts at 2000 and is due at 5000. The check at
  // 3500 fails if Old's timer was left running, and by 5250 New has faded too.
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

  // At 1800 ms the first show's 1000 ms and its fade are long over, so the text can only be there
  // because the second show, at 900, set a new end at 1900.
  test('the same text twice in a row starts its time again', () => {
    render(<LuOverlayHost />);
    act(() => LuToast.show('Again', 1000));
    act(() => jest.advanceTimersByTime(900));
    act(() => LuToast.show('Again', 1000));
    act(() => jest.advanceTimersByTime(900));
    expect(toastText()).toBe('Again');
  });

  // Each call is wrapped in a function so that it runs inside the test, once the translator and
  // the host are in place.
  test.each([
    ['showI18n', () => LuToast.showI18n('http.error'), 'T(http.error)', 3000],
    ['showI18n for 5 s', () => LuToast.showI18n('http.error', 5000), 'T(http.error)', 5000],
    ['suc', () => LuToast.suc(), 'T(suc)', 3000],
    ['delSuc', () => LuToast.delSuc(), 'T(delete.suc)', 3000],
    ['copySuc', () => LuToast.copySuc(), 'T(copy.suc)', 3000],
  ])('%s shows the translation for its duration', (_name, call, expected, durationMs) => {
    // The T( ) around the key proves that the text went through the translator.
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

  // The new host draws the toast again from the module's store, and its timer runs on: 1000 ms
  // before the restart and 1000 after make up the 2000, then comes the fade.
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

describe('a bottom toast keeps clear of what covers the bottom of the window', () => {
  // The handlers by event name, so that a test can raise a keyboard event by hand.
  let keyboard: Map<string, (event: { endCoordinates: { height: number } }) => void>;
  beforeEach(() => {
    resetToastClearanceForTest();
    keyboard = new Map();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
      keyboard.set(name, handler as never);
      return { remove: () => keyboard.delete(name) } as never;
    });
  });
  // The measuring spy sits on the prototype that all views share, so it would leak into later
  // tests if it were not restored.
  afterEach(() => jest.restoreAllMocks());

  // The layer's style is an array, so it has to be flattened before its padding can be read.
  function gap(): number {
    const flat = StyleSheet.flatten(screen.getByTestId('lu-toast-layer').props.style);
    return Number(flat.paddingBottom);
  }

  /** A page whose bar of actions starts `reach` px above the bottom of the window. */
  function renderBar(reach: number) {
    // The bar computes its reach as window height minus its top edge. Placing the top at height
    // minus 64 therefore makes it report 64.
    const window = Dimensions.get('window').height;
    // Jest's views measure nothing: this one sits at the bottom of the window.
    const prototype = (View as unknown as { prototype: Pick<View, 'measureInWindow'> }).prototype;
    jest
      .spyOn(prototype, 'measureInWindow')
      .mockImplementation((done) => done(0, window - reach, 390, reach));
    const view = render(
      <View>
        <LuActionBarView testID="bar" />
        <LuOverlayHost />
      </View>,
    );
    const layout = { x: 0, y: 0, width: 390, height: reach };
    // No layout pass runs here, so the event is fired by hand. The bar ignores the size in it and
    // measures itself through the spy; outside a navigator its focus check does not apply.
    fireEvent(screen.getByTestId('bar'), 'layout', { nativeEvent: { layout } });
    return view;
  }

  // The larger cover counts, not the sum: with a bar of 64 and a keyboard of 300 the gap is 30 +
  // 300 = 330.
  test.each([
    { name: 'nothing there', bar: 0, keys: 0, gap: 30 },
    { name: 'a bar of actions', bar: 64, keys: 0, gap: 94 },
    { name: 'the keyboard over the bar', bar: 64, keys: 300, gap: 330 },
  ])('$name: $gap px up', ({ bar, keys, gap: expected }) => {
    if (bar > 0) renderBar(bar);
    else render(<LuOverlayHost />);
    act(() => LuToast.show('Deleted'));
    if (keys > 0)
      act(() => keyboard.get('keyboardDidShow')?.({ endCoordinates: { height: keys } }));
    expect(gap()).toBe(expected);
  });

  // Unmounting the bar runs its effect cleanup, which removes its entry from the clearance store;
  // the cover falls from 64 to 0 and the gap from 94 to 30.
  test('the bar gone, the toast goes back down', () => {
    const view = renderBar(64);
    act(() => LuToast.show('Deleted'));
    expect(gap()).toBe(94);
    view.rerender(
      <View>
        <LuOverlayHost />
      </View>,
    );
    expect(gap()).toBe(30);
  });
});
