/**
 * Whether a page under another is frozen until it is on top again. On the phones the page below
 * stays drawn: the push slides over it and a back swipe shows it.
 */
export const kFreezeCoveredPages = false;
