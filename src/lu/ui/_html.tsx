import type { TextStyle } from 'react-native';

import { LuText } from './_text';
import { LuThemeData } from './theme/_theme_data';

const kEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/**
 * The readable text of an HTML fragment: block ends and <br> become line breaks, other tags go,
 * and the common entities are decoded. Scripts and styles never reach the screen.
 */
export function htmlToText(html: string): string {
  return html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6])\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
      if (name.startsWith('#x') || name.startsWith('#X'))
        return String.fromCodePoint(parseInt(name.slice(2), 16));
      if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)));
      return kEntities[name.toLowerCase()] ?? whole;
    })
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

export interface HtmlBaseOptions {
  color?: string;
  size?: number;
  textAlign?: TextStyle['textAlign'];
  testID?: string;
}

/**
 * Rich text written in HTML, in the app's text styles. For now it draws the text alone: markup,
 * emphasis and links inside the HTML are not drawn.
 */
export const HtmlUtil = {
  base(
    html: string,
    {
      color = LuThemeData.textSecondary,
      size = 12,
      textAlign = 'left',
      testID,
    }: HtmlBaseOptions = {},
  ) {
    return (
      <LuText
        style={{ color, fontSize: size, lineHeight: Math.round(size * 1.4), textAlign }}
        testID={testID}
      >
        {htmlToText(html)}
      </LuText>
    );
  },
};
