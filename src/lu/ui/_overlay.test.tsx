/*
 * Exercises the overlay stack together with the dialogs, sheets, toasts and progress built on it:
 * which entry takes a back press, how handles settle, how layers order the drawing and how sheets
 * follow their page. The back hook is replaced by one that listens to the system button and to
 * Escape together, and `presses` runs shared cases through both. `open` and `openAll` put entries
 * on the stack, and `overlayProbe.names()` reads them from the bottom up. The stack and its
 * helpers are shared by the whole module, so `beforeEach` resets them before a case opens
 * anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { LuConstant } from '../_constant';
import { LuChoiceDialogUtil } from './_choice_dialog';
import { LuDialogUtil, resetDialogsForTest } from './_dialog';
import { LuOverlay, LuOverlayLayer, type LuOverlayLevel } from './_overlay';
import { LuOverlayHost } from './_overlay_host';
import { overlayProbe } from './_overlay_test_probe';
import { LuResult } from './_result';
import { closeProgress, isProgressShowing, resetProgressForTest, showProgress } from './_progress';
import { LuSheet } from './_sheet';
import { mockBackPress } from './_test_back_press';
import { LuToast, resetToastForTest } from './_toast';

// The host listens as on the phones and as in the browser at once, so that every case below runs
// through the system back button and through Escape.
jest.mock('./_back_press', () => {
  // The real modules are loaded inside the factory because jest lifts this mock above the imports,
  // where names declared in the file are not yet set.
  const phone = jest.requireActual<typeof import('./_back_press')>('./_back_press');
  const web = jest.requireActual<typeof import('./_back_press.web')>('./_back_press.web');
  return {
    // Both hooks run on every call and in the same order, as React requires; `active` goes to them
    // as a value instead of deciding whether they are called.
    useBackPress: (active: boolean, onBack: () => void) => {
      phone.useBackPress(active, onBack);
      web.useBackPress(active, onBack);
    },
  };
});

/**
 * Serves as `document` for the browser half of the hook, so a key event sent here reaches its
 * listener without a browser.
 */
const keys = new EventTarget();
let back: ReturnType<typeof mockBackPress>;

/** Escape as the browser delivers it; true when a listener took it. */
function escape(): boolean {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false even when a listener took the key. `key` is assigned by hand because a plain `Event`
  // does not carry one.
  const event = Object.assign(new Event('keydown', { cancelable: true }), { key: 'Escape' });
  act(() => void keys.dispatchEvent(event));
  return event.defaultPrevented;
}

function backButton(): boolean {
  // `act` does not hand back a plain return value, so the answer of the press is carried out
  // through this variable.
  let taken = false;
  act(() => {
    taken = back.press();
  });
  return taken;
}

/**
 * Both functions return true when the press was taken, which lets one expectation serve the phone
 * and the browser.
 */
const presses = [
  ['the back button', backButton],
  ['Escape', escape],
] as const;

/**
 * Resolves with 'dismissed' when the sheet goes without an answer of its own. The promise is
 * returned outside `act`, so a case can await it after pressing.
 */
function openSheet(): Promise<string | undefined> {
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = LuSheet.open<string>({
      testID: 'test-sheet',
      dim: true,
      dismissed: 'dismissed',
      render: () => <Text>Sheet</Text>,
    }).result;
  });
  return result;
}

/**
 * `void` drops what the openers return: `openAll` passes these functions to `act`, which would
 * treat a returned promise as asynchronous work to be awaited.
 */
const open = {
  sheet: () => void openSheet(),
  dialog: () => void LuDialogUtil.show({ content: 'Sure?' }),
  progress: () => showProgress('Saving'),
  toast: () => LuToast.show('Saved'),
  choice: () => void LuChoiceDialogUtil.show(choice(['a', 'b'])),
  /** A dialog that back must not close. */
  stubborn: () =>
    void LuOverlay.push({
      name: 'stubborn',
      layer: LuOverlayLayer.dialog,
      render: () => <Text>Required</Text>,
      // Ignoring the `close` it is offered is what keeps the entry open. The press still counts as
      // taken and does not go on to the sheet beneath.
      onBack: () => undefined,
    }),
};
type Kind = keyof typeof open;

function choice(options: string[]) {
  return {
    title: 'Pick',
    options,
    keyOf: (o: string) => o,
    testIDOf: (o: string) => `pick-${o}`,
    renderOption: (o: string) => <Text>{o}</Text>,
  };
}

function openAll(kinds: readonly Kind[]): void {
  // Entries open in separate `act` calls, so the host redraws between them as it would for
  // overlays opened at different moments.
  for (const kind of kinds) act(() => open[kind]());
}

// Installed before the first host mounts, so the browser hook finds a `document` to listen on when
// it becomes active.
beforeAll(() => {
  Object.assign(globalThis, { document: keys });
});

// Removes the property itself instead of setting it to undefined, so a check for its presence
// answers as it did before.
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

// Fake timers come first, so that toasts and fades started by a case are timed by a clock that
// moves when the case says so. The resets then clear what toasts, dialogs and progress remember
// between cases.
beforeEach(() => {
  jest.useFakeTimers();
  back = mockBackPress();
  resetToastForTest();
  resetDialogsForTest();
  resetProgressForTest();
  LuConstant.toastReady = true;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  LuConstant.toastReady = false;
});

// `left` lists the names from bottom to top, in layer order and not in opening order. For 'dialog'
// then 'sheet', the dialog still lies on top, so one press removes it and leaves 'test-sheet'.
// With a dialog and a toast, the toast is on top but passive, so the dialog goes and 'toast'
// stays.
describe.each(presses)('%s goes to the top entry only', (_press, press) => {
  test.each<{ name: string; opened: Kind[]; taken: boolean; left: string[] }>([
    {
      name: 'a confirm over a sheet closes the confirm, the sheet stays',
      opened: ['sheet', 'dialog'],
      taken: true,
      left: ['test-sheet'],
    },
    {
      name: 'a sheet opened after a confirm still lies under it',
      opened: ['dialog', 'sheet'],
      taken: true,
      left: ['test-sheet'],
    },
    {
      name: 'a progress over a dialog closes the progress',
      opened: ['dialog', 'progress'],
      taken: true,
      left: ['dialog'],
    },
    {
      name: 'a dialog over a progress closes the dialog',
      opened: ['progress', 'dialog'],
      taken: true,
      left: ['progress'],
    },
    {
      name: 'a toast never takes it: the dialog beneath does',
      opened: ['dialog', 'toast'],
      taken: true,
      left: ['toast'],
    },
    {
      name: 'a toast alone lets it go on to the pages',
      opened: ['toast'],
      taken: false,
      left: ['toast'],
    },
    { name: 'nothing open lets it go on to the pages', opened: [], taken: false, left: [] },
    {
      name: 'an entry that keeps itself open swallows it, and the sheet stays too',
      opened: ['sheet', 'stubborn'],
      taken: true,
      left: ['test-sheet', 'stubborn'],
    },
    {
      name: 'a choice dialog over a sheet closes the choice',
      opened: ['sheet', 'choice'],
      taken: true,
      left: ['test-sheet'],
    },
  ])('$name', ({ opened, taken, left }) => {
    render(<LuOverlayHost />);
    openAll(opened);
    // The press has to come before the names are read: the first expectation does the closing
    // whose outcome the second one checks.
    expect(press()).toBe(taken);
    expect(overlayProbe.names()).toEqual(left);
  });

  test('a choice dialog fading out no longer takes it: the sheet beneath does', async () => {
    render(<LuOverlayHost />);
    const sheet = openSheet();
    act(() => open.choice());
    fireEvent.press(screen.getByTestId('pick-a'));
    // The clock has not moved since the pick, so the choice is still fading. The press must pass
    // over it and reach the sheet, whose promise then settles.
    expect(press()).toBe(true);
    await expect(sheet).resolves.toBe('dismissed');
  });
});

describe('back and Escape reach what the kinds answer', () => {
  test.each(presses)(
    '%s: the confirm answers null, the sheet its dismissed result',
    async (_p, press) => {
      render(<LuOverlayHost />);
      const sheet = openSheet();
      // Starts as a promise of true, so the null expected below cannot come from this first value;
      // it has to come from the dialog.
      let confirm: Promise<boolean | null> = Promise.resolve(true);
      act(() => {
        confirm = LuDialogUtil.show({ content: 'Delete?' });
      });
      press();
      await expect(confirm).resolves.toBeNull();
      expect(screen.getByText('Sheet')).toBeOnTheScreen();
      // With the confirm gone, the second press reaches the sheet. Had the first one closed both,
      // the sheet's text would already have been missing above.
      press();
      await expect(sheet).resolves.toBe('dismissed');
      expect(screen.queryByText('Sheet')).toBeNull();
    },
  );

  test('closing the progress under a dialog leaves the dialog, and no listener stays behind', () => {
    render(<LuOverlayHost />);
    openAll(['progress', 'dialog']);
    // The progress lies under the dialog here, so this closes an entry that is not on top and must
    // leave the dialog's place and its back handling intact.
    act(() => closeProgress());
    expect(isProgressShowing()).toBe(false);
    expect(overlayProbe.names()).toEqual(['dialog']);
    act(() => void back.press());
    expect(overlayProbe.names()).toEqual([]);
    // Once the stack is empty the system listener is gone, and Escape is no longer taken either; a
    // listener left behind would swallow presses meant for the pages.
    expect(back.listenerCount()).toBe(0);
    expect(escape()).toBe(false);
  });
});

describe('LuOverlay.push', () => {
  test.each<{ name: string; end: (close: (r?: string) => void) => void; result?: string }>([
    { name: 'close with a result', end: (close) => close('picked'), result: 'picked' },
    { name: 'close without one', end: (close) => close(), result: undefined },
    {
      name: 'a second close',
      // The first close settles the entry. The second must change neither the result nor the
      // number of `onClose` calls, so 'first' is what both report.
      end: (close) => {
        close('first');
        close('second');
      },
      result: 'first',
    },
  ])('$name resolves the handle with $result', async ({ end, result }) => {
    const onClose = jest.fn();
    const handle = LuOverlay.push<string>({
      layer: LuOverlayLayer.dialog,
      render: () => null,
      onClose,
    });
    expect(handle?.isOpen()).toBe(true);
    // `close` is passed on detached from its handle, so it has to work without `this`.
    act(() => end(handle.close));
    await expect(handle?.result).resolves.toBe(result);
    expect(handle?.isOpen()).toBe(false);
    // Compares the whole list of calls, which checks the argument and that `onClose` ran exactly
    // once.
    expect(onClose.mock.calls).toEqual([[result]]);
  });

  test('back without onBack closes with no result; onBack may close with one', async () => {
    // No host is mounted in this case: pushing, closing and back work on the stack itself, whether
    // or not something draws it.
    const plain = LuOverlay.push<string>({ layer: LuOverlayLayer.sheet, render: () => null });
    const chosen = LuOverlay.push<string>({
      layer: LuOverlayLayer.dialog,
      render: () => null,
      onBack: (close) => close('from back'),
    });
    // The array is evaluated from left to right: the first back takes the dialog, the second the
    // sheet, and the third finds nothing and answers false.
    expect([LuOverlay.back(), LuOverlay.back(), LuOverlay.back()]).toEqual([true, true, false]);
    await expect(chosen.result).resolves.toBe('from back');
    await expect(plain.result).resolves.toBeUndefined();
  });

  test('onClose runs at once, once the entry has left the stack; a throwing one is not passed on', () => {
    const seen: string[][] = [];
    const handle = LuOverlay.push({
      name: 'first',
      layer: LuOverlayLayer.dialog,
      render: () => null,
      onClose: () => {
        // Read from within the callback: an empty list shows that the entry had left the stack
        // before `onClose` ran, so code called there already sees the new state.
        seen.push(overlayProbe.names());
        throw new Error('bookkeeping failed');
      },
    });
    expect(() => handle.close()).not.toThrow();
    expect(seen).toEqual([[]]);
  });

  test('layers order the drawing whatever the opening order; inside a layer the newest is on top', () => {
    const opened: [string, LuOverlayLevel][] = [
      ['toast', LuOverlayLayer.toast],
      ['dialog-1', LuOverlayLayer.dialog],
      ['sheet', LuOverlayLayer.sheet],
      ['curtain', LuOverlayLayer.curtain],
      ['dialog-2', LuOverlayLayer.dialog],
      ['sheet-2', LuOverlayLayer.sheet],
    ];
    render(<LuOverlayHost />);
    for (const [name, layer] of opened) {
      act(() => void LuOverlay.push({ name, layer, render: () => <View testID={`e-${name}`} /> }));
    }
    // The matches come in tree order, and a later sibling is drawn over an earlier one, so this
    // list reads from the bottom to the top of the screen.
    const drawn = screen.getAllByTestId(/^e-/).map((node) => String(node.props.testID));
    // 'sheet-2' was opened last yet stays below the curtain, because the layer decides first.
    // Opening order settles just the ties, which puts 'dialog-2' over 'dialog-1'.
    const expected = ['sheet', 'sheet-2', 'curtain', 'dialog-1', 'dialog-2', 'toast'];
    expect(drawn).toEqual(expected.map((name) => `e-${name}`));
    expect(overlayProbe.names()).toEqual(expected);
    expect(
      [
        LuOverlayLayer.sheet,
        LuOverlayLayer.curtain,
        LuOverlayLayer.dialog,
        LuOverlayLayer.toast,
      ].every((layer, i, all) => i === 0 || all[i - 1] < layer),
    ).toBe(true);
  });

  test('a passive entry lets touches through and a closing one takes none', () => {
    render(<LuOverlayHost />);
    act(() => open.toast());
    act(() => open.choice());
    fireEvent.press(screen.getByTestId('pick-a'));
    // Both wrappers read 'none' for different reasons: the toast is passive for its whole life,
    // the choice since its pick. Hidden elements are included so that an entry on its way out is
    // still found.
    const wrappers = screen.getAllByTestId(/^lu-overlay-/, { includeHiddenElements: true });
    expect(wrappers.map((node) => [node.props.testID, node.props.pointerEvents])).toEqual([
      ['lu-overlay-choice', 'none'],
      ['lu-overlay-toast', 'none'],
    ]);
    // Long enough for the choice to finish fading and leave the stack, yet short enough for the
    // toast to be still showing.
    act(() => jest.advanceTimersByTime(250));
    expect(overlayProbe.names()).toEqual(['toast']);
  });

  test('a test reset drops every entry and answers none', async () => {
    const handle = LuOverlay.push<string>({ layer: LuOverlayLayer.dialog, render: () => null });
    const onSettled = jest.fn();
    void handle.result.then(onSettled);
    LuOverlay.resetForTest();
    // Gives a settled promise one turn to run `onSettled`. Without this wait the check below would
    // pass even if the reset had answered the handle.
    await Promise.resolve();
    expect(onSettled).not.toHaveBeenCalled();
    expect(handle?.isOpen()).toBe(false);
    expect(LuOverlay.back()).toBe(false);
  });
});

describe('a sheet belongs to the page it opened on', () => {
  /** A sheet whose typed text shows whether it survived being covered. */
  function openForm(extra: Partial<Parameters<typeof LuSheet.open<string>>[0]> = {}) {
    // `extra` is spread last, so a case can override a default. An explicit undefined for
    // `barrierDismissible` must behave as if the option had been left out.
    return LuSheet.open<string>({
      testID: 'form-sheet',
      dim: true,
      dismissed: 'dismissed',
      render: (close) => <SheetForm close={close} />,
      ...extra,
    });
  }

  function SheetForm({ close }: { close: (result: string) => void }) {
    // Held in the form's own state, so the text is lost if the form is unmounted. Finding 'Ann'
    // after the page above has gone shows that the form stayed mounted.
    const [typed, setTyped] = useState('');
    return (
      <View>
        <Text testID="form-typed">{typed}</Text>
        <Text testID="form-type" onPress={() => setTyped('Ann')}>
          Type
        </Text>
        <Text testID="form-done" onPress={() => close(typed)}>
          Done
        </Text>
        <LuResult type="success" title="Saved" />
      </View>
    );
  }

  test('a page pushed above covers it; back reaches the page; the sheet returns as it was', async () => {
    render(<LuOverlayHost />);
    // Sets the page list before the sheet opens, so that the sheet is tied to 'checkout', the page
    // on top at that moment.
    act(() => LuOverlay.syncPages(['main', 'checkout']));
    let handle: ReturnType<typeof openForm> | undefined;
    act(() => {
      handle = openForm();
    });
    fireEvent.press(screen.getByTestId('form-type'));
    // The new page lies above the sheet's own, which covers the sheet without closing it: its
    // handle stays unsettled until the form's own close further down.
    act(() => LuOverlay.syncPages(['main', 'checkout', 'address-book']));
    expect(screen.queryByTestId('form-sheet')).toBeNull();
    // The address book's own back is the navigator's: the waiting sheet takes none of it.
    expect(backButton()).toBe(false);
    act(() => LuOverlay.syncPages(['main', 'checkout']));
    expect(screen.getByTestId('form-typed')).toHaveTextContent('Ann');
    fireEvent.press(screen.getByTestId('form-done'));
    await expect(handle?.result).resolves.toBe('Ann');
  });

  test('it closes, dismissed, when its page goes; a dialog above every page stays', async () => {
    render(<LuOverlayHost />);
    act(() => LuOverlay.syncPages(['main', 'checkout']));
    const sheet = openSheet();
    act(() => open.dialog());
    // 'checkout' leaves the list, and the sheet opened on it goes along with its dismissed result.
    // The dialog was opened on the same page but is not bound to it.
    act(() => LuOverlay.syncPages(['main']));
    await expect(sheet).resolves.toBe('dismissed');
    expect(overlayProbe.names()).toEqual(['dialog']);
  });

  test.each([
    { name: 'closes it by default', barrierDismissible: undefined, open: false },
    { name: 'leaves it open when asked', barrierDismissible: false, open: true },
  ])('a tap on the backdrop $name; back closes it either way', ({ barrierDismissible, open }) => {
    // Inside this case `open` is the expected state from the table and hides the helper of the
    // same name.
    render(<LuOverlayHost />);
    let handle: ReturnType<typeof openForm> | undefined;
    act(() => {
      handle = openForm({ barrierDismissible });
    });
    fireEvent.press(screen.getByTestId('form-sheet-barrier', { includeHiddenElements: true }));
    expect(handle?.isOpen()).toBe(open);
    // Where the tap has already closed the sheet, this press finds nothing to close; where the
    // backdrop was told to ignore taps, this is what closes it.
    backButton();
    expect(handle?.isOpen()).toBe(false);
  });

  test('the tap that closed a page above the sheet does not close the sheet as it shows again', () => {
    jest.useFakeTimers();
    try {
      render(<LuOverlayHost />);
      act(() => LuOverlay.syncPages(['cash']));
      let handle: ReturnType<typeof openForm> | undefined;
      act(() => {
        handle = openForm({});
        // The page is pushed in the same `act` as the sheet, so the sheet is covered from its
        // first drawing and shows for the first time when 'bank' goes.
        LuOverlay.syncPages(['cash', 'bank']);
      });
      // The picker pops on its tap, and that tap's click lands on the backdrop now under it.
      act(() => LuOverlay.syncPages(['cash']));
      const barrier = () =>
        screen.getByTestId('form-sheet-barrier', { includeHiddenElements: true });
      // The clock has not moved since the sheet came back, so this press counts as the tail of the
      // tap that closed the page. After 500 ms the same press is taken as meant for the backdrop.
      fireEvent.press(barrier());
      expect(handle?.isOpen()).toBe(true);
      act(() => jest.advanceTimersByTime(500));
      fireEvent.press(barrier());
      expect(handle?.isOpen()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test("a result's back link closes the sheet it sits in", async () => {
    render(<LuOverlayHost />);
    let handle: ReturnType<typeof openForm> | undefined;
    act(() => {
      handle = openForm();
    });
    // `LuResult` gets no handler from the form, so its link has to find the sheet through the
    // overlay; the sheet then answers as it does for back.
    fireEvent.press(screen.getByTestId('lu-result-back'));
    await expect(handle?.result).resolves.toBe('dismissed');
  });
});
