/**
 * Whether a page under another is frozen until it is on top again. In the browser the navigator
 * hides it at once and gives it no size, so whatever it would still draw is never seen, and its
 * lists would lay their cells out at zero size and back again on return.
 */
export const kFreezeCoveredPages = true;
