// The linter's resolver reads "x" as "x.web"; here they are the two twins.
/* eslint-disable import/no-duplicates */
import * as phone from './_feed_draw';
import * as web from './_feed_draw.web';
/* eslint-enable import/no-duplicates */

describe('feedEndThreshold', () => {
  // The browser asks 3,200 points ahead of a scrolled feed: past the 2,100 it draws ahead.
  test.each([
    { name: 'browser, not scrolled yet', twin: web, visible: 800, scrolled: false, threshold: 0.5 },
    { name: 'browser, scrolled', twin: web, visible: 800, scrolled: true, threshold: 4 },
    { name: 'browser, not laid out', twin: web, visible: 0, scrolled: true, threshold: 0.5 },
    { name: 'phone, not scrolled yet', twin: phone, visible: 800, scrolled: false, threshold: 0.5 },
    { name: 'phone, scrolled', twin: phone, visible: 800, scrolled: true, threshold: 0.5 },
  ])('$name: $threshold list heights before the end', ({ twin, visible, scrolled, threshold }) => {
    expect(twin.feedEndThreshold(visible, scrolled)).toBe(threshold);
  });

  test('a scrolled browser feed asks beyond the cells it draws ahead', () => {
    const drawnAhead = 2 * 0.7 * (web.kFeedDrawDistance ?? 0);
    expect(web.feedEndThreshold(800, true) * 800).toBeGreaterThan(drawnAhead + 1000);
  });
});
