/*
 * Exercises confirm dialogs, custom dialogs and the text input dialog through the overlay host, by
 * button, by back press and by code. Opening one returns a promise or a handle that settles only
 * when that dialog closes, so the tests open, act and then await. What is open lives outside the
 * view tree, which is why it survives a new host and has to be reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { LuConstant } from '../_constant';
import { LuDialogUtil, resetDialogsForTest } from './_dialog';
import { LuDialogInputUtil } from './_dialog_input';
import { overlayProbe } from './_overlay_test_probe';
import { closeProgress, resetProgressForTest, showProgress } from './_progress';
import { LuToast } from './_toast';
import { LuOverlayHost } from './_overlay_host';
import { mockBackPress } from './_test_back_press';

/** The root view: a restart gives the host a new key. */
function Tree({ generation = 1 }: { generation?: number }) {
  // A changed key makes React unmount the old host and mount a fresh one, while the `View` around
  // it stays.
  return (
    <View>
      <LuOverlayHost key={generation} />
    </View>
  );
}

/**
 * The braces of the callback matter: if it returned the promise, `act` would switch to its async
 * form and wait for an answer no one has given yet.
 */
function open(options: Parameters<typeof LuDialogUtil.show>[0]): Promise<boolean | null> {
  let result: Promise<boolean | null> = Promise.resolve(null);
  act(() => {
    result = LuDialogUtil.show(options);
  });
  return result;
}

function press(testId: string): void {
  fireEvent.press(screen.getByTestId(testId));
}

// Open dialogs and progress would otherwise leak into the next test. The identity translation
// makes untranslated keys such as 'forms.required' appear as the text.
beforeEach(() => {
  resetDialogsForTest();
  resetProgressForTest();
  LuConstant.translate = (key) => key;
});

// Undoes the spies, such as the one on `LuToast.show`; `LuConstant.translate` is a plain
// assignment and is set again before each test instead.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('LuDialogUtil.show', () => {
  test.each([
    ['lu-dialog-ok', true, 'onOK'],
    ['lu-dialog-cancel', false, 'onCancel'],
  ] as const)(
    '%s closes the dialog with %s and then calls %s only',
    async (button, result, called) => {
      // Both callbacks write to one list, so comparing it with a single name also proves that the
      // other was not called.
      const calls: string[] = [];
      render(<Tree />);
      const answer = open({
        title: 'Delete?',
        content: 'The address goes for good.',
        okText: 'Delete',
        cancelText: 'Keep',
        onOK: () => calls.push('onOK'),
        onCancel: () => calls.push('onCancel'),
      });
      expect(screen.getByText('Delete?')).toBeOnTheScreen();
      expect(screen.getByText('The address goes for good.')).toBeOnTheScreen();
      expect(screen.getByTestId('lu-dialog-ok')).toHaveTextContent('Delete');
      expect(screen.getByTestId('lu-dialog-cancel')).toHaveTextContent('Keep');
      press(button);
      await expect(answer).resolves.toBe(result);
      expect(calls).toEqual([called]);
      expect(screen.queryByTestId('lu-dialog')).toBeNull();
    },
  );

  test('without button texts it shows the translated "cancel" and "confirm", and no title line', () => {
    LuConstant.translate = (key) => `T(${key})`;
    render(<Tree />);
    void open({ content: 'Sure?' });
    expect(screen.getByTestId('lu-dialog-cancel')).toHaveTextContent('T(cancel)');
    expect(screen.getByTestId('lu-dialog-ok')).toHaveTextContent('T(confirm)');
    // The text content joins all texts in drawing order, so a title line, even one with other
    // words, would show up in front of 'Sure?'.
    expect(screen.getByTestId('lu-dialog')).toHaveTextContent('Sure?T(cancel)T(confirm)');
  });

  test('showCancel false leaves only the OK button', async () => {
    render(<Tree />);
    // `okText` and `showCancel` are independent: the lone button keeps its own text and still
    // answers true.
    const answer = open({ title: 'No network', okText: 'Quit', showCancel: false });
    expect(screen.queryByTestId('lu-dialog-cancel')).toBeNull();
    press('lu-dialog-ok');
    await expect(answer).resolves.toBe(true);
  });

  test('a second tap on a closing dialog does not answer the next one', async () => {
    render(<Tree />);
    const first = open({ content: 'First' });
    const second = open({ content: 'Second' });
    // The element is held on to, because looking it up again after the first press would find the
    // button of the second dialog instead.
    const okOfFirst = screen.getByTestId('lu-dialog-ok');
    fireEvent.press(okOfFirst);
    // If this press reached the second dialog, that one would be answered true and 'Second' would
    // be gone before cancel is pressed.
    fireEvent.press(okOfFirst);
    await expect(first).resolves.toBe(true);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    press('lu-dialog-cancel');
    await expect(second).resolves.toBe(false);
  });

  test('dialogs asked for together show one at a time, in order', async () => {
    render(<Tree />);
    // All three are asked for before any is answered, so two of them must wait without being
    // drawn.
    const answers = [
      open({ content: 'One' }),
      open({ content: 'Two' }),
      open({ content: 'Three' }),
    ];
    expect(screen.getAllByTestId('lu-dialog')).toHaveLength(1);
    expect(screen.getByText('One')).toBeOnTheScreen();
    press('lu-dialog-ok');
    expect(screen.getByText('Two')).toBeOnTheScreen();
    press('lu-dialog-cancel');
    expect(screen.getByText('Three')).toBeOnTheScreen();
    press('lu-dialog-ok');
    // The answers come back in the order of asking, so true, false, true matches the buttons
    // pressed on One, Two and Three.
    await expect(Promise.all(answers)).resolves.toEqual([true, false, true]);
    expect(screen.queryByTestId('lu-dialog')).toBeNull();
  });

  test('the system back button closes it with null and calls neither callback', async () => {
    const back = mockBackPress();
    const onOK = jest.fn();
    const onCancel = jest.fn();
    render(<Tree />);
    const answer = open({ content: 'Leave?', onOK, onCancel });
    // Takes the return value of the press: true means the dialog used it up, so it does not also
    // reach the navigator.
    let handled = false;
    act(() => {
      handled = back.press();
    });
    expect(handled).toBe(true);
    // Null keeps back apart from the cancel button, which answers false; a caller testing only for
    // a falsy answer treats both alike.
    await expect(answer).resolves.toBeNull();
    expect(onOK).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('lu-dialog')).toBeNull();
    // Nothing open: the press goes on to the navigator.
    expect(back.listenerCount()).toBe(0);
  });

  test('an open dialog is shown again after a restart of the view tree', async () => {
    const view = render(<Tree generation={1} />);
    const answer = open({ content: 'Still here' });
    // The first host goes with the dialog still open. The promise from before must be answered by
    // the button that the new host draws.
    view.rerender(<Tree generation={2} />);
    expect(screen.getByText('Still here')).toBeOnTheScreen();
    press('lu-dialog-ok');
    await expect(answer).resolves.toBe(true);
  });

  test('a dialog asked for before the host exists shows once it mounts', () => {
    // Called without `act`, since no component is mounted yet that could update; the request has
    // to wait until a host appears.
    void LuDialogUtil.show({ content: 'Early' });
    render(<Tree />);
    expect(screen.getByText('Early')).toBeOnTheScreen();
  });

  // The answer must not hang on the callback finishing: a caller awaiting it still gets true after
  // `onOK` has thrown.
  test('a throwing callback still settles the answer', async () => {
    render(<Tree />);
    const answer = open({
      content: 'Boom',
      onOK: () => {
        throw new Error('callback failed');
      },
    });
    press('lu-dialog-ok');
    await expect(answer).resolves.toBe(true);
  });
});

describe('LuDialogBase', () => {
  // The last column is the bottom-left radius of OK: 0 with cancel on its left, 8 when alone. The
  // bottom-right one is 8 in both cases, and the id list also fixes cancel before OK.
  test.each([
    ['with a cancel button', true, ['lu-dialog-cancel', 'lu-dialog-ok'], 0],
    ['alone', false, ['lu-dialog-ok'], 8],
  ] as const)(
    'the OK button %s: rounded bottom-left only when no cancel button stands beside it',
    (_n, showCancel, ids, left) => {
      render(<Tree />);
      void open({ content: 'Sure?', showCancel });
      expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(ids);
      expect(screen.getByTestId('lu-dialog-ok')).toHaveStyle({
        borderBottomLeftRadius: left,
        borderBottomRightRadius: 8,
      });
    },
  );

  // An empty string counts as content and only a missing one does not, so a plain truthiness check
  // on `content` would break the first row.
  test.each([
    ['an empty content keeps the padded content area', { content: '' }, true],
    ['no content and no child leave it out', {}, false],
    ['a child fills it', { child: <View testID="own" /> }, true],
  ])('%s', (_n, options, present) => {
    render(<Tree />);
    void open({ title: 'Title', ...options });
    const area = screen.queryByTestId('lu-dialog-content');
    expect(area !== null).toBe(present);
    if (area !== null) expect(area).toHaveStyle({ paddingVertical: 8, paddingHorizontal: 24 });
  });
});

describe('LuDialogUtil.open and close', () => {
  test('close ends the newest dialog; a confirm dialog answers the result it is given', async () => {
    render(<Tree />);
    const confirm = open({ content: 'Below' });
    // The `!` tells the compiler that the variable is set before use; it cannot see that `act`
    // runs its callback at once.
    let custom!: ReturnType<typeof LuDialogUtil.open>;
    act(() => {
      custom = LuDialogUtil.open({ name: 'own', render: () => <View testID="own-dialog" /> });
    });
    // Only the custom dialog on top ends, with undefined because no result was passed; the confirm
    // dialog below it stays.
    act(() => LuDialogUtil.close());
    await expect(custom.result).resolves.toBeUndefined();
    expect(screen.queryByTestId('own-dialog')).toBeNull();
    expect(screen.getByText('Below')).toBeOnTheScreen();
    // The value given to `close` becomes the answer of the confirm dialog, as if its OK button had
    // been pressed, so the awaiting caller gets true.
    act(() => LuDialogUtil.close(true));
    await expect(confirm).resolves.toBe(true);
    // Nothing left to close: a further close touches nothing.
    act(() => LuDialogUtil.close());
    expect(overlayProbe.names()).toEqual([]);
  });

  // Each close looks only for its own kind. In the second half the progress lies above the dialog,
  // and `LuDialogUtil.close` must pass over it to end the dialog underneath.
  test('closing a dialog leaves the progress open, and closing the progress leaves the dialog', () => {
    render(<Tree />);
    void open({ content: 'Pay now?' });
    act(() => showProgress());
    act(() => closeProgress());
    expect(overlayProbe.names()).toEqual(['dialog']);
    act(() => showProgress());
    act(() => LuDialogUtil.close(false));
    expect(overlayProbe.names()).toEqual(['progress']);
    act(() => closeProgress());
    expect(overlayProbe.names()).toEqual([]);
  });
});

describe('LuDialogInput', () => {
  // Opens the input dialog with a starting value and hands back what the tests check. The toast is
  // replaced by an empty function, so its calls are recorded and nothing is shown.
  function input(value: string) {
    const onOK = jest.fn();
    const toast = jest.spyOn(LuToast, 'show').mockImplementation(() => {});
    render(<Tree />);
    let handle!: ReturnType<typeof LuDialogInputUtil.show>;
    act(() => {
      handle = LuDialogInputUtil.show({ title: 'Nickname', value, onOK });
    });
    return { onOK, toast, handle };
  }

  test('clearing the field disables OK, typing enables it, OK passes the text', async () => {
    const { onOK, handle } = input('Ann');
    const field = screen.getByTestId('lu-dialog-input');
    expect(field).toHaveDisplayValue('Ann');
    // No length was passed to `input`, so 30 is the default limit.
    expect(field.props.maxLength).toBe(30);
    expect(field.props.placeholder).toBe('forms.maxlength');
    fireEvent.changeText(field, '');
    // This press must do nothing, as the field has been emptied; the dialog still being there on
    // the next line is the proof.
    press('lu-dialog-ok');
    expect(screen.getByTestId('lu-dialog')).toBeOnTheScreen();
    fireEvent.changeText(field, 'Bea');
    press('lu-dialog-ok');
    await expect(handle.result).resolves.toBe(true);
    expect(onOK).toHaveBeenCalledWith('Bea');
    expect(screen.queryByTestId('lu-dialog')).toBeNull();
  });

  // Only an edit disables OK, so an empty value left alone can still be confirmed. The result is
  // then true although `onOK` never ran, so true alone does not mean that a text was passed on.
  test('OK on an untouched empty value closes with the "required" toast and no text', async () => {
    const { onOK, toast, handle } = input('');
    press('lu-dialog-ok');
    await expect(handle.result).resolves.toBe(true);
    expect(onOK).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('forms.required');
  });

  // The handle gives its raw result: false for cancel but undefined for back, where
  // `LuDialogUtil.show` would resolve with null.
  test.each([
    ['cancel', () => press('lu-dialog-cancel'), false],
    ['back', () => overlayProbe.back(), undefined],
  ])('%s closes it without calling onOK', async (_n, action, result) => {
    const { onOK, handle } = input('Ann');
    action();
    await expect(handle.result).resolves.toBe(result);
    expect(onOK).not.toHaveBeenCalled();
  });

  test('the hint names the length it was given', () => {
    // This translation prints its parameters, so the expected hint shows that the length 12
    // travels to the translator under the name `len`.
    LuConstant.translate = (key, param) => `${key}:${JSON.stringify(param ?? {})}`;
    render(<Tree />);
    act(() => {
      LuDialogInputUtil.show({ title: 'Nickname', value: '', len: 12, onOK: () => {} });
    });
    expect(screen.getByTestId('lu-dialog-input').props.placeholder).toBe(
      'forms.maxlength:{"len":12}',
    );
  });
});
