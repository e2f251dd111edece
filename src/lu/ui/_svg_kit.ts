import * as parts from './_svg_parts';
import type { SvgParts } from './_svg_kit.types';

// The phones' bundle holds all its code at once: the drawing kit is simply there.
export function svgKitNow(): SvgParts {
  return parts;
}

export function loadSvgKit(): Promise<SvgParts> {
  return Promise.resolve(parts);
}
