import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { LuConstant } from '../_constant';
import { LuDialogUtil, resetDialogsForTest } from './_dialog';
import { LuOverlayHost } from './_overlay_host';
import { mockBackPress } from './_test_back_press';

/** The root view: a restart gives the host a new key. */
function Tree({ generation = 1 }: { generation?: number }) {
  return (
    <View>
      <LuOverlayHost key={generation} />
    </View>
  );
}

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

beforeEach(() => {
  resetDialogsForTest();
  LuConstant.translate = (key) => key;
});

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
    expect(screen.getByTestId('lu-dialog')).toHaveTextContent('Sure?T(cancel)T(confirm)');
  });

  test('showCancel false leaves only the OK button', async () => {
    render(<Tree />);
    const answer = open({ title: 'No network', okText: 'Quit', showCancel: false });
    expect(screen.queryByTestId('lu-dialog-cancel')).toBeNull();
    press('lu-dialog-ok');
    await expect(answer).resolves.toBe(true);
  });

  test('a second tap on a closing dialog does not answer the next one', async () => {
    render(<Tree />);
    const first = open({ content: 'First' });
    const second = open({ content: 'Second' });
    const okOfFirst = screen.getByTestId('lu-dialog-ok');
    fireEvent.press(okOfFirst);
    fireEvent.press(okOfFirst);
    await expect(first).resolves.toBe(true);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    press('lu-dialog-cancel');
    await expect(second).resolves.toBe(false);
  });

  test('dialogs asked for together show one at a time, in order', async () => {
    render(<Tree />);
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
    await expect(Promise.all(answers)).resolves.toEqual([true, false, true]);
    expect(screen.queryByTestId('lu-dialog')).toBeNull();
  });

  test('the system back button closes it with null and calls neither callback', async () => {
    const back = mockBackPress();
    const onOK = jest.fn();
    const onCancel = jest.fn();
    render(<Tree />);
    const answer = open({ content: 'Leave?', onOK, onCancel });
    let handled = false;
    act(() => {
      handled = back.press();
    });
    expect(handled).toBe(true);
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
    view.rerender(<Tree generation={2} />);
    expect(screen.getByText('Still here')).toBeOnTheScreen();
    press('lu-dialog-ok');
    await expect(answer).resolves.toBe(true);
  });

  test('a dialog asked for before the host exists shows once it mounts', () => {
    void LuDialogUtil.show({ content: 'Early' });
    render(<Tree />);
    expect(screen.getByText('Early')).toBeOnTheScreen();
  });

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
