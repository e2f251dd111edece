import type { HtmlRenderer } from './_html_renderer.types';

// The renderer and its HTML parser are a large part of the web bundle and no start-up page shows
// rich text: the export makes a chunk of it, fetched when the first rich text draws.
let renderer: HtmlRenderer | null = null;
let loading: Promise<HtmlRenderer> | null = null;

export function htmlRendererNow(): HtmlRenderer | null {
  return renderer;
}

export function loadHtmlRenderer(): Promise<HtmlRenderer> {
  loading ??= import('react-native-render-html').then(
    (m) => {
      renderer = m;
      return m;
    },
    (error: unknown) => {
      // A chunk lost to the network may come on the next try.
      loading = null;
      throw error;
    },
  );
  return loading;
}
