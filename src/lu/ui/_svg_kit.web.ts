import { codeChunk } from '../utils/_code_chunk';
import type { SvgParts } from './_svg_kit.types';

// Nothing on the first screen is drawn with react-native-svg: the onboarding tips, the goods
// page's stars and the QR codes fetch it when the first of them shows (or earlier, with the lazy
// pages in the background).
const chunk = codeChunk<SvgParts>(() => import('./_svg_parts'));

export const svgKitNow = chunk.now;
export const loadSvgKit = chunk.load;
