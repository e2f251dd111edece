/** How far the hump in the middle of the bar rises above its top edge. */
export const kMainBarHumpRise = 14;

export interface BarRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const n = (v: number): string => String(Math.round(v * 100) / 100);

/**
 * The top edge of the bar with its hump: 80 px wide in the middle of the screen, 14 px high.
 * Its curve pieces are quadratics whose control points keep the joins smooth.
 */
export function mainBarTopEdge(screenWidth: number, rect: BarRect): string {
  const mid = screenWidth / 2;
  const t = rect.top;
  return [
    `M${n(rect.left)} ${n(t)}`,
    `L${n(mid - 40)} ${n(t)}`,
    `Q${n(mid - 30)} ${n(t)} ${n(mid - 20)} ${n(t - 8)}`,
    `Q${n(mid)} ${n(t - 20)} ${n(mid + 20)} ${n(t - 8)}`,
    `Q${n(mid + 30)} ${n(t)} ${n(mid + 40)} ${n(t)}`,
    `L${n(rect.right)} ${n(t)}`,
  ].join(' ');
}

/** The whole outline of the bar: the top edge, then down the right, along the bottom, up the left. */
export function mainBarOutline(screenWidth: number, rect: BarRect): string {
  return `${mainBarTopEdge(screenWidth, rect)} L${n(rect.right)} ${n(rect.bottom)} L${n(rect.left)} ${n(rect.bottom)} Z`;
}
