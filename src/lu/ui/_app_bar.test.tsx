/*
 * Renders `LuAppBar` under a hand-made navigation context and checks its back area, action area,
 * status-bar icons and title. `renderBar` decides whether the page can be closed and hands back
 * the `goBack` mock, so a test can tell closing the page from running an own back action. No real
 * navigator takes part.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import type { ComponentProps, ContextType } from 'react';
import { Keyboard, Text } from 'react-native';

import { LuAppBar } from './_app_bar';
import { LuThemeData } from './theme/_theme_data';

// Replaced by a mock so that the chosen icon style can be read from its calls.
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

type Navigation = NonNullable<ContextType<typeof NavigationContext>>;

/**
 * `canGoBack` has three states: true and false answer for a navigator, and null leaves the context
 * empty, as outside any navigator.
 */
function renderBar(props: Partial<ComponentProps<typeof LuAppBar>>, canGoBack: boolean | null) {
  const goBack = jest.fn();
  const navigation =
    canGoBack === null
      ? undefined
      : ({
          canGoBack: () => canGoBack,
          goBack,
          // Returns an unsubscribe function, as the real one does, so that an effect's clean-up
          // has something to call.
          addListener: () => () => {},
        } as unknown as Navigation);
  render(
    <NavigationContext.Provider value={navigation}>
      <LuAppBar title="Title" {...props} />
    </NavigationContext.Provider>,
  );
  return goBack;
}

describe('the back area', () => {
  // The columns are the name, the props, whether the page can be closed, whether the back button
  // shows, and whether the leading view shows.
  test.each<[string, Partial<ComponentProps<typeof LuAppBar>>, boolean | null, boolean, boolean]>([
    ['first page of the stack', {}, false, false, false],
    ['outside any navigator', {}, null, false, false],
    ['a page that can be closed', {}, true, true, false],
    ['showBack false on a poppable page', { showBack: false }, true, false, false],
    ['leading on the first page', { leading: <Text>L</Text> }, false, false, true],
    [
      'leading with showBack false',
      { leading: <Text>L</Text>, showBack: false },
      true,
      false,
      true,
    ],
  ])('%s', (_name, props, canGoBack, back, leading) => {
    renderBar(props, canGoBack);
    // `queryBy` gives null for a missing view where `getBy` would throw, so one line serves rows
    // of both kinds.
    expect(screen.queryByTestId('lu-app-bar-back') !== null).toBe(back);
    expect(screen.queryByText('L') !== null).toBe(leading);
  });

  test('an own back action runs instead of closing, and shows on the first page too', () => {
    const onBack = jest.fn();
    // This page cannot be closed, so the button is there because of `onBack` alone.
    const goBack = renderBar({ onBack }, false);
    fireEvent.press(screen.getByTestId('lu-app-bar-back'));
    expect([onBack.mock.calls.length, goBack.mock.calls.length]).toEqual([1, 0]);
  });

  test('back drops the keyboard and closes the page', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const goBack = renderBar({}, true);
    fireEvent.press(screen.getByTestId('lu-app-bar-back'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('the back button carries the tooltip "Back" and an extra leading view follows it', () => {
    renderBar({ extraLeading: <Text>X</Text> }, true);
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getByText('X')).toBeTruthy();
  });
});

describe('the action area', () => {
  test('no action name and no action view: no area', () => {
    // An empty name counts as no name.
    renderBar({ actionName: '' }, false);
    expect(screen.queryByTestId('lu-app-bar-action')).toBeNull();
  });

  test('an action name makes a link button of radius 2 that runs onAction', () => {
    const onAction = jest.fn();
    renderBar({ actionName: 'Save', onAction }, false);
    fireEvent.press(screen.getByTestId('actionName'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Save')).toHaveStyle({ color: LuThemeData.blue, fontSize: 14 });
    expect(screen.getByTestId('actionName-box')).toHaveStyle({ borderRadius: 2 });
  });

  test('a danger action is red; an action view wins over the name', () => {
    renderBar({ actionName: 'Delete', actionDanger: true, onAction: jest.fn() }, false);
    expect(screen.getByText('Delete')).toHaveStyle({ color: LuThemeData.red });
    // The first bar has to go before the second is drawn, or two bars would be mounted at once.
    screen.unmount();
    renderBar({ actionName: 'Name', action: <Text>View</Text> }, false);
    expect(screen.getByText('View')).toBeTruthy();
    expect(screen.queryByText('Name')).toBeNull();
  });
});

// No colour behaves like white and takes dark icons; the primary and the text colour take light
// ones.
test.each([
  [undefined, 'dark'],
  [LuThemeData.white, 'dark'],
  [LuThemeData.primary, 'light'],
  [LuThemeData.text, 'light'],
])('a bar of colour %p gives %p status-bar icons', (backgroundColor, style) => {
  renderBar({ backgroundColor }, false);
  // Looks at the last call because earlier renders may have called the same mock, which is not
  // cleared here.
  expect(jest.mocked(setStatusBarStyle)).toHaveBeenLastCalledWith(style);
});

test('the title is one 16 px bold line', () => {
  renderBar({ title: 'A long title' }, false);
  const title = screen.getByTestId('lu-app-bar-title');
  // Equal insets on both sides keep the title's box centred whichever side areas are shown.
  expect(title).toHaveStyle({
    fontSize: 16,
    fontWeight: '700',
    color: LuThemeData.text,
    left: 50,
    right: 50,
  });
  expect(title).toHaveProp('numberOfLines', 1);
});

// `title` takes a view as well as a string; the same test id and insets show that it sits in the
// same box.
test('a view in the place of the title takes its room; the back button stays', () => {
  renderBar({ title: <Text>Mia</Text> }, true);
  expect(screen.getByTestId('lu-app-bar-title')).toHaveStyle({ left: 50, right: 50 });
  expect(screen.getByText('Mia')).toBeOnTheScreen();
  expect(screen.getByTestId('lu-app-bar-back')).toBeOnTheScreen();
});
