/*
 * Checks that the overlay host adds nothing beside the page while the stack is empty, and that
 * open overlays survive a remount of the whole tree. Toast, dialog and progress are opened by
 * plain calls, land in the store outside React and are drawn by whichever host is mounted. That
 * state outlives a test, so each one starts from a reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { LuConstant } from '../_constant';
import { LuDialogUtil, resetDialogsForTest } from './_dialog';
import { LuOverlayHost } from './_overlay_host';
import { closeProgress, resetProgressForTest, showProgress } from './_progress';
import { LuToast, resetToastForTest } from './_toast';

/** The root view as the app builds it: pages, then the overlays; a restart changes the key. */
function Root({ generation }: { generation: number }) {
  return (
    <View key={generation}>
      <Text>Page</Text>
      <LuOverlayHost />
    </View>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  resetToastForTest();
  resetDialogsForTest();
  resetProgressForTest();
  LuConstant.toastReady = true;
});

afterEach(() => {
  jest.useRealTimers();
  LuConstant.toastReady = false;
});

describe('LuOverlayHost', () => {
  test('nothing covers the pages while no overlay is open', () => {
    render(<Root generation={1} />);
    expect(screen.toJSON()).toMatchObject({ children: [{ type: 'Text' }] });
    expect(screen.toJSON()).not.toMatchObject({ children: [{}, {}] });
  });

  test('toast, dialog and progress all come back after a restart of the view tree', async () => {
    const view = render(<Root generation={1} />);
    let answer: Promise<boolean | null> = Promise.resolve(null);
    act(() => {
      showProgress('Saving');
      answer = LuDialogUtil.show({ content: 'Go on?' });
      LuToast.show('Saved', 5000);
    });
    // The new key unmounts the old tree and its host; the new host finds the same three entries in
    // the store, and the dialog's promise is still pending.
    view.rerender(<Root generation={2} />);
    expect(screen.getByTestId('lu-progress')).toHaveTextContent('Saving');
    expect(screen.getByTestId('lu-dialog')).toHaveTextContent(/Go on\?/);
    expect(screen.getByTestId('lu-toast')).toHaveTextContent('Saved');
    fireEvent.press(screen.getByTestId('lu-dialog-ok'));
    await expect(answer).resolves.toBe(true);
    act(() => closeProgress());
    // The toast asked for 5000 ms, and 250 is the length of `kOverlayFadeMs`: a closing entry
    // stays drawn until its fade is over.
    act(() => jest.advanceTimersByTime(5000 + 250));
    expect(screen.queryByTestId('lu-progress')).toBeNull();
    expect(screen.queryByTestId('lu-toast')).toBeNull();
  });
});
