/*
 * Covers three small pieces of interface: the icon group, the search bar and the badges.
 * Navigation and ad handling are mocked, so a tap is judged by the arguments it passes on and not
 * by a page that opens. The search bar is rendered inside a navigation context whose canGoBack
 * each test chooses. Texts are checked against a translate function that wraps the key, which
 * shows where a text came from.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ContextType } from 'react';

import { ADHelper } from './ad/_ad_helper';
import { LuConstant } from '../lu/_constant';
import { LuI18n } from '../lu/i18n/_i18n';
import { GuaranteeTag, OfficialTag } from '../lu/ui/_badge_tags';
import { ADConfig } from '../models/_ad-config';
import { SearchData } from '../models/_search-data';
import { Paths } from '../routes/_paths';
import { NavigatorUtils } from '../routes/navigator/_navigator_utils';
import { AppBarSearch } from './_app_bar_search';
import { LuGroupIcon } from './_lu_group_icon';

// Automocked, so push and its siblings record their calls without navigating. The ad helper gets a
// factory instead and offers nothing but `to`.
jest.mock('../routes/navigator/_navigator_utils');
jest.mock('./ad/_ad_helper', () => ({ ADHelper: { to: jest.fn() } }));

/**
 * The context's value may be undefined, so that is stripped before the partial object below is
 * cast to it.
 */
type Navigation = NonNullable<ContextType<typeof NavigationContext>>;
const push = jest.mocked(NavigatorUtils.push);

beforeEach(() => jest.clearAllMocks());

/**
 * The navigation object carries canGoBack alone; a component rendered here that called another
 * navigation method would throw.
 */
function inPage(node: React.ReactNode, canGoBack: boolean) {
  const navigation = { canGoBack: () => canGoBack } as unknown as Navigation;
  return <NavigationContext.Provider value={navigation}>{node}</NavigationContext.Provider>;
}

describe('LuGroupIcon', () => {
  // One fixture serves several tests: item 1 has a picture and a summary, item 2 has another media
  // type and no summary. Only the name varies.
  const config = (name: string | null) =>
    ADConfig.fromJson({
      id: 7,
      name,
      render_type: 'coupon_group',
      items: [
        { id: 1, title: 'Coupons', mp_type: 'img', mp: 'a/b.webp', summary: 'Save', link: '/c' },
        { id: 2, title: 'Plain', mp_type: 'text', mp: 'x', link: '/p' },
      ],
    });

  test.each([
    ['a name: the title and space at the top', 'Services', true],
    ['an empty name: no title, no space at the top', '', false],
    ['no name', null, false],
  ])('%s', (_name, name, titled) => {
    render(<LuGroupIcon config={config(name)} showSummary={false} />);
    expect(screen.queryByText('Services') !== null).toBe(titled);
    // Expecting undefined means that no paddingTop is set at all; a value of 0 would fail.
    expect(screen.getByTestId('group-icon-7')).toHaveStyle({ paddingTop: titled ? 16 : undefined });
  });

  test('an item of another kind shows only its title; summaries only when asked', () => {
    render(<LuGroupIcon config={config('')} showSummary />);
    expect(screen.getByText('Save')).toBeTruthy();
    const plain = screen.getByTestId('group-icon-item-2');
    // The search stays within item 2's subtree, so the picture of item 1 cannot be counted by
    // mistake.
    expect(plain.findAllByProps({ testID: 'lu-img-network' })).toHaveLength(0);
    screen.rerender(<LuGroupIcon config={config('')} showSummary={false} />);
    expect(screen.queryByText('Save')).toBeNull();
  });

  test("a tap follows the item's link through a bare position, whatever the real render type", () => {
    render(<LuGroupIcon config={config('')} showSummary={false} />);
    fireEvent.press(screen.getByTestId('group-icon-item-1'));
    // Takes the position and the item from the first recorded call. The position must have id 0,
    // no items and a null render type, although the config itself has id 7 and coupon_group.
    const [position, item] = jest.mocked(ADHelper.to).mock.calls[0];
    expect([position.id, position.items, position.render_type, item.link]).toEqual([
      0,
      [],
      null,
      '/c',
    ]);
  });

  test('four items to a row of the screen less margins and padding', () => {
    // Worked out, (400 - 16 - 32) / 4 is 352 / 4, so each item is 88 wide.
    expect(LuGroupIcon.getWidth(400)).toBe((400 - 16 - 32) / 4);
  });
});

describe('AppBarSearch', () => {
  test.each([
    ['a page that can be closed starts with the box', true, undefined],
    ['a first page keeps 16 at the left', false, 16],
  ])('%s', (_name, canGoBack, paddingLeft) => {
    render(inPage(<AppBarSearch />, canGoBack));
    expect(screen.getByTestId('app-bar-search')).toHaveStyle({ paddingLeft });
  });

  // A null in the last column means the placeholder. Its text is looked up inside the test,
  // because the table is built before translate is replaced.
  test.each<[string, { q?: string; hint?: string }, string | null]>([
    ['the query', { q: 'shoes', hint: 'Find' }, 'shoes'],
    ['else the hint', { hint: 'Find' }, 'Find'],
    ['else the placeholder text', {}, null],
  ])('the box shows %s', (_name, props, shown) => {
    LuConstant.translate = (key) => `T(${key})`;
    render(inPage(<AppBarSearch {...props} />, true));
    expect(screen.getByText(shown ?? LuI18n.t('p.search.ph'))).toBeTruthy();
  });

  // The last column lists the path, hint and q expected in the search link. Its q is null in every
  // row although the box is given "typed", so the text shown in the box must not leak into the
  // link.
  test.each<
    [string, SearchData | undefined, string | undefined, [string, string | null, string | null]]
  >([
    ['no data: a goods search with the hint', undefined, 'Find', ['/ware', 'Find', null]],
    [
      'data with its own hint keeps it',
      new SearchData({ path: '/idle', hint: 'Own' }),
      'Find',
      ['/idle', 'Own', null],
    ],
    [
      'data without a hint takes the hint',
      new SearchData({ path: '/forum', hint: '' }),
      'Find',
      ['/forum', 'Find', null],
    ],
  ])('a tap opens the search page: %s', (_name, data, hint, [path, wantHint, q]) => {
    render(inPage(<AppBarSearch data={data} hint={hint} q="typed" />, true));
    fireEvent.press(screen.getByTestId('app-bar-search-box'));
    // The expected link comes from the same builder, so this checks the values handed over and not
    // how the link is spelled.
    expect(push).toHaveBeenCalledWith(Paths.search.build({ path, hint: wantHint, q }));
  });

  test('the category glyph opens the goods categories', () => {
    render(inPage(<AppBarSearch showCategory />, true));
    fireEvent.press(screen.getByTestId('app-bar-search-category'));
    expect(push).toHaveBeenCalledWith('/ware/category');
  });
});

// The first badge must show its label and text as given, whereas T(p.idle.db) can appear only if
// the second one looks its text up by key.
test('the badges show their texts', () => {
  LuConstant.translate = (key) => `T(${key})`;
  render(
    <>
      <OfficialTag label="官方验" text="Genuine" />
      <GuaranteeTag />
    </>,
  );
  expect(screen.getByText('官方验')).toBeTruthy();
  expect(screen.getByText('Genuine')).toBeTruthy();
  expect(screen.getByTestId('guarantee-tag')).toHaveStyle({ top: 8, right: -1 });
  expect(screen.getByText('T(p.idle.db)')).toHaveStyle({ fontSize: 9 });
});
