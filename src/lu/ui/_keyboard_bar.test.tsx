/*
 * Renders the keyboard toolbar and the scroll view that hosts it, using configs that
 * LuKeyboardUtil builds over fake fields. A field here is just a ref with a fixed focus answer and
 * a mock blur, so no real input or keyboard takes part. A press on the done button travels from
 * the toolbar to the entry whose field says it is focused, and the checks read that field's blur
 * count and whether the event was prevented. The translate hook is shared state, swapped before
 * each test and put back after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, type TextInput } from 'react-native';

import { LuConstant } from '../_constant';
import { LuI18n } from '../i18n/_i18n';
import { LuKeyboardUtil } from '../utils/_keyboard_util';
import { LuKeyboardBar } from './_keyboard_bar';
import { LuScrollView } from './_scroll_view';
import { LuThemeData } from './theme/_theme_data';

/** A mounted field as the toolbar sees it: whether it has the focus, and its blur. */
function field(focused: boolean) {
  const blur = jest.fn();
  const ref = createRef<TextInput>();
  // The cast is needed because createRef types current as read-only, and no component is mounted
  // here to fill it.
  (ref as { current: unknown }).current = { isFocused: () => focused, blur };
  return { ref, blur };
}

/** The press the toolbar's done button hands on; the toolbar closes the keyboard unless prevented. */
function press() {
  let prevented = false;
  return {
    event: {
      preventDefault: () => {
        prevented = true;
      },
      isDefaultPrevented: () => prevented,
    },
    prevented: () => prevented,
  };
}

/**
 * Kept at load time, before any hook runs, so that afterEach can restore the hook the module
 * started with.
 */
const translate = LuConstant.translate;
beforeEach(() => {
  // As the app wires it: the kit's texts come from the loaded translations.
  LuConstant.translate = (key) => LuI18n.t(key);
});
afterEach(() => {
  LuConstant.translate = translate;
});

/**
 * Looks elements up by a string type and gives an empty list when none match, so a count of 0 can
 * be asserted without a throw.
 */
const byType = (type: string) => screen.UNSAFE_queryAllByType(type as never);

describe('LuKeyboardBar', () => {
  test('arrows, the grey bar and the close text in place of the done button', () => {
    render(<LuKeyboardBar config={LuKeyboardUtil.getActionsConfig([field(true).ref])} />);
    expect(byType('KeyboardToolbar.Prev')).toHaveLength(1);
    expect(byType('KeyboardToolbar.Next')).toHaveLength(1);
    const done = byType('KeyboardToolbar.Done');
    expect(done).toHaveLength(1);
    expect(screen.getByText('Close')).toBeOnTheScreen();
    expect(screen.getByText('Close')).toHaveStyle({ color: LuThemeData.white });
    // The toolbar is the bar's outermost view.
    expect(screen.root.props.theme).toMatchObject({
      light: { background: LuThemeData.textSecondary },
      dark: { background: LuThemeData.textSecondary },
    });
  });

  test.each([
    ['the focused field loses the focus', [true, false], [1, 0], true],
    ['the second, focused field loses the focus', [false, true], [0, 1], true],
    ['with no field focused the toolbar just closes the keyboard', [false, false], [0, 0], false],
  ])('close: %s', (_, focus, blurs, prevented) => {
    // The fields become config entries in the same order, so the blur counts line up with the
    // focus flags: [false, true] must give [0, 1].
    const fields = focus.map(field);
    render(<LuKeyboardBar config={LuKeyboardUtil.getActionsConfig(fields.map((f) => f.ref))} />);
    const tap = press();
    // The event is passed in by hand because the button calls preventDefault on it, and tap reads
    // the outcome afterwards.
    fireEvent.press(byType('KeyboardToolbar.Done')[0]!, tap.event);
    expect(fields.map((f) => f.blur.mock.calls.length)).toEqual(blurs);
    expect(tap.prevented()).toBe(prevented);
  });
});

describe('LuScrollView with keyboard settings on iOS', () => {
  test.each([
    ['the toolbar config draws the bar', LuKeyboardUtil.getActionsConfig, 1],
    ['the no-bar config draws none', LuKeyboardUtil.getNotBarActionsConfig, 0],
  ])('%s', (_, build, bars) => {
    render(
      <LuScrollView keyboardConfig={build([field(false).ref])}>
        <Text>field</Text>
      </LuScrollView>,
    );
    expect(screen.getByTestId('lu-scroll-view-keyboard')).toBeOnTheScreen();
    expect(byType('KeyboardToolbar.Done')).toHaveLength(bars);
    expect(screen.getByTestId('lu-scroll-view').props.bottomOffset).toBe(16);
  });
});
