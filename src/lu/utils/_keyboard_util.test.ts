/*
 * Checks the two toolbar configs built from a form's fields: entry order, the bar and arrow flags,
 * and which variant carries a close button. The builders only wrap the refs they are given, so
 * bare refs do and nothing is rendered. The press tests call `onPress` by hand, because the ref is
 * read at that moment and not while the config is built.
 */
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { LuShades } from '../ui/theme/_shades';
import { LuThemeData } from '../ui/theme/_theme_data';
import { LuKeyboardUtil, type LuFocusNode } from './_keyboard_util';

const nodes = (): LuFocusNode[] => [createRef<TextInput>(), createRef<TextInput>()];

describe('LuKeyboardUtil', () => {
  test.each([
    [
      'getActionsConfig',
      LuKeyboardUtil.getActionsConfig,
      true,
      [{ textKey: 'close', paddingRight: 16 }],
    ],
    ['getNotBarActionsConfig', LuKeyboardUtil.getNotBarActionsConfig, false, []],
  ])('%s: bar and arrows %s, one entry per field in order', (_, build, shown, buttons) => {
    const fields = nodes();
    const config = build(fields);
    expect(config).toMatchObject({
      bar: shown,
      arrows: shown,
      barColor: LuThemeData.textSecondary,
      separatorColor: LuShades.transparent,
    });
    expect(config.entries.map((e) => e.focusNode)).toEqual(fields);
    // Two empty refs are equal by structure, so the check above would also pass with the refs
    // swapped; identity settles it.
    expect(config.entries[0]?.focusNode).toBe(fields[0]);
    for (const entry of config.entries) {
      expect(entry).toMatchObject({
        displayToolbar: shown,
        displayArrows: shown,
        buttonsAlign: 'end',
      });
      // `onPress` is left out of the expected objects, yet the array lengths must still agree, so
      // an empty list demands no buttons.
      expect(entry.buttons).toEqual(buttons.map((b) => expect.objectContaining(b)));
    }
  });

  test.each([LuKeyboardUtil.getActionsConfig, LuKeyboardUtil.getNotBarActionsConfig])(
    'no fields give no entries (%#)',
    (build) => expect(build([]).entries).toEqual([]),
  );

  test('the close button takes the focus from its own field only', () => {
    const blur = [jest.fn(), jest.fn()];
    const fields = blur.map((b) => ({ current: { blur: b } as unknown as TextInput }));
    const config = LuKeyboardUtil.getActionsConfig(fields);
    config.entries[1]?.buttons[0]?.onPress();
    expect(blur[0]).not.toHaveBeenCalled();
    expect(blur[1]).toHaveBeenCalledTimes(1);
  });

  test('the close button of a field no longer mounted does nothing', () => {
    const config = LuKeyboardUtil.getActionsConfig([createRef<TextInput>()]);
    expect(() => config.entries[0]?.buttons[0]?.onPress()).not.toThrow();
  });
});
