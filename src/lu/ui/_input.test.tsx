/*
 * Draws LuInput around a LuTextController, types through `changeText` and reads the result from
 * the controller, because the field only shows what the controller holds. An edit passes through
 * the password filter, then the controller and its listeners, then the length limit, which may put
 * the old text back. The same setup checks the right-edge buttons, the Enter key and the wait
 * after a code is sent. Translation returns the key itself, so labels can be compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, type TextInput } from 'react-native';

import { LuTextController } from '../utils/_change_notifier_manage';
import { LuConstant } from '../_constant';
import { LuInput, type LuInputProps } from './_input';
import { LuToast } from './_toast';

/**
 * The starting text goes straight into the controller, past the length limit, so a test can begin
 * with a text that is already too long. `input` is a function because its props change with each
 * draw and a field replaced by a child has no such element.
 */
function field(props: Partial<LuInputProps> = {}, text = '') {
  const controller = new LuTextController(text);
  const view = render(<LuInput controller={controller} {...props} />);
  return { controller, view, input: () => screen.getByTestId('lu-input-field') };
}

function shown(testID: string): boolean {
  return screen.queryByTestId(testID) !== null;
}

beforeEach(() => {
  LuConstant.translate = (key) => key;
});

// Runs after a failing test too, so a mocked toast or a fake clock does not reach the next one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('LuInput password', () => {
  test('hidden: obscured, ideographs dropped; shown: plain text; one line either way', () => {
    const { controller, input } = field({ password: true });
    expect(input().props.secureTextEntry).toBe(true);
    expect(input().props.multiline).toBe(false);
    fireEvent.changeText(input(), 'ab中文c');
    expect(controller.text).toBe('abc');
    fireEvent.press(screen.getByTestId('lu-input-eye'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(input().props.multiline).toBe(false);
    // The ideograph filter works only while the text is hidden; after the eye is pressed the same
    // character stays.
    fireEvent.changeText(input(), 'abc中');
    expect(controller.text).toBe('abc中');
  });
});

describe('LuInput lines and its Enter key', () => {
  // The field is a text area when the larger of the two limits is above 1, and a missing limit
  // counts as 1, so `maxLines: 4` alone is enough.
  test.each([
    ['without line limits it is one line', {}, false],
    ['at one line it is one line', { maxLines: 1 }, false],
    ['at three lines it is a text area', { minLines: 3, maxLines: 3 }, true],
    ['up to four lines it is a text area', { maxLines: 4 }, true],
  ])('%s', (_case, lines, multiline) => {
    const { input } = field(lines);
    expect(input().props.multiline).toBe(multiline);
  });

  test('"next" moves the focus to the next field; "done" on the last runs its submit', () => {
    const onSubmit = jest.fn();
    const nextField = { current: { focus: jest.fn() } as unknown as TextInput };
    render(
      <>
        <LuInput controller={new LuTextController()} next={nextField} testID="first" />
        <LuInput controller={new LuTextController()} onSubmit={onSubmit} testID="last" />
      </>,
    );
    const first = screen.getByTestId('first-field');
    const last = screen.getByTestId('last-field');
    expect([first.props.returnKeyType, last.props.returnKeyType]).toEqual(['next', 'done']);
    fireEvent(first, 'submitEditing');
    expect(nextField.current.focus).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent(last, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('LuInput length', () => {
  test('at maxLength the tip is toasted; the field refuses more', () => {
    const toast = jest.spyOn(LuToast, 'show').mockImplementation(() => {});
    const { controller, input } = field({ maxLength: 6, maxLengthTip: 'At most 6' });
    fireEvent.changeText(input(), '12345');
    expect(toast).not.toHaveBeenCalled();
    fireEvent.changeText(input(), '123456');
    expect(toast).toHaveBeenCalledWith('At most 6');
    // Seven characters are over 6 and more than the six already there, so the controller gets its
    // previous text back.
    fireEvent.changeText(input(), '1234567');
    expect(controller.text).toBe('123456');
  });

  // The platform's maxLength counts UTF-16 units: 22 emoji would fill a 45-character title.
  test.each([
    ['45 emoji fit a 45-character title', '', '😄'.repeat(45), '😄'.repeat(45)],
    ['a 46th emoji on a full title is refused', '😄'.repeat(45), '😄'.repeat(46), '😄'.repeat(45)],
    [
      'a keycap and a toned thumb count one each',
      '',
      '1️⃣👍🏽'.repeat(22) + '1️⃣',
      '1️⃣👍🏽'.repeat(22) + '1️⃣',
    ],
    [
      'a paste past the limit is refused whole, never cut inside an emoji',
      'ab',
      'ab' + '🇹🇭'.repeat(50),
      'ab',
    ],
    [
      'a shorter text is taken while it is still too long',
      '😄'.repeat(50),
      '😄'.repeat(49),
      '😄'.repeat(49),
    ],
  ])('%s', (_case, before, typed, kept) => {
    // An edit is refused only when its count is above 45 and above the old count. 46 after 45 is
    // refused; 49 after 50 is still too long but shrinks the text, so it stays. 22 keycap and
    // thumb pairs plus one keycap make exactly 45.
    const { controller, input } = field({ maxLength: 45 }, before);
    fireEvent.changeText(input(), typed);
    expect(controller.text).toBe(kept);
  });

  test("the limit holds what the page's own listener leaves: a pasted code keeps its digits", () => {
    const { controller, input } = field({ maxLength: 6 });
    // The raw paste has 8 characters, but this listener cuts it to 6 digits before the limit is
    // judged. Judging the raw text would throw the whole paste away.
    controller.addListener(() => {
      controller.text = controller.text.replace(/[^0-9]/g, '');
    });
    fireEvent.changeText(input(), '24 68 10');
    expect(controller.text).toBe('246810');
    fireEvent.changeText(input(), '2468107');
    expect(controller.text).toBe('246810');
  });

  test('counter and remaining count visible characters', () => {
    field({ showCounter: true, showRemaining: true, maxLength: 45 }, '😄😄a');
    // 45 - 3 leaves 42; in UTF-16 units the text is 5 long, which would read 40.
    expect(screen.getByTestId('lu-input-remaining')).toHaveTextContent('42');
  });

  test.each([
    [
      'the label row counts length and maximum',
      { showCounter: true, maxLength: 20 },
      'lu-input-counter',
      '3 / 20',
    ],
    [
      'the right edge shows what is left',
      { showCounter: true, showRemaining: true, maxLength: 20 },
      'lu-input-remaining',
      '17',
    ],
  ])('%s', (_n, props, testID, text) => {
    field(props, 'abc');
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
  });

  test('the clear button empties the field, goes away and the counter reads 0', () => {
    const { controller } = field({ showCounter: true }, 'hello');
    fireEvent.press(screen.getByTestId('lu-input-clear'));
    expect(controller.text).toBe('');
    expect(shown('lu-input-clear')).toBe(false);
    // No `maxLength` was given, so the counter shows the default of 100.
    expect(screen.getByTestId('lu-input-counter')).toHaveTextContent('0 / 100');
  });
});

describe('LuInput right edge', () => {
  test.each<[string, Partial<LuInputProps>, Record<string, boolean>]>([
    [
      'a field with text shows clear, eye and get-code',
      { password: true, onGetVCode: async () => true },
      { 'lu-input-clear': true, 'lu-input-eye': true, 'lu-input-vcode': true },
    ],
    ['showClear false hides the clear button', { showClear: false }, { 'lu-input-clear': false }],
    [
      'a child hides clear, eye and get-code but keeps suffix and remaining count',
      {
        child: <Text>Pick a bank</Text>,
        suffix: <Text testID="suffix">›</Text>,
        password: true,
        onGetVCode: async () => true,
        showCounter: true,
        showRemaining: true,
      },
      {
        'lu-input-field': false,
        'lu-input-clear': false,
        'lu-input-eye': false,
        'lu-input-vcode': false,
        suffix: true,
        'lu-input-remaining': true,
      },
    ],
  ])('%s', (_n, props, expected) => {
    // The text must not be empty: the clear button is drawn only beside some text, and without it
    // the cases that expect no button would pass for the wrong reason.
    field(props, 'x');
    const seen = Object.fromEntries(Object.keys(expected).map((id) => [id, shown(id)]));
    expect(seen).toEqual(expected);
  });

  test('the label row carries the red mark of a required field', () => {
    field({ label: 'Name', isRequired: true });
    expect(screen.getByText('*')).toHaveStyle({ color: '#FF1C0F' });
  });
});

describe('LuInput get code', () => {
  async function tapGetCode(): Promise<void> {
    // The async act lets the send's promise settle and the countdown's first draw happen before
    // the test goes on.
    await act(async () => {
      fireEvent.press(screen.getByTestId('lu-input-vcode'));
    });
  }
  const label = () => screen.getByTestId('lu-input-vcode');

  test('a sent code locks the button for exactly 60 s, counting 60 down to 1', async () => {
    jest.useFakeTimers();
    const send = jest.fn(async () => true);
    field({ onGetVCode: send });
    await tapGetCode();
    const seen: string[] = [];
    for (let s = 0; s < 60; s += 1) {
      // The label is read before the clock moves, so entry 0 is the full 60 and entry 59 comes
      // after 59 seconds; the 60th step unlocks the button.
      seen.push(textOf());
      if (s === 30) fireEvent.press(label());
      act(() => jest.advanceTimersByTime(1000));
    }
    expect(seen[0]).toBe('(60 s)');
    expect(seen[1]).toBe('(59 s)');
    expect(seen[59]).toBe('(1 s)');
    expect(new Set(seen).size).toBe(60);
    expect(textOf()).toBe('vcode.send');
    // Locked taps sent nothing more.
    expect(send).toHaveBeenCalledTimes(1);
  });

  // Only an answer of exactly `true` starts the wait; after any other the user can ask for a code
  // again at once.
  test.each([false, null, undefined])(
    'a send that answers %s leaves the button as it was',
    async (answer) => {
      jest.useFakeTimers();
      field({ onGetVCode: async () => answer });
      await tapGetCode();
      expect(textOf()).toBe('vcode.send');
      expect(label()).toBeEnabled();
    },
  );

  test('taps while the send runs send once', async () => {
    let finish: (sent: boolean) => void = () => {};
    const send = jest.fn(() => new Promise<boolean>((r) => (finish = r)));
    field({ onGetVCode: send });
    fireEvent.press(label());
    // The countdown has not begun, so the button is still enabled at this second tap. What stops
    // it is the `sending` ref, set before the await and readable at once, without waiting for a
    // redraw.
    fireEvent.press(label());
    await act(async () => finish(true));
    expect(send).toHaveBeenCalledTimes(1);
    expect(textOf()).toBe('(60 s)');
  });

  function textOf(): string {
    return String(screen.getByTestId('lu-input-vcode').findByType(Text).props.children);
  }
});
