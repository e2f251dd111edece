/*
 * Exercises the progress dialog through the real overlay host: plain calls open, relabel and close
 * it, and the tests read what the host then draws. The dialog's state lives outside the tree, so
 * it is reset before each test and survives a host remount. Calls that change it run inside `act`,
 * so that the host has rendered before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { LuConstant } from '../_constant';
import { LuOverlayHost } from './_overlay_host';
import {
  closeProgress,
  isProgressShowing,
  resetProgressForTest,
  setProgressHint,
  showProgress,
} from './_progress';
import { mockBackPress } from './_test_back_press';

/** The root view: a restart gives the host a new key. */
function Tree({ generation = 1 }: { generation?: number }) {
  return (
    <View>
      <LuOverlayHost key={generation} />
    </View>
  );
}

function progress() {
  return screen.queryAllByTestId('lu-progress');
}

beforeEach(() => {
  resetProgressForTest();
  // Returns the key itself, so the default hint reads "loading". Set again before each test
  // because two of them replace it, and restoring mocks does not undo a plain assignment.
  LuConstant.translate = (key) => key;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('showProgress and closeProgress', () => {
  test('shows the hint, or the translation of "loading" without one', () => {
    LuConstant.translate = (key) => `T(${key})`;
    render(<Tree />);
    act(() => showProgress('Paying'));
    expect(screen.getByTestId('lu-progress')).toHaveTextContent('Paying');
    act(() => closeProgress());
    act(() => showProgress());
    expect(screen.getByTestId('lu-progress')).toHaveTextContent('T(loading)');
  });

  test('an empty hint shows the indicator alone in the small box', () => {
    render(<Tree />);
    // An empty string counts as a hint: unlike a missing one, it does not fall back to the
    // translation.
    act(() => showProgress(''));
    expect(screen.getByTestId('lu-progress')).toHaveTextContent('');
    expect(screen.getByTestId('lu-progress')).toHaveStyle({ width: 70, height: 60 });
  });

  test('nested requests share one dialog: a second show is ignored, the first close ends it', () => {
    render(<Tree />);
    act(() => showProgress('First'));
    act(() => showProgress('Second'));
    expect(progress()).toHaveLength(1);
    expect(screen.getByTestId('lu-progress')).toHaveTextContent('First');
    // Shows are not counted: after two shows, this one close leaves no dialog.
    act(() => closeProgress());
    expect(progress()).toHaveLength(0);
    expect(isProgressShowing()).toBe(false);
    // A close with nothing open stays a no-op, and the next show works again.
    act(() => closeProgress());
    act(() => showProgress('Third'));
    expect(screen.getByTestId('lu-progress')).toHaveTextContent('Third');
  });

  test('a long step tells how far it is in the open dialog; with none open nothing shows', () => {
    render(<Tree />);
    act(() => setProgressHint('10%'));
    expect(progress()).toHaveLength(0);
    act(() => showProgress('Uploading 0%'));
    act(() => setProgressHint('Uploading 40%'));
    expect(screen.getByTestId('lu-progress')).toHaveTextContent('Uploading 40%');
    act(() => closeProgress());
    // The earlier "Uploading 40%" must not carry over: a show without a hint starts from the
    // default again.
    act(() => showProgress());
    expect(screen.getByTestId('lu-progress')).toHaveTextContent('loading');
  });

  test('the system back button closes it and clears the flag', () => {
    const back = mockBackPress();
    render(<Tree />);
    act(() => showProgress('Waiting'));
    let handled = false;
    act(() => {
      handled = back.press();
    });
    expect(handled).toBe(true);
    expect(progress()).toHaveLength(0);
    expect(isProgressShowing()).toBe(false);
    // With no entry left to take back, the host stops listening, so the next press can reach the
    // pages.
    expect(back.listenerCount()).toBe(0);
    // Had the back press left the dialog marked as open, this show would be ignored like a nested
    // one.
    act(() => showProgress('Again'));
    expect(screen.getByTestId('lu-progress')).toHaveTextContent('Again');
  });

  test('an open dialog is shown again after a restart of the view tree', () => {
    const view = render(<Tree generation={1} />);
    act(() => showProgress('Across'));
    view.rerender(<Tree generation={2} />);
    expect(screen.getByTestId('lu-progress')).toHaveTextContent('Across');
    act(() => closeProgress());
    expect(progress()).toHaveLength(0);
  });

  test('a failing translator is not passed on to the caller', () => {
    LuConstant.translate = () => {
      throw new Error('no table');
    };
    render(<Tree />);
    // `act` sits inside the checked function, so an error thrown while the host renders would fail
    // the test too.
    expect(() => act(() => showProgress())).not.toThrow();
    expect(screen.getByTestId('lu-progress')).toHaveTextContent('loading');
  });
});
