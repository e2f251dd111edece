/*
 * Runs the SMS-code dialog inside the real overlay host against a served route table, and checks
 * the requests it sends, the toasts it asks for and the code it hands to `onSuccess`. A dialog
 * test starts with `openDialog`, which puts a user in the store, shows the dialog and returns the
 * server, the callback and a keyboard to raise or lower. `type` and `tapSend` then act on the
 * rendered field and button, and the assertions read the screen, the recorded requests and the
 * toast mock. Toasts, dialogs and progress live outside the rendered tree, so they are reset
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, TextInput, type KeyboardEvent } from 'react-native';

import { LuDialogUtil, resetDialogsForTest } from '../lu/ui/_dialog';
import { LuOverlayHost } from '../lu/ui/_overlay_host';
import { overlayProbe } from '../lu/ui/_overlay_test_probe';
import { resetProgressForTest } from '../lu/ui/_progress';
import { LuToast } from '../lu/ui/_toast';
import { UserDetail } from '../models/_user-detail';
import { useAppStores } from '../provider/_app_state_context';
import { AppStateScope } from '../provider/_app_state_scope';
import { checkCodePath, codeDigits, LuDialogSMSVerifyUtil } from './_dialog_sms_verify';
import { type Answer, logged, ok, resetAppForTest, serve, withoutTexts } from '../test-kit';

// The dialog is checked by its keys.
withoutTexts();

// The factory replaces the whole module, so a toast method that is not listed here is undefined to
// the code that calls it.
jest.mock('../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));

/**
 * Route keys have the form "METHOD path", the same form in which `server.requests` records a call.
 */
const SEND = 'POST _c/send-code';
const check = (code: string) => `POST _c/check-code/${code}`;
/**
 * A refusal arrives with HTTP status 200 and only a `msg` in its body, so it is the body, not the
 * status, that must keep the dialog from going on.
 */
const refused = (msg: string) => ({ status: 200, body: JSON.stringify({ msg }) });

/**
 * The user is set while rendering, not in an effect, and this component stands before the overlay
 * host, so the mobile number is in the store before the dialog is opened.
 */
function SetUser() {
  const stores = useAppStores();
  stores.user.getState().set(new UserDetail({ id: 7, mobile: '812345678' }));
  return null;
}

/** `__DEV__` is read when the reply arrives, so a test can stand in for a release build. */
function setDev(dev: boolean): void {
  // The value is global and outlives the test, so a caller must put the old one back, in a
  // `finally` in case an assertion throws.
  Reflect.set(globalThis, '__DEV__', dev);
}

type KeyboardListener = (e: KeyboardEvent) => void;

function openDialog(routes: Record<string, Answer>, waitSeconds = 60) {
  const listeners = new Map<string, KeyboardListener[]>();
  // The spy has to be in place before `render`, or a keyboard subscription made while mounting
  // would miss the map. Listeners are kept in a list per event name because several may subscribe
  // to the same one.
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, fn) => {
    listeners.set(name, [...(listeners.get(name) ?? []), fn as KeyboardListener]);
    return { remove: () => {} } as ReturnType<typeof Keyboard.addListener>;
  });
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  const server = serve(routes);
  const onSuccess = jest.fn();
  render(
    <AppStateScope>
      <SetUser />
      <LuOverlayHost />
    </AppStateScope>,
  );
  act(() => {
    LuDialogSMSVerifyUtil.show({ onSuccess, waitSeconds });
  });
  // A height above 0 fires `keyboardDidShow`, and 0 fires `keyboardDidHide`; handlers subscribed
  // under other event names hear nothing.
  const keyboard = (height: number) =>
    act(() => {
      const name = height > 0 ? 'keyboardDidShow' : 'keyboardDidHide';
      for (const fn of listeners.get(name) ?? []) {
        fn({ endCoordinates: { height, screenX: 0, screenY: 0, width: 0 } } as KeyboardEvent);
      }
    });
  return { server, onSuccess, dismiss, keyboard };
}

const field = () => screen.getByTestId('lu-sms-verify-field');
const sendButton = () => screen.getByTestId('lu-sms-verify-send');
/**
 * Keeps the text and the duration of each call; a toast shown without a duration reads as
 * `undefined` in the second place.
 */
const toasts = () => jest.mocked(LuToast.show).mock.calls.map(([text, ms]) => [text, ms]);

/**
 * The text replaces the field's whole content, as `onChangeText` reports it, so adding a sixth
 * digit means passing all six. The async `act` lets the check request and its reply settle before
 * the test goes on.
 */
async function type(text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(field(), text);
  });
}

async function tapSend(): Promise<void> {
  await act(async () => {
    fireEvent.press(sendButton());
  });
}

beforeEach(() => {
  // Keys missing from the empty test table are reported on the console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetAppForTest();
  resetDialogsForTest();
  resetProgressForTest();
  // One mock made by the module factory serves every test here, so its calls are cleared for
  // `toasts()` to start empty.
  jest.mocked(LuToast.show).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// `\D` counts only 0-9 as digits, so the Arabic-Indic row keeps nothing, and the cut to six comes
// after the filter: "1234567" gives "123456".
describe('codeDigits and the check path', () => {
  test.each([
    ['123456', '123456'],
    ['12ab34', '1234'],
    ['Your code is 246810, valid 5 min', '246810'],
    ['1234567', '123456'],
    [' 12 34 ', '1234'],
    ['١٢٣', ''],
    ['abc', ''],
  ])('%j keeps %j', (text, digits) => {
    expect(codeDigits(text)).toBe(digits);
    expect(checkCodePath(codeDigits(text))).toBe(`_c/check-code/${digits}`);
  });

  // A raw "/" or "?" would split the path or start a query; escaped, the text stays one path
  // segment.
  test('the path is escaped even for text that is not digits', () => {
    expect(checkCodePath('1/2?x')).toBe('_c/check-code/1%2F2%3Fx');
  });
});

describe('LuDialogSMSVerify', () => {
  test('it opens with the send button free, the reason and the mobile number', () => {
    openDialog({});
    expect(sendButton()).toHaveTextContent('vcode.send');
    expect(screen.getByText('f.vcode.reason812345678')).toBeOnTheScreen();
    expect(screen.getByText('f.vcode')).toBeOnTheScreen();
  });

  test('a sent code locks the button for 60 s, counting 60 down to 1', async () => {
    // The clock is faked before the dialog opens, so the countdown's timer runs on it.
    jest.useFakeTimers();
    const { server } = openDialog({ [SEND]: ok({}) });
    await tapSend();
    expect(server.requests).toEqual([SEND]);
    expect(toasts()).toEqual([['sms.suc', undefined]]);
    const labels: string[] = [];
    // The label is read before the clock moves: turn 0 reads "(60 s)", turn 59 reads "(1 s)", and
    // the advance after that frees the button. Sixty different labels mean that no second is
    // repeated. The tap in each turn meets `canSend` false, and `send` returns before it posts.
    for (let s = 0; s < 60; s += 1) {
      labels.push(textIn(sendButton()));
      await tapSend();
      act(() => jest.advanceTimersByTime(1000));
    }
    expect(labels[0]).toBe('(60 s)');
    expect(labels[59]).toBe('(1 s)');
    expect(new Set(labels).size).toBe(60);
    expect(textIn(sendButton())).toBe('vcode.send');
    // Taps during the wait sent nothing.
    expect(server.count(SEND)).toBe(1);
  });

  test('a failed send toasts only the server message and leaves the button free', async () => {
    const { server } = openDialog({ [SEND]: refused('sms.too-often') });
    await tapSend();
    expect(server.requests).toEqual([SEND]);
    // The dialog itself returns without a toast when the reply is not ok, so this one comes from
    // `page.post`. The countdown starts only after an ok reply, which is why the button keeps its
    // label.
    expect(toasts()).toEqual([['sms.too-often', 5000]]);
    expect(textIn(sendButton())).toBe('vcode.send');
  });

  test.each([
    [
      'a development build shows the code in the reply for 16 s',
      true,
      [
        ['sms.suc', undefined],
        ['246810', 16000],
      ],
    ],
    ['a release build never shows it', false, [['sms.suc', undefined]]],
  ])('%s', async (_n, dev, shown) => {
    const before = __DEV__;
    setDev(dev);
    try {
      openDialog({ [SEND]: ok({ code: '246810' }) });
      await tapSend();
      expect(toasts()).toEqual(shown);
      // Nor does the code reach the developer log, in either build.
      expect(logged('246810')).toBe(false);
    } finally {
      setDev(before);
    }
  });

  test('five digits fill five boxes and send nothing; the sixth checks at once', async () => {
    const { server, onSuccess } = openDialog({ [check('246810')]: ok() });
    await type('24681');
    // The second entry of the style array holds the border colour, chosen by `i < code.length`:
    // with five digits, boxes 0 to 4 get the primary colour and box 5 the secondary one.
    const borders = [0, 1, 2, 3, 4, 5].map(
      (i) => screen.getByTestId(`vcode-cell-${i}`).props.style[1].borderColor,
    );
    expect(borders).toEqual(['#EE4D2D', '#EE4D2D', '#EE4D2D', '#EE4D2D', '#EE4D2D', '#666666']);
    expect(server.requests).toEqual([]);
    await type('246810');
    expect(server.requests).toEqual([check('246810')]);
    expect(onSuccess).toHaveBeenCalledWith('246810');
    // The request is logged, its code masked.
    expect(logged('check-code/******')).toBe(true);
    expect(logged('246810')).toBe(false);
    // The dialog never closes itself: the caller does.
    expect(overlayProbe.names()).toContain('sms-verify');
  });

  test('the caller closes it from onSuccess with LuDialogUtil.close, leaving no progress', async () => {
    const { onSuccess } = openDialog({ [check('246810')]: ok() });
    // This must be set before typing, since the sixth digit starts the check and the callback at
    // once.
    onSuccess.mockImplementation(() => LuDialogUtil.close());
    await type('246810');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(overlayProbe.names()).toEqual([]);
  });

  test.each([
    ['letters', '12a', '12'],
    ['a pasted message', 'Code: 13 57 9', '13579'],
    ['a seventh digit', '1357924', '135792'],
  ])('%s keep digits only', async (_n, typed, kept) => {
    const { server } = openDialog({});
    await type(typed);
    expect(field().props.value).toBe(kept);
    const cells = [0, 1, 2, 3, 4, 5].map((i) => textIn(screen.getByTestId(`vcode-cell-${i}`)));
    expect(cells.join('')).toBe(kept);
    // `every` also holds for an empty list, which is right for the two- and five-digit rows;
    // "1357924" is cut to six digits, so that row may send the check for "135792".
    expect(server.requests.every((r) => r === check(kept))).toBe(true);
  });

  test('a refused check keeps the digits; a retyped digit checks again', async () => {
    const { server, onSuccess } = openDialog({
      [check('111111')]: refused('sms.code-wrong'),
      [check('111112')]: ok(),
    });
    await type('111111');
    expect(toasts()).toEqual([['sms.code-wrong', 5000]]);
    expect(field().props.value).toBe('111111');
    expect(onSuccess).not.toHaveBeenCalled();
    // Going down to five digits sends nothing, and the changed sixth digit then makes a full code
    // again. Typing "111111" a second time would not check, because `type` ignores text that
    // leaves the digits as they were.
    await type('11111');
    await type('111112');
    expect(server.requests).toEqual([check('111111'), check('111112')]);
    expect(onSuccess).toHaveBeenCalledWith('111112');
  });

  test('a tap on the boxes opens the keyboard only while it is closed', () => {
    jest.useFakeTimers();
    const { dismiss, keyboard } = openDialog({});
    // The test renderer's text field shares one focus mock across its instances.
    const focus = jest.spyOn(
      (TextInput as unknown as { prototype: { focus: () => void } }).prototype,
      'focus',
    );
    // A height of 300 is over the dialog's threshold of 8, so the tap returns early. The pending
    // timers are run before asserting, as a focus call would only come from a timeout.
    keyboard(300);
    fireEvent.press(screen.getByTestId('vcode'));
    act(() => jest.runOnlyPendingTimers());
    expect(dismiss).not.toHaveBeenCalled();
    expect(focus).not.toHaveBeenCalled();
    keyboard(0);
    fireEvent.press(screen.getByTestId('vcode'));
    // The dismiss happens within the tap, while the focus waits for a zero-length timeout, hence
    // the timers run between the two assertions.
    expect(dismiss).toHaveBeenCalledTimes(1);
    act(() => jest.runOnlyPendingTimers());
    expect(focus).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['its close button', () => fireEvent.press(screen.getByTestId('lu-sms-verify-close'))],
    ['back', () => overlayProbe.back()],
  ])('%s closes it with no code', (_n, close) => {
    const { onSuccess } = openDialog({});
    close();
    expect(overlayProbe.names()).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

/**
 * Joins the strings under a node depth first, so a label nested in inner views still reads as one
 * text.
 */
function textIn(node: ReturnType<typeof screen.getByTestId>): string {
  const parts: string[] = [];
  const walk = (n: typeof node | string) => {
    if (typeof n === 'string') parts.push(n);
    else n.children.forEach(walk);
  };
  walk(node);
  return parts.join('');
}
