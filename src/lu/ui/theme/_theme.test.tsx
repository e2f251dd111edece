/*
 * Covers the theme from the stored preference to the views that read it: how the mode is chosen
 * and saved, what differs between the light and dark themes, and which theme a view gets inside
 * and outside a scope. The provider reads the preference when it is first asked for and then lives
 * on as one shared instance, so the order of writes, resets and first use decides what each test
 * sees.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LuSpUtil, resetSpForTest } from '../../utils/_sp';
import { buildAppTheme } from './_app_theme';
import { LuColorUtil } from './_color';
import { LuThemeData, LuThemeUtil } from './_theme_data';
import { luThemeProvider, resetThemeProviderForTest } from './_theme_provider';
import { LuThemeScope, useLuIsDark, useLuTheme } from './_theme_scope';

// An instance left over from an earlier test would keep that test's mode, so the provider is
// dropped along with the preferences.
beforeEach(async () => {
  resetSpForTest();
  await LuSpUtil.init();
  resetThemeProviderForTest();
});

describe('the theme mode read at the first use of the provider', () => {
  // Case is ignored, but the whole text must be a mode name: 'DARK' is accepted, while
  // 'LuThemeMode.dark' falls back to system like any unknown text.
  test.each([
    ['dark', 'dark'],
    ['DARK', 'dark'],
    ['Light', 'light'],
    ['system', 'system'],
    ['sepia', 'system'],
    ['', 'system'],
    ['LuThemeMode.dark', 'system'],
  ])('stored %p gives %p', (stored, mode) => {
    // The write has to come before the first `luThemeProvider()` call, which fixes the mode.
    LuSpUtil.put('theme', stored);
    expect(luThemeProvider().getState().mode).toBe(mode);
  });

  test('nothing stored gives system', () => {
    expect(luThemeProvider().getState().mode).toBe('system');
  });

  test('the provider is made once: a later write of the preference does not change it', () => {
    const first = luThemeProvider();
    LuSpUtil.put('theme', 'dark');
    expect(luThemeProvider()).toBe(first);
    expect(first.getState().mode).toBe('system');
  });
});

test('setTheme writes the member name and the next start reads it back', () => {
  const provider = luThemeProvider();
  provider.getState().setTheme('light');
  expect([provider.getState().mode, LuSpUtil.getString('theme')]).toEqual(['light', 'light']);
  // Dropping the instance stands in for an app restart: the next call builds a provider from what
  // `setTheme` stored.
  resetThemeProviderForTest();
  expect(luThemeProvider().getState().mode).toBe('light');
});

test('the palette and the status colours are the same in the light and the dark theme', () => {
  expect(LuThemeUtil.getColor('warning')).toBe('#FA9D3B');
  expect([LuThemeUtil.getColor('success'), LuThemeUtil.getColor('error')]).toEqual([
    '#07C160',
    '#FF1C0F',
  ]);
  const seen: unknown[] = [];
  function Probe() {
    seen.push(LuThemeUtil.getVar());
    return null;
  }
  render(
    <>
      <LuThemeScope theme={buildAppTheme(false)}>
        <Probe />
      </LuThemeScope>
      <LuThemeScope theme={buildAppTheme(true)}>
        <Probe />
      </LuThemeScope>
    </>,
  );
  // Identity, not equality: both scopes must hand out the very same object.
  expect(seen[0]).toBe(seen[1]);
});

describe('getTheme', () => {
  const light = buildAppTheme(false);
  const dark = buildAppTheme(true);

  test('the dark theme keeps white pages, cards and app bars; only the scheme differs', () => {
    for (const theme of [light, dark]) {
      expect([theme.scaffoldBackground, theme.cardColor, theme.appBar.backgroundColor]).toEqual([
        LuThemeData.white,
        LuThemeData.white,
        LuThemeData.white,
      ]);
      expect(theme.colorScheme.background).toBe(LuThemeData.white);
    }
    expect([light.colorScheme.brightness, dark.colorScheme.brightness]).toEqual(['light', 'dark']);
    expect([light.colorScheme.onPrimary, dark.colorScheme.onPrimary]).toEqual([
      LuThemeData.white,
      '#000000',
    ]);
    expect([light.colorScheme.surface, dark.colorScheme.surface]).toEqual([
      LuThemeData.white,
      '#121212',
    ]);
    expect([light.colorScheme.secondaryVariant, dark.colorScheme.secondaryVariant]).toEqual([
      '#018786',
      '#03DAC6',
    ]);
  });

  test('the provider gives the same light and dark themes for every call', () => {
    const state = luThemeProvider().getState();
    // `buildAppTheme` returns a new object on each call, so this holds only while the provider
    // keeps the themes it has built.
    expect(state.getTheme()).toBe(state.getTheme({ isDarkMode: false }));
    expect(LuThemeUtil.isDark(state.getTheme())).toBe(false);
    expect(LuThemeUtil.isDark(state.getTheme({ isDarkMode: true }))).toBe(true);
  });

  test('selected text is the primary colour at alpha 70', () => {
    // 70 / 255 is 0.2745, which `withAlpha` rounds to three places as 0.275.
    expect(light.textSelection.selection).toBe('rgba(238, 77, 45, 0.275)');
  });
});

test('views read the theme in force, light outside any scope', () => {
  function Probe({ id }: { id: string }) {
    const theme = useLuTheme();
    // The title colour is the same in both themes, so the flag alone shows which one was read.
    return <Text testID={id}>{`${String(useLuIsDark())} ${theme.appBar.title.color}`}</Text>;
  }
  render(
    <>
      <Probe id="bare" />
      <LuThemeScope theme={buildAppTheme(true)}>
        <Probe id="dark" />
      </LuThemeScope>
    </>,
  );
  expect(screen.getByTestId('bare')).toHaveTextContent('false #212121');
  expect(screen.getByTestId('dark')).toHaveTextContent('true #212121');
});

// A colour is dark when (L + 0.05)² is at most 0.15, that is up to a luminance of about 0.337.
// White gives 1.05² = 1.1025 and black 0.0025; 'transparent' cannot be parsed and so counts as not
// dark.
test.each([
  [LuThemeData.white, false],
  [LuThemeData.background, false],
  [LuThemeData.primary, true],
  [LuThemeData.text, true],
  ['#000', true],
  [LuThemeData.orange, false],
  ['transparent', false],
])('the brightness estimate of %p counts as dark: %p', (color, dark) => {
  expect(LuColorUtil.isDarkColor(color)).toBe(dark);
});
