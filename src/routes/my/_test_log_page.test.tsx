/*
 * Checks the debug log page on its own and as a sheet. The page reads the log that LuLog keeps in
 * memory, so the tests write real lines before rendering and look at both the screen and the log
 * after clearing. The sheet needs an overlay host rendered first, because it is shown from outside
 * any component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LuOverlayHost } from '../../lu/ui/_overlay_host';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuLog } from '../../lu/utils/_log';
import { resetApp } from '../../test-kit';
import { MyTestLogPage } from './_test_log_page';

// The count of 3 and the line indexes below hold only when the log starts out empty.
beforeEach(async () => {
  await resetApp();
});

/**
 * A function, so that each use looks at the current screen; it gives null when the bar has no
 * action.
 */
const action = () => screen.queryByTestId('lu-app-bar-action');

test('an empty log shows the empty view and no clear action', () => {
  render(<MyTestLogPage />);
  expect(screen.getByTestId('lu-empty')).toBeOnTheScreen();
  expect(action()).toBeNull();
});

test('lines show newest first, errors red and larger; clearing leaves the empty view', () => {
  LuLog.d('first');
  LuLog.e('second');
  LuLog.d('third');
  render(<MyTestLogPage />);
  expect(action()).toHaveTextContent('清空(3)');
  // Index 0 is the top row, so the line written last has to be found there.
  const lines = [0, 1, 2].map((i) => screen.getByTestId(`test-log-line-${i}`));
  expect(lines.map((l) => l.props.children)).toEqual([
    expect.stringMatching(/^DEBUG.*third/),
    expect.stringMatching(/^ERROR.*second/),
    expect.stringMatching(/^DEBUG.*first/),
  ]);
  // The style prop may be nested or an array; flattening gives one object whose final color and
  // size can be compared.
  const style = (i: number) => StyleSheet.flatten(lines[i].props.style);
  expect([style(0).color, style(0).fontSize]).toEqual([LuThemeData.textSecondary, 12]);
  expect([style(1).color, style(1).fontSize]).toEqual([LuThemeData.red, 14]);
  fireEvent.press(screen.getByTestId('actionName'));
  expect(LuLog.lines()).toEqual([]);
  expect(screen.getByTestId('lu-empty')).toBeOnTheScreen();
});

test('as a sheet only its back button closes it', () => {
  render(<LuOverlayHost />);
  // The call changes the host's state outside any event, so act is needed to have the sheet
  // rendered before the next line.
  act(() => {
    MyTestLogPage.show();
  });
  fireEvent.press(screen.getByTestId('test-log-barrier'));
  expect(screen.getByTestId('test-log-sheet')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('lu-app-bar-back'));
  expect(screen.queryByTestId('test-log-sheet')).toBeNull();
});
