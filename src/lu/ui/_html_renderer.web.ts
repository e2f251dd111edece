import { codeChunk } from '../utils/_code_chunk';
import type { HtmlRenderer } from './_html_renderer.types';

// The renderer and its HTML parser are a large part of the web bundle and no start-up page shows
// rich text: the export makes a chunk of it, fetched when the first rich text draws.
const chunk = codeChunk<HtmlRenderer>(() => import('react-native-render-html'));

export const htmlRendererNow = chunk.now;
export const loadHtmlRenderer = chunk.load;
