/**
 * Navigation that core code needs before the router exists; the root view wires these to the
 * navigator once it is mounted.
 */
export const NavigatorHooks = {
  toLogin: (): void => {},
};
