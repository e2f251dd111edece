/*
 * Walks the source tree, scans each file's text for colour literals and fails with the list of
 * hits. The scan is done by regular expressions, not a parser: one pass looks inside quoted
 * strings for hex and functional colours, a second looks for colour names assigned to colour
 * properties. The table of samples pins what counts as a hit before the tree is checked.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/**
 * Colours come from the palette and the named shades of this folder only: a literal anywhere else
 * drifts from the palette unnoticed. Tests and this folder are exempt.
 */
const kSrc = join(__dirname, '..', '..', '..');
const kThemeDir = __dirname;

const kNamed =
  'white|black|red|green|blue|gray|grey|orange|yellow|purple|pink|brown|silver|gold|navy|' +
  'maroon|olive|teal|aqua|cyan|magenta|fuchsia|lime|indigo|violet|beige|ivory|khaki|coral|salmon|' +
  'crimson|tomato|darkgray|darkgrey|lightgray|lightgrey|whitesmoke|gainsboro';
const kStringLiteral = /'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g;
/**
 * The `#` must open the string or follow a space, colon, bracket or comma, and the digits must end
 * there. So '#1 seller' and 'step #12 of 20' have too few digits to match, while '2px solid
 * #1890ff;' does.
 */
const kHex = /(?:^|[\s:(,])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z])/i;
const kFunction = /\b(?:rgba?|hsla?)\s*\(/i;
/**
 * Names are ordinary words, so they count only as the value of `color` or a property ending in
 * `Color`; `label: 'white'` passes.
 */
const kNamedInStyle = new RegExp(
  `\\b(?:color|[a-z]+Color)\\s*[:=]\\s*\\{?\\s*['"](?:${kNamed})['"]`,
  'gi',
);

/** The colour literals of a source text as "line: text". */
function findColourLiterals(source: string): string[] {
  const found: string[] = [];
  const lineOf = (index: number) => source.slice(0, index).split('\n').length;
  for (const match of source.matchAll(kStringLiteral)) {
    // The quotes are cut off so that the start anchor in `kHex` sees the first character of the
    // text.
    const body = match[0].slice(1, -1);
    if (kHex.test(body) || kFunction.test(body)) found.push(`${lineOf(match.index)}: ${match[0]}`);
  }
  for (const match of source.matchAll(kNamedInStyle)) {
    found.push(`${lineOf(match.index)}: ${match[0]}`);
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return path === kThemeDir ? [] : sourceFiles(path);
    if (!/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name)) return [];
    return [path];
  });
}

describe('the scanner', () => {
  test.each([
    ["color: '#fff'", true],
    ['color="#EE4D2D"', true],
    ["backgroundColor: 'rgba(0,0,0,0.5)'", true],
    ['`outline: 2px solid #1890ff;`', true],
    ["{ color: 'white' }", true],
    ["tintColor={'black'}", true],
    ["borderColor: 'transparent'", false],
    ['color: LuThemeData.text', false],
    ["href: 'https://x.test/#top'", false],
    ["'#1 seller'", false],
    ["'step #12 of 20'", false],
    ["label: 'white'", false],
  ])('%s is a colour literal: %p', (source, flagged) => {
    expect(findColourLiterals(source).length > 0).toBe(flagged);
  });
});

test('no colour literal outside the theme folder', () => {
  const offenders = sourceFiles(kSrc).flatMap((file) =>
    findColourLiterals(readFileSync(file, 'utf8')).map(
      (hit) => `${relative(kSrc, file).split(sep).join('/')}:${hit}`,
    ),
  );
  expect(offenders).toEqual([]);
});
