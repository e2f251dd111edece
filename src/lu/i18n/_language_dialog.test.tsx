/*
 * Tests the language dialog first as a plain component with a callback, then as the promise
 * returned by useLanguagePicker. The second half renders an overlay host, since the picker shows
 * its dialog on the overlay stack, and settles the promise by a tap or by the back button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LuOverlay } from '../ui/_overlay';
import { LuOverlayHost } from '../ui/_overlay_host';
import { mockBackPress } from '../ui/_test_back_press';
import { LanguageDialog, useLanguagePicker } from './_language_dialog';
import { kSupportLocals, type LuLocale } from './_locale';

/**
 * Relies on the fixed order of kSupportLocals.
 */
const [en, th, zh] = kSupportLocals;

beforeEach(() => LuOverlay.resetForTest());
afterEach(() => jest.restoreAllMocks());

describe('LanguageDialog', () => {
  test('lists the options in order with their names', () => {
    const onPick = jest.fn();
    // The unnamed "xx" option is listed by its code but shows as "English", the fallback of
    // localeDisplayName.
    render(<LanguageDialog options={[th, { code: 'xx', name: '' }, zh]} onPick={onPick} />);
    expect(screen.getByText('Select Your Language')).toBeTruthy();
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.props.testID)).toEqual([
      'language-th',
      'language-xx',
      'language-zh',
    ]);
    expect(screen.getByText('English')).toBeTruthy();
    const text = StyleSheet.flatten(screen.getByText('ไทย').props.style);
    const option = StyleSheet.flatten(screen.getByTestId('language-th').props.style);
    expect([text.fontSize, option.paddingHorizontal, option.paddingVertical]).toEqual([20, 32, 16]);
    fireEvent.press(screen.getByText('简体中文 (中国)'));
    expect(onPick).toHaveBeenCalledWith(zh);
  });
});

describe('useLanguagePicker', () => {
  // Page refreshes this on each render, so a test has to render Page before calling open.
  let pick: ((options: LuLocale[]) => Promise<LuLocale | null>) | null = null;
  function Page() {
    const { pickLanguage } = useLanguagePicker();
    pick = pickLanguage;
    return <LuOverlayHost />;
  }

  // Returns the promise still pending, because it settles only after a later tap or back press;
  // awaiting it first would hang the test. The callback has a block body so that act gets no
  // promise back and stays synchronous.
  function open(options: LuLocale[]): Promise<LuLocale | null> {
    let result: Promise<LuLocale | null> = Promise.resolve(null);
    act(() => {
      result = pick?.(options) ?? result;
    });
    return result;
  }

  test('resolves with the tapped option and hides the dialog', async () => {
    render(<Page />);
    expect(screen.queryByText('Select Your Language')).toBeNull();
    const result = open([en, th]);
    fireEvent.press(screen.getByText('ไทย'));
    await expect(result).resolves.toBe(th);
    expect(screen.queryByText('Select Your Language')).toBeNull();
  });

  test('the back button closes it without a choice; a tap beside the rows does not', async () => {
    const back = mockBackPress();
    render(<Page />);
    const result = open([en, th]);
    // The title lies inside the dialog but is no option, so pressing it must leave the dialog
    // open.
    fireEvent.press(screen.getByText('Select Your Language'));
    expect(screen.getByText('Select Your Language')).toBeTruthy();
    act(() => void back.press());
    await expect(result).resolves.toBeNull();
    expect(screen.queryByText('Select Your Language')).toBeNull();
  });
});
