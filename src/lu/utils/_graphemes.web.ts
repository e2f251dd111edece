import { graphemeOps } from './_graphemes_ops';

// Every browser the app supports splits visible characters itself, so the web build leaves
// graphemer's tables out of its start script.
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export const LuGraphemes = graphemeOps(
  (text) => Array.from(segmenter.segment(text), (s) => s.segment),
  (text) => {
    let count = 0;
    const each = segmenter.segment(text)[Symbol.iterator]();
    while (!each.next().done) count++;
    return count;
  },
);
