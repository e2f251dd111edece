/*
 * Covers the amount keypad at two levels: the pure rule that turns a text and a key into the next
 * text, and the rendered keys that apply it to a text controller. A press should edit the
 * controller and report the new text, or do neither when the rule answers null. The hide key is
 * tried with its own action and inside a real overlay sheet, so the overlay stack is reset before
 * each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { LuTextController } from '../utils/_change_notifier_manage';
import { LuConstant } from '../_constant';
import { LuOverlay, LuOverlayLayer, type LuOverlayHandle } from './_overlay';
import { LuOverlayHost } from './_overlay_host';
import { overlayProbe } from './_overlay_test_probe';
import { amountAfterKey, LuNumberKeyboard, type LuAmountKey } from './_number_keyboard';
import { LuMaterialIcons } from './_material_icons';

beforeEach(() => {
  overlayProbe.reset();
  LuConstant.translate = (key) => key;
});

describe('amountAfterKey', () => {
  // Null means the key is ignored, which differs from an empty string: deleting from '7' gives '',
  // a real change that has to be reported.
  test.each<[string, LuAmountKey, string | null]>([
    // Nothing to delete and no point before a digit.
    ['', '.', null],
    ['', 'delete', null],
    ['', '7', '7'],
    ['', '0', '0'],
    // A leading zero gives way to a digit, but not to a point or a second zero.
    ['0', '5', '5'],
    ['0', '.', '0.'],
    ['0', '0', '00'],
    ['0', 'blank', '0'],
    // Two decimals are the end of the amount; only delete works.
    ['12.34', '5', null],
    ['12.34', '0', null],
    ['12.34', '.', null],
    ['12.34', 'blank', null],
    ['12.34', 'delete', '12.3'],
    // One point only.
    ['12.3', '.', null],
    ['12.3', '4', '12.34'],
    ['12.', '.', null],
    ['12.', '0', '12.0'],
    ['7', 'delete', ''],
    ['10', 'blank', '10'],
  ])('%j then %s gives %j', (text, key, after) => {
    expect(amountAfterKey(text, key)).toBe(after);
  });
});

function keyboard(props: Partial<Parameters<typeof LuNumberKeyboard>[0]> = {}, text = '') {
  // A fresh controller for each call; props are spread last in the element, so a test can replace
  // either default.
  const controller = new LuTextController(text);
  const onChange = jest.fn();
  render(<LuNumberKeyboard controller={controller} onChange={onChange} {...props} />);
  return { controller, onChange };
}

describe('LuNumberKeyboard', () => {
  test('typed keys edit the controller and report each change; ignored keys report nothing', () => {
    const { controller, onChange } = keyboard();
    // Nine presses, five changes: delete and the point are ignored on the empty text, then come 0,
    // 00, 00. and 00.5. The second point is refused, 1 completes 00.51, and 9 would be a third
    // decimal.
    for (const key of ['delete', '.', '0', '0', '.', '5', '.', '1', '9']) {
      fireEvent.press(screen.getByTestId(`lu-key-${key}`));
    }
    expect(controller.text).toBe('00.51');
    expect(onChange.mock.calls.map(([t]) => t)).toEqual(['0', '00', '00.', '00.5', '00.51']);
  });

  test.each([
    [false, ['.', '', '0'], 'lu-key-0'],
    [true, ['.', '0'], 'lu-key-hide'],
  ])('with hideKey %s the bottom row reads %j', async (hideKey, row, last) => {
    keyboard({ hideKey });
    const keys = within(screen.getByTestId('lu-number-keyboard')).getAllByRole('button');
    // Twelve keys on the left, then delete and OK.
    expect(keys).toHaveLength(14);
    // Keys 0 to 8 are the digits above, so the bottom row starts at index 9. With the hide key the
    // row lists two texts, as the third key shows an icon and is checked below.
    expect(keys.slice(9, 9 + row.length).map((k) => textOf(k))).toEqual(row);
    expect(keys[11]).toBe(screen.getByTestId(last));
    if (hideKey) {
      // An icon is drawn as one character of the icon font, so its code point is turned into the
      // text to look for.
      const glyph = String.fromCodePoint(Number(LuMaterialIcons.glyphMap['keyboard-hide']));
      expect(await within(keys[11]).findByText(glyph)).toBeTruthy();
    }
  });

  test('the hide key runs the hide action', () => {
    const onHide = jest.fn();
    keyboard({ hideKey: true, onHide });
    fireEvent.press(screen.getByTestId('lu-key-hide'));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  test('by default the hide key closes the sheet that holds the keypad, as back would', async () => {
    const controller = new LuTextController();
    render(
      <View>
        <LuOverlayHost />
      </View>,
    );
    // The assertion mark is needed because the handle is assigned inside the act callback, which
    // the compiler cannot follow.
    let sheet!: LuOverlayHandle<void>;
    act(() => {
      sheet = LuOverlay.push({
        name: 'amount',
        layer: LuOverlayLayer.sheet,
        render: () => <LuNumberKeyboard controller={controller} onChange={() => {}} hideKey />,
      });
    });
    fireEvent.press(screen.getByTestId('lu-key-hide'));
    // Closing through the hide key must also settle the sheet's result, with no value, so that a
    // caller waiting on it continues.
    await expect(sheet.result).resolves.toBeUndefined();
    expect(overlayProbe.names()).toEqual([]);
  });

  test('without onOk the OK key is grey and does nothing; with it, it calls it', () => {
    keyboard({ okText: 'Pay' });
    const idle = screen.getByTestId('lu-key-ok');
    expect(idle).toBeDisabled();
    expect(idle).toHaveStyle({ backgroundColor: '#E0E0E0' });
    expect(idle).toHaveTextContent('Pay');
    // The first keypad has to go before the second is rendered, so that lu-key-ok refers to the
    // new one.
    screen.unmount();
    const onOk = jest.fn();
    keyboard({ onOk });
    expect(screen.getByTestId('lu-key-ok')).toHaveTextContent('ok');
    fireEvent.press(screen.getByTestId('lu-key-ok'));
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});

function textOf(node: ReturnType<typeof screen.getByTestId>): string {
  // The pattern also matches empty text, so a blank key yields '' and keeps its place in the row.
  const texts = within(node).queryAllByText(/.*/);
  return texts.map((t) => String(t.props.children ?? '')).join('');
}
