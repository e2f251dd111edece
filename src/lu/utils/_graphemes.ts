import Graphemer from 'graphemer';

import { graphemeOps } from './_graphemes_ops';

// Hermes has no Intl.Segmenter: the phones split by graphemer's tables.
const splitter = new Graphemer();

export const LuGraphemes = graphemeOps(
  (text) => splitter.splitGraphemes(text),
  (text) => splitter.countGraphemes(text),
);
