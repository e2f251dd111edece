/*
 * Drives the about page's two hidden tap counters: the name, which switches the developer log, and
 * the logo, which offers a forced upgrade. Each test opens the page against a fake server, taps by
 * test ID and then looks at toasts, dialogs, stored flags or requests. Time is faked, so a run of
 * taps counts as quick unless a test moves the clock.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LuSpUtil } from '../../lu/utils/_sp';
import { ok, overlays, renderPage, resetApp, serve, settle, type Answer } from '../../test-kit';
import { AboutPage, kDevTestKey, kLogoTapPeriodMs } from './_about_page';

jest.mock('../navigator/_navigator_utils');

const VERSION = 'GET _c/app-version';

async function open(answer: Answer = ok({})) {
  const server = serve({ [VERSION]: answer });
  renderPage(<AboutPage />);
  await settle();
  return server;
}

/**
 * Fires the whole run before settling, so no faked time passes between two taps.
 */
async function tap(id: string, times: number) {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId(id));
  await settle();
}

// The clock is faked before the app is reset and before any page is rendered, so timers they start
// are under the test's control.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await resetApp();
});

afterEach(() => jest.useRealTimers());

test('the eleventh tap on the name switches the developer log, each way', async () => {
  await open();
  await tap('about-name', 10);
  expect(overlays.toasts()).toEqual([]);
  // Null, not false: ten taps have not written the flag at all.
  expect(LuSpUtil.getBool(kDevTestKey)).toBeNull();
  await tap('about-name', 1);
  expect(overlays.toasts()).toEqual(['Open dev log']);
  expect(LuSpUtil.getBool(kDevTestKey)).toBe(true);
  await tap('about-name', 11);
  expect(overlays.toasts()).toEqual(['Close dev log']);
  expect(LuSpUtil.getBool(kDevTestKey)).toBe(false);
});

// 6 + 5 makes eleven taps in all, but a full period lies between the two groups.
test('eleven logo taps spread over two periods offer nothing', async () => {
  await open();
  await tap('about-logo', 6);
  await settle(kLogoTapPeriodMs);
  await tap('about-logo', 5);
  expect(overlays.dialog()).toBeNull();
});

// Columns: case name, whether the dialog is confirmed, the server's answer, the requests expected
// and the toast expected, where null skips the toast check.
test.each<[string, boolean, Answer, string[], string | null]>([
  ['cancelled: nothing is asked', false, ok({}), [], null],
  ['confirmed, with an empty version record', true, ok(), [VERSION], 'Start...'],
  [
    'confirmed while the server fails',
    true,
    { status: 500, body: '{"msg":"http.500"}' },
    [VERSION],
    'Not found',
  ],
])(
  'eleven quick logo taps offer the forced upgrade; %s',
  async (_, confirm, answer, requests, toast) => {
    const server = await open(answer);
    await tap('about-logo', 11);
    expect(overlays.dialog()).toContain('Force upgrade APP');
    fireEvent.press(screen.getByTestId(confirm ? 'lu-dialog-ok' : 'lu-dialog-cancel'));
    await settle();
    expect(server.requests).toEqual(requests);
    if (toast !== null) expect(overlays.toasts()).toContain(toast);
    // The count starts again from nothing.
    await tap('about-logo', 10);
    expect(overlays.dialog()).toBeNull();
  },
);
