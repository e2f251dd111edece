import * as ScreenOrientation from 'expo-screen-orientation';

// The linter resolves both names to the web twin; Jest takes the phone one for the first.
/* eslint-disable import/no-duplicates */
import { lockPortrait as phoneLock } from './_portrait';
import { lockPortrait as webLock } from './_portrait.web';
/* eslint-enable import/no-duplicates */

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(async () => undefined),
}));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the phones lock the screen upright through expo-screen-orientation', async () => {
  phoneLock();
  await flush();
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
    ScreenOrientation.OrientationLock.PORTRAIT,
  );
});

describe('the browser asks its own screen orientation', () => {
  const real = Object.getOwnPropertyDescriptor(globalThis, 'screen');
  afterEach(() => {
    if (real === undefined) delete (globalThis as { screen?: unknown }).screen;
    else Object.defineProperty(globalThis, 'screen', real);
  });
  const withScreen = (screen: unknown) =>
    Object.defineProperty(globalThis, 'screen', { value: screen, configurable: true });

  test.each([
    ['a browser that locks', async () => undefined],
    ['a browser that refuses outside full screen', async () => Promise.reject(new Error('no'))],
  ])('%s: asked for portrait, nothing thrown', async (_name, answer) => {
    const lock = jest.fn(answer);
    withScreen({ orientation: { lock } });
    expect(() => webLock()).not.toThrow();
    await flush();
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  test.each([
    ['no lock', { orientation: {} }],
    ['no orientation', {}],
    ['no screen', undefined],
  ])('a browser with %s is left alone', (_name, screen) => {
    withScreen(screen);
    expect(() => webLock()).not.toThrow();
  });
});
