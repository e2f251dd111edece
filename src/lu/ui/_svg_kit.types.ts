export type SvgParts = typeof import('./_svg_parts');

/** What both twins of the drawing kit's loader export. */
export interface SvgKitTwin {
  /** The svg elements and the QR code once their code is in, else null. */
  svgKitNow(): SvgParts | null;
  /** The same, their code fetched the first time it is asked for. */
  loadSvgKit(): Promise<SvgParts>;
}
