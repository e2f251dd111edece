/*
 * Renders one tab for each combination of flags and checks its label, colour, glyph and dot
 * together. The rows pin down which flag wins when several are set: to-top beats refreshing in the
 * label, and the to-top glyph hides the dot, but only on an active tab.
 */
import { render, screen } from '@testing-library/react-native';

import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { MenuIconItem } from '../../../provider/_menu';
import { MainBtn } from './_main_btn';
import { LuMaterialIcons } from '../../../lu/ui/_material_icons';

/**
 * Turns a glyph's name into the character the icon font draws, which is what the rendered icon
 * holds as its text.
 */
const glyph = (name: keyof typeof LuMaterialIcons.glyphMap) =>
  String.fromCodePoint(Number(LuMaterialIcons.glyphMap[name]));

/**
 * The flags are spread last, so a case can override any default. The key ends up in the test IDs
 * looked up below.
 */
const item = (flags: Partial<MenuIconItem>) =>
  new MenuIconItem({ key: 'home', text: 'Home', icon: 58978, activeIcon: 58977, ...flags });

describe('MainBtn', () => {
  test.each([
    { flags: {}, label: 'Home', icon: 'person-outline', color: LuThemeData.textHint, dot: false },
    {
      flags: { active: true },
      label: 'Home',
      icon: 'person',
      color: LuThemeData.primary,
      dot: false,
    },
    {
      flags: { active: true, toTop: true, refreshing: true, badge: true },
      label: 'Top',
      icon: 'vertical-align-top',
      color: LuThemeData.primary,
      dot: false,
    },
    // Not shown: the to-top glyph belongs to the tab in front; its label still says "Top".
    {
      flags: { toTop: true },
      label: 'Top',
      icon: 'person-outline',
      color: LuThemeData.textHint,
      dot: false,
    },
    {
      flags: { refreshing: true, badge: true },
      label: 'Refreshing',
      icon: 'person-outline',
      color: LuThemeData.textHint,
      dot: true,
    },
  ] as const)('$flags: "$label" under $icon', async ({ flags, label, icon, color, dot }) => {
    // `selected` stays false even for active items, which shows that colour and glyph follow the
    // item's own flag.
    render(<MainBtn item={item(flags)} selected={false} onPress={() => undefined} />);
    expect(screen.getByTestId('main-tab-label-home')).toHaveTextContent(label);
    expect(screen.getByTestId('main-tab-label-home')).toHaveStyle({ color });
    expect(await screen.findByTestId('main-tab-icon-home')).toHaveTextContent(glyph(icon));
    // The query form gives null for a missing dot where the get form would throw.
    expect(screen.queryByTestId('main-tab-badge-home') !== null).toBe(dot);
  });
});
