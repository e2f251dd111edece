import * as renderer from 'react-native-render-html';

import type { HtmlRenderer } from './_html_renderer.types';

// The phones' bundle holds all its code at once: the renderer is simply there.
export function htmlRendererNow(): HtmlRenderer {
  return renderer;
}

export function loadHtmlRenderer(): Promise<HtmlRenderer> {
  return Promise.resolve(renderer);
}
