/*
 * Renders the debug page and pulls its list by calling the refresh control's handler directly,
 * with no gesture.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderPage, resetApp, settle } from '../../test-kit';
import { HomeTestPage } from './_home_test_page';

beforeEach(async () => {
  await resetApp();
});

test('five skeleton rows under the "test" bar; a pull settles at once and keeps them', async () => {
  renderPage(<HomeTestPage />);
  await settle(0);
  expect(screen.getByText('test')).toBeTruthy();
  const rows = () => screen.getAllByTestId('skeleton-item-vertical').length;
  expect(rows()).toBe(5);
  // Looked up anew on each call, so the check after the pull reads the latest render's props.
  const pull = () => screen.UNSAFE_getByType(RefreshControl);
  act(() => pull().props.onRefresh());
  await settle(0);
  expect(pull().props.refreshing).toBe(false);
  expect(rows()).toBe(5);
});
