/*
 * Renders the pending page under both values of `__DEV__`: the coming-soon texts must show in
 * each, the page name and the values only in development. The flag is a global, so it is saved
 * once, overwritten for each case and put back afterwards.
 */
import { screen } from '@testing-library/react-native';

import { renderPage, resetApp } from '../../test-kit';
import { PendingPage } from './_pending_page';

const development = __DEV__;

beforeEach(async () => {
  await resetApp();
});

afterEach(() => {
  Object.assign(globalThis, { __DEV__: development });
});

describe('a page still to come', () => {
  test.each([
    { build: 'a release', dev: false, details: false },
    { build: 'a development', dev: true, details: true },
  ])('in $build build says it is coming soon; route details: $details', ({ dev, details }) => {
    // Must come before the render, because the page reads the flag while rendering.
    Object.assign(globalThis, { __DEV__: dev });
    renderPage(<PendingPage pattern="/fin" page="FinPage" values={{ type: null }} />);
    expect(screen.getByTestId('pending-title')).toHaveTextContent('Coming soon');
    expect(screen.getByText('This page is on its way. Please come back later.')).toBeOnTheScreen();
    expect(screen.queryByText('FinPage') !== null).toBe(details);
    expect(screen.queryByText('type: null') !== null).toBe(details);
  });
});
