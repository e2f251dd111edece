/*
 * Checks the layout pieces of the kit by rendering them and reading flattened styles, test IDs and
 * callbacks. Most cases are tables that pair props with the style or visibility they must lead to,
 * so a changed default shows up as a failing row. The icon font is loaded once up front and the
 * translate hook is replaced before each test. Parts that need surroundings get them here: results
 * render inside a fake navigation context, and modal sheets open through an overlay host whose
 * stack is read with a probe and emptied after each sheet test.
 */
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { LuConstant } from '../_constant';
import { LuAlert, type LuAlertType } from './_alert';
import { LuAvatarList, memberAvatarPath } from './_avatar_list';
import { LuBottomAppBar } from './_bottom_app_bar';
import { LuCheckbox } from './_checkbox';
import { LuDivider } from './_divider';
import { LuGroupCard, LuGroupCardItem } from './_group_card';
import { LuModalBottomSheet } from './_modal_bottom_sheet';
import { LuOverlayLayer } from './_overlay';
import { LuOverlayHost } from './_overlay_host';
import { overlayProbe } from './_overlay_test_probe';
import { LuResult } from './_result';
import { LuScrollView } from './_scroll_view';
import { LuKeyboardUtil } from '../utils/_keyboard_util';
import { LuTag } from './_tag';
import { LuThemeData } from './theme/_theme_data';
import { LuMaterialIcons } from './_material_icons';

/**
 * Style props may be nested arrays; flattening merges them with later entries winning, so the
 * assertions see the values that take effect.
 */
const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);
const byId = (id: string) => style(screen.getByTestId(id));

// The icon font counts as loaded, so its glyphs draw at once.
beforeAll(() => LuMaterialIcons.loadFont());

beforeEach(() => {
  // Echoes the key in angle brackets, so these tests depend on no loaded translations.
  LuConstant.translate = (key) => `<${key}>`;
});

describe('LuAlert and LuTag', () => {
  // The fills are written out as literals with an alpha of 0.1, while the text colour is read from
  // the theme. Changing a theme colour can therefore call for a new literal here.
  test.each<[LuAlertType, string, string]>([
    ['primary', LuThemeData.primary, 'rgba(238, 77, 45, 0.1)'],
    ['process', LuThemeData.blue, 'rgba(24, 144, 255, 0.1)'],
    ['warn', LuThemeData.orange, 'rgba(250, 157, 59, 0.1)'],
  ])('a %s notice is tinted in its colour', (type, color, fill) => {
    render(
      <LuAlert
        type={type}
        text="Heads up"
        textStyle={{ fontSize: 14, color: LuThemeData.green }}
      />,
    );
    expect(byId('lu-alert')).toMatchObject({ backgroundColor: fill, borderRadius: 8, padding: 8 });
    // The type's colour wins over the style's; the size stays.
    expect(byId('lu-alert-text')).toMatchObject({ color, fontSize: 14 });
  });

  test('a notice with its own corners and a leading view, without text', () => {
    render(
      <LuAlert
        type="warn"
        leading={<Text>!</Text>}
        borderRadius={{ topLeft: 0, topRight: 8, bottomLeft: 8, bottomRight: 0 }}
      />,
    );
    // Two of the four corners are enough to tell per-corner radii from one shared radius, as one
    // is 0 and the other 8.
    expect(byId('lu-alert')).toMatchObject({ borderTopLeftRadius: 0, borderTopRightRadius: 8 });
    expect(screen.queryByTestId('lu-alert-text')).toBeNull();
    expect(screen.getByText('!')).toBeOnTheScreen();
  });

  test('the default tag is grey on a fifth of its grey', () => {
    render(<LuTag text="New" type="def" />);
    // The grey 102, 102, 102 carries an alpha of 0.2, while the text below must use the theme's
    // secondary text colour.
    expect(byId('lu-tag')).toMatchObject({
      backgroundColor: 'rgba(102, 102, 102, 0.2)',
      borderRadius: 2,
      paddingLeft: 4,
      paddingTop: 1,
    });
    expect(style(screen.getByText('New'))).toMatchObject({
      fontSize: 11,
      color: LuThemeData.textSecondary,
    });
  });
});

describe('LuDivider', () => {
  // An empty string counts as no text, so the first two rows both expect no centre at all. The
  // last row passes both a text and a child and expects the child alone.
  test.each([
    ['an empty text and no child', { text: '' }, null],
    ['no text', {}, null],
    ['a text', { text: 'or' }, 'or'],
    ['a child over a text', { text: 'or', child: <Text>and</Text> }, 'and'],
  ])('with %s', (_, props, centre) => {
    render(<LuDivider {...props} />);
    // Both sides are drawn whether or not there is a centre, so this holds for each row of the
    // table.
    expect(screen.getAllByTestId('lu-divider-side')).toHaveLength(2);
    if (centre === null) expect(screen.queryByTestId('lu-divider-centre')).toBeNull();
    else expect(screen.getByTestId('lu-divider-centre')).toHaveTextContent(centre);
  });

  test.each([
    [false, 0],
    [true, 3],
  ])('decorated %s draws %s strokes a side', (decorated, strokes) => {
    render(<LuDivider text="x" decorated={decorated} />);
    const side = screen.getAllByTestId('lu-divider-side')[0];
    // The strokes are the children of a side: none when plain, three when decorated. The width of
    // 20 is checked just for the plain side.
    expect(side.children.length).toBe(strokes);
    if (!decorated) expect(style(side)).toMatchObject({ width: 20 });
  });
});

describe('LuCheckbox', () => {
  // The box is controlled: a tap reports the opposite of the checked prop, so true gives false,
  // and the parent has to pass the new value back.
  test.each([
    [true, false],
    [false, true],
  ])('checked %s reports %s on a tap', (checked, next) => {
    const onChange = jest.fn();
    render(<LuCheckbox checked={checked} size={20} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('lu-checkbox'));
    expect(onChange).toHaveBeenCalledWith(next);
  });

  test('without onChange a tap changes nothing and the default padding is on the right', () => {
    render(<LuCheckbox checked size={20} />);
    const box = screen.getByTestId('lu-checkbox');
    // A box without a handler still tells assistive technology that it is checked, and marks
    // itself disabled.
    expect(box.props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    expect(() => fireEvent.press(box)).not.toThrow();
    // An exact match, unlike toMatchObject elsewhere: any further style on the box would fail
    // here.
    expect(style(box)).toEqual({ paddingRight: 8 });
  });
});

describe('LuGroupCard', () => {
  // The defaults are full and bordered, so the empty props of the first row stand for both. A full
  // card has a top margin and lines above and below; one that is not full has side margins and, if
  // bordered, a frame with rounded corners.
  test.each([
    ['bordered and full', {}, { marginTop: 8, borderTopWidth: 0.3, borderBottomWidth: 0.3 }, true],
    [
      'bordered, not full',
      { full: false },
      { marginLeft: 10, marginRight: 10, borderWidth: 0.3, borderRadius: 4 },
      true,
    ],
    ['not bordered, not full', { full: false, bordered: false }, { marginLeft: 10 }, false],
    ['not bordered', { bordered: false }, { marginTop: 8 }, false],
  ])('%s', (_, props, expected, filled) => {
    render(
      <LuGroupCard {...props}>
        <Text>row</Text>
      </LuGroupCard>,
    );
    const card = byId('lu-group-card');
    expect(card).toMatchObject(expected);
    expect(card.backgroundColor === LuThemeData.white).toBe(filled);
    if (!filled) {
      // A full card sets borderTopWidth and a card that is not full sets borderWidth, so the
      // fallback covers both shapes in one check.
      expect(card.borderWidth ?? card.borderTopWidth).toBeUndefined();
      expect(card.borderRadius).toBeUndefined();
    }
  });

  test('a row with a value view ignores the value; the arrow and the divider show when asked', async () => {
    const onTap = jest.fn();
    render(
      <LuGroupCardItem
        title="Language"
        subtitle="Of the app"
        value="English"
        valueView={<Text>EN</Text>}
        arrow
        onTap={onTap}
      />,
    );
    // The search is limited to the value slot, so text elsewhere in the row cannot satisfy or
    // spoil the check.
    const value = within(screen.getByTestId('lu-group-card-item-value'));
    expect(value.getByText('EN')).toBeOnTheScreen();
    expect(value.queryByText('English')).toBeNull();
    // Waits for the arrow instead of expecting it in the first render, which is why this test is
    // async.
    expect(await screen.findByTestId('lu-group-card-item-arrow')).toBeOnTheScreen();
    expect(byId('lu-group-card-item')).toMatchObject({ padding: 16, borderBottomWidth: 0.5 });
    fireEvent.press(screen.getByTestId('lu-group-card-item'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a plain row: the value in one line, no arrow, no divider', () => {
    // The divider is on by default and has to be turned off explicitly, while the arrow is absent
    // unless asked for.
    render(<LuGroupCardItem titleView={<Text>T</Text>} value="v" divider={false} />);
    expect(screen.getByText('v').props.numberOfLines).toBe(1);
    expect(screen.queryByTestId('lu-group-card-item-arrow')).toBeNull();
    expect(byId('lu-group-card-item').borderBottomWidth).toBeUndefined();
    // @ts-expect-error a row needs a title or a title view
    void (<LuGroupCardItem value="v" />);
  });
});

// The undefined row pins the default: a bar given no alignment places its content at the end.
test.each([
  [undefined, 'flex-end'],
  ['spaceBetween', 'space-between'],
  ['start', 'flex-start'],
] as const)('a bottom bar aligned %s places its row at %s', (alignment, justify) => {
  render(
    <LuBottomAppBar alignment={alignment} padding={{ padding: 12 }}>
      <Text>Pay</Text>
    </LuBottomAppBar>,
  );
  const bar = screen.getByTestId('lu-bottom-app-bar');
  expect(style(bar)).toMatchObject({ backgroundColor: LuThemeData.white, padding: 12 });
  // The alignment sits on the row inside the bar, not on the bar itself, so the first child is
  // inspected. Wrapping that row in another view would break this lookup.
  expect(style(bar.children[0] as ReactTestInstance)).toMatchObject({ justifyContent: justify });
});

describe('LuScrollView', () => {
  test('with a bottom view: the view stays under the scrolling part, in the safe area', () => {
    render(
      <LuScrollView bottom={<Text>Save</Text>}>
        <Text>field</Text>
      </LuScrollView>,
    );
    expect(within(screen.getByTestId('lu-scroll-view-bottom')).getByText('Save')).toBeOnTheScreen();
    // Being absent from the scrolling part is the point of this check: a bottom view placed inside
    // it would scroll away with the content.
    expect(within(screen.getByTestId('lu-scroll-view')).queryByText('Save')).toBeNull();
  });

  // Both platform variants are loaded by their full file names, because a plain import would
  // resolve to just one of them for the test platform.
  const ios = jest.requireActual<typeof import('./_form_scroll.ios')>('./_form_scroll.ios.tsx');
  const other = jest.requireActual<typeof import('./_form_scroll')>('./_form_scroll.tsx');
  // The keyboard-aware scroll needs both the iOS variant and a config. The third row passes a
  // config to the other variant and still expects the plain scroll.
  test.each([
    ['on iOS with keyboard settings', ios.LuFormScroll, LuKeyboardUtil.getActionsConfig([]), true],
    ['on iOS without', ios.LuFormScroll, undefined, false],
    [
      'on Android and the web with keyboard settings',
      other.LuFormScroll,
      LuKeyboardUtil.getActionsConfig([]),
      false,
    ],
  ])('%s the keyboard-aware scroll is used: %s', (_, Scroll, config, aware) => {
    render(
      <Scroll contentStyle={null} keyboardConfig={config} dialog={false} testID="form">
        <Text>field</Text>
      </Scroll>,
    );
    expect(screen.queryByTestId('form-keyboard') !== null).toBe(aware);
    // With 'handled', a tap that a child handles goes through while the keyboard is open, instead
    // of being spent on closing it. The plain scroll leaves the prop unset.
    expect(screen.getByTestId('form').props.keyboardShouldPersistTaps).toBe(
      aware ? 'handled' : undefined,
    );
    expect(screen.getByText('field')).toBeOnTheScreen();
  });

  // Both variants get the same config here, so the rows differ only in which scroll they end up
  // using.
  test.each([
    ['the plain scroll', other.LuFormScroll],
    ['the keyboard-aware scroll', ios.LuFormScroll],
  ])('%s reports its offset while it scrolls', (_, Scroll) => {
    const onScroll = jest.fn();
    render(
      <Scroll
        contentStyle={null}
        keyboardConfig={LuKeyboardUtil.getActionsConfig([])}
        dialog={false}
        onScroll={onScroll}
        testID="form"
      >
        <Text>field</Text>
      </Scroll>,
    );
    // The callback receives the bare vertical offset, 240, and not the scroll event.
    fireEvent.scroll(screen.getByTestId('form'), { nativeEvent: { contentOffset: { y: 240 } } });
    expect(onScroll).toHaveBeenLastCalledWith(240);
  });
});

describe('LuResult', () => {
  const goBack = jest.fn();
  // Holds just the two methods this test needs, hence the double cast to the full navigation type.
  const navigation = { canGoBack: () => true, goBack } as unknown as NavigationProp<ParamListBase>;
  const inPage = (node: ReactNode) =>
    render(<NavigationContext.Provider value={navigation}>{node}</NavigationContext.Provider>);

  // The ring belongs to the error result alone; success and warning must render without it.
  test.each([
    ['success', false],
    ['warning', false],
    ['error', true],
  ] as const)('a %s result: its ring shows %s', (type, ring) => {
    inPage(<LuResult type={type} title="Done" />);
    expect(screen.queryByTestId('lu-result-ring') !== null).toBe(ring);
    expect(screen.getByTestId('lu-result-title')).toHaveTextContent('Done');
  });

  test('an empty title shows no title line but still the back link', () => {
    inPage(<LuResult type="success" title="" button={<Text>Again</Text>} />);
    expect(screen.queryByTestId('lu-result-title')).toBeNull();
    expect(screen.getByText('Again')).toBeOnTheScreen();
    // The back link reaches goBack through the navigation context, so rendering without the
    // provider would leave this mock out of play.
    fireEvent.press(screen.getByTestId('lu-result-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('LuAvatarList', () => {
  // The width is 12 plus 6 for each avatar: none gives 12, three give 12 + 3 * 6 = 30. The empty
  // string in the second row still takes a place in the list.
  test.each([
    [[], 12],
    [['1', '', 'https://cdn.test/a.webp'], 30],
  ])('%j is %s wide', (avatars, width) => {
    render(<LuAvatarList avatars={avatars} />);
    expect(byId('lu-avatar-list')).toMatchObject({ width, height: 14 });
    // Each avatar starts 6 further right than the one before, so the three sit at 0, 6 and 12.
    avatars.forEach((_, i) => expect(byId(`lu-avatar-list-${i}`)).toMatchObject({ left: 6 * i }));
  });

  // An all-digit value is read as a number, which drops the leading zero: '012' becomes
  // avatar/12.webp. Empty and null fall back to 0, and anything else, such as '12a' or a full
  // address, is returned unchanged.
  test.each([
    ['', 'avatar/0.webp'],
    [null, 'avatar/0.webp'],
    ['12', 'avatar/12.webp'],
    ['012', 'avatar/12.webp'],
    ['https://cdn.test/u/1.webp', 'https://cdn.test/u/1.webp'],
    ['12a', '12a'],
  ])('the avatar %j is %s', (avatar, path) => {
    expect(memberAvatarPath(avatar)).toBe(path);
  });
});

describe('LuModalBottomSheet', () => {
  // The overlay stack outlives a single test, so it is emptied here; act covers the re-render that
  // this causes in a mounted host.
  afterEach(() => act(() => overlayProbe.reset()));

  test('opens on the sheet layer with its head; the close button, back or a tap outside close it', async () => {
    render(
      <View>
        <LuOverlayHost />
      </View>,
    );
    // Pushing onto the stack updates the mounted host, so each opening is wrapped in act. The same
    // helper is used three times, once for each way of closing.
    const open = () =>
      act(() => {
        LuModalBottomSheet.show({ height: 300, title: 'Pick', builder: () => <Text>list</Text> });
      });
    open();
    expect(overlayProbe.entries()).toEqual([
      { name: 'lu-modal-sheet', layer: LuOverlayLayer.sheet },
    ]);
    expect(byId('lu-modal-sheet-body')).toMatchObject({ height: 300 });
    expect(screen.getByText('Pick')).toBeOnTheScreen();
    expect(screen.getByText('list')).toBeOnTheScreen();
    // The head's own close button has the suffix -x, and the sheet must not add a second one with
    // the suffix -close.
    expect(screen.queryByTestId('lu-modal-sheet-close')).toBeNull();
    // The async form of act lets pending promise work finish before the stack is read.
    await act(async () => fireEvent.press(screen.getByTestId('lu-modal-sheet-x')));
    expect(overlayProbe.names()).toEqual([]);
    open();
    // A result of true means that the back action was taken up by the sheet.
    expect(overlayProbe.back()).toBe(true);
    expect(overlayProbe.names()).toEqual([]);
    open();
    await act(async () =>
      fireEvent.press(
        screen.getByTestId('lu-modal-sheet-barrier', { includeHiddenElements: true }),
      ),
    );
    expect(overlayProbe.names()).toEqual([]);
  });

  test('a sheet sized to its content grows no taller than its most', () => {
    // The body is rendered directly, without the overlay, because show accepts just a fixed
    // height.
    render(
      <LuModalBottomSheet maxHeight={500} title="Pay" onClose={() => {}} builder={() => null} />,
    );
    const body = byId('lu-modal-sheet-body');
    expect(body).toMatchObject({ maxHeight: 500 });
    // A height set next to maxHeight would stop the sheet from shrinking to short content.
    expect(body).not.toHaveProperty('height');
  });
});
