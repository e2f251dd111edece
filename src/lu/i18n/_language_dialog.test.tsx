import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { LanguageDialog, useLanguagePicker } from './_language_dialog';
import { kSupportLocals, type LuLocale } from './_locale';

const [en, th, zh] = kSupportLocals;

describe('LanguageDialog', () => {
  test('lists the options in order with their names', () => {
    const onPick = jest.fn();
    render(<LanguageDialog visible options={[th, { code: 'xx', name: '' }, zh]} onPick={onPick} />);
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

  test('the back button closes it without a choice; nothing else does', () => {
    const onPick = jest.fn();
    render(<LanguageDialog visible options={[en, th]} onPick={onPick} />);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.onDismiss).toBeUndefined();
    act(() => modal.props.onRequestClose());
    expect(onPick).toHaveBeenCalledWith(null);
  });
});

describe('useLanguagePicker', () => {
  let pick: ((options: LuLocale[]) => Promise<LuLocale | null>) | null = null;
  function Page() {
    const { dialog, pickLanguage } = useLanguagePicker();
    pick = pickLanguage;
    return dialog;
  }

  test('resolves with the tapped option and hides the dialog', async () => {
    render(<Page />);
    expect(screen.queryByText('Select Your Language')).toBeNull();
    let result: Promise<LuLocale | null> = Promise.resolve(null);
    act(() => {
      result = pick?.([en, th]) ?? result;
    });
    fireEvent.press(screen.getByText('ไทย'));
    await expect(result).resolves.toBe(th);
    expect(screen.queryByText('Select Your Language')).toBeNull();
  });

  test('resolves with null when closed by the back button', async () => {
    render(<Page />);
    let result: Promise<LuLocale | null> = Promise.resolve(th);
    act(() => {
      result = pick?.([en, th]) ?? result;
    });
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await expect(result).resolves.toBeNull();
  });
});
