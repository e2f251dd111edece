import type { NavigatorUtils as Real } from '../routes/navigator/_navigator_utils';

/*
 * The one navigator of tests that render pages, widgets or stores without the route stack:
 * `jest.mock('<path to>/routes/navigator/_navigator_utils')` (no factory) puts it in place. Every
 * way of navigating is a mock that goes nowhere and answers as the real one would with nothing
 * picked; tests read the calls through `jest.mocked(NavigatorUtils.push)` and script answers with
 * `mockResolvedValueOnce`.
 */
const opens = () => jest.fn(async (..._: unknown[]): Promise<unknown> => undefined);

export const NavigatorUtils = {
  registerDialogLink: jest.fn(),
  push: opens(),
  to: opens(),
  goWebViewPage: opens(),
  addSafeValueInUrl: jest.fn((url: string) => url),
  goPage: opens(),
  goCms: opens(),
  goPrivacy: jest.fn(),
  goTOS: jest.fn(),
  goBackMain: jest.fn(),
  goBackMainHome: jest.fn(),
  pop: jest.fn(),
  unfocus: jest.fn(),
  toLogin: jest.fn(),
  // No sign-in pages lie on a stack here: the caller opens the main page itself.
  leaveLogin: jest.fn(() => false),
  goWare: opens(),
  relink: jest.fn(),
  toHowToPay: opens(),
  goKf: jest.fn(),
} satisfies Record<keyof typeof Real, jest.Mock>;

export const resetNavigatorUtilsForTest = jest.fn();
export const isRefusedWebPage = jest.fn(() => false);
