/*
 * Checks the bar's outline by its geometry, not by its path text: a small tracer turns the string
 * into points, and the tests look at where those points lie. The width cases cover the hump and
 * the flat runs, the last test the two bottom corners.
 */
import { kMainBarHumpRise, mainBarOutline, mainBarTopEdge } from './_main_bar_outline';

type Point = [number, number];

/** The points a path passes through, sampling each quadratic piece finely. */
function trace(d: string): Point[] {
  // Knows just M, L, Q, Z and plain decimals. Z matches no branch below, so closing a path adds no
  // point.
  const tokens = d.match(/[MLQZ]|-?\d+(\.\d+)?/g) ?? [];
  const points: Point[] = [];
  let i = 0;
  const num = () => Number(tokens[i++]);
  while (i < tokens.length) {
    const command = tokens[i++];
    if (command === 'M' || command === 'L') points.push([num(), num()]);
    else if (command === 'Q') {
      // A curve starts where the previous piece ended, so a Q needs a point before it.
      const [x0, y0] = points[points.length - 1];
      const [cx, cy, x1, y1] = [num(), num(), num(), num()];
      // Starts at 1 because the start point is already listed. Step 50 hits the hump's peak: with
      // top 30 the middle curve gives 0.25 · 22 + 0.5 · 10 + 0.25 · 22 = 16, which is 14 above the
      // edge.
      for (let step = 1; step <= 100; step++) {
        const t = step / 100;
        const u = 1 - t;
        points.push([
          u * u * x0 + 2 * u * t * cx + t * t * x1,
          u * u * y0 + 2 * u * t * cy + t * t * y1,
        ]);
      }
    }
  }
  return points;
}

describe('the bottom bar outline', () => {
  test.each([320, 390, 768])('on a %i px screen: an 80 px hump, 14 px high, in the middle', (w) => {
    const rect = { left: 0, top: 30, right: w, bottom: 88 };
    const points = trace(mainBarTopEdge(w, rect));
    // The small margin keeps rounding on the flat runs from counting as raised.
    const raised = points.filter(([, y]) => y < rect.top - 0.001);
    const xs = raised.map(([x]) => x);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(w / 2 - 40);
    expect(Math.max(...xs)).toBeLessThanOrEqual(w / 2 + 40);
    expect(Math.min(...raised.map(([, y]) => y))).toBeCloseTo(rect.top - kMainBarHumpRise, 1);
    // Flat either side of the hump, from edge to edge.
    expect(points[0]).toEqual([0, 30]);
    expect(points[points.length - 1]).toEqual([w, 30]);
    // The hump peaks at the screen's middle and the path never steps back.
    const peak = raised.reduce((a, b) => (b[1] < a[1] ? b : a));
    expect(peak[0]).toBeCloseTo(w / 2, 0);
    for (let k = 1; k < points.length; k++)
      expect(points[k][0]).toBeGreaterThanOrEqual(points[k - 1][0]);
  });

  test("the outline closes along the bar's bottom", () => {
    const points = trace(mainBarOutline(390, { left: 0, top: 14, right: 390, bottom: 72 }));
    expect(points.slice(-2)).toEqual([
      [390, 72],
      [0, 72],
    ]);
  });
});
