export type HtmlRenderer = typeof import('react-native-render-html');

/** What both twins of the rich-text renderer's loader export. */
export interface HtmlRendererTwin {
  /** The renderer once its code is in, else null. */
  htmlRendererNow(): HtmlRenderer | null;
  /** The renderer, its code fetched the first time it is asked for. */
  loadHtmlRenderer(): Promise<HtmlRenderer>;
}
