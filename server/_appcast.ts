/*
 * Turns release records into the text of an RSS feed with Sparkle's extra elements. Each record
 * becomes one item in the order given, without sorting, and the items are then placed inside a
 * single channel. Values taken from the records or the caller pass through xmlEscape before they
 * enter the markup, so any new field must do the same. Optional fields add their element or
 * attribute only when the record has them.
 */
import type { JsonObject } from '../src/lu/utils/_json';
import { textAt } from './_json_read';

const SPARKLE = 'http://www.andymatuschak.org/xml-namespaces/sparkle';

/**
 * The ampersand has to be replaced first: done last, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`. Both quote kinds are covered, so the result also fits inside an attribute.
 */
export function xmlEscape(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/**
 * Only a missing key gives null; a key that holds null still goes to textAt.
 */
function optionalText(obj: JsonObject, key: string): string | null {
  return obj[key] === undefined ? null : textAt(obj, key);
}

/** A Sparkle appcast: one <item> per release, newest first as the sample data lists them. */
export function appcastXml(releases: readonly JsonObject[], country: string | null): string {
  const items = releases.map((r) => {
    const version = xmlEscape(textAt(r, 'version'));
    const os = xmlEscape(textAt(r, 'os'));
    const url = xmlEscape(textAt(r, 'url'));
    const lines = [
      '    <item>',
      `      <title>${xmlEscape(textAt(r, 'title'))}</title>`,
      `      <description>${xmlEscape(textAt(r, 'notes'))}</description>`,
      `      <pubDate>${xmlEscape(textAt(r, 'pubDate'))}</pubDate>`,
      `      <sparkle:version>${version}</sparkle:version>`,
      `      <sparkle:shortVersionString>${version}</sparkle:shortVersionString>`,
    ];
    for (const bound of ['minimumSystemVersion', 'maximumSystemVersion']) {
      const value = optionalText(r, bound);
      if (value !== null)
        lines.push(`      <sparkle:${bound}>${xmlEscape(value)}</sparkle:${bound}>`);
    }
    // Only the boolean true counts, and `criticalBelow` is not looked at otherwise. With "2.0"
    // there the element gets sparkle:version="2.0"; without it the element has no attribute.
    if (r.critical === true) {
      // Critical for every install, or only for installs below "criticalBelow".
      const below = optionalText(r, 'criticalBelow');
      const attr = below === null ? '' : ` sparkle:version="${xmlEscape(below)}"`;
      lines.push(`      <sparkle:criticalUpdate${attr} />`);
    }
    lines.push(
      `      <enclosure url="${url}" sparkle:version="${version}" sparkle:os="${os}" length="0" type="application/octet-stream" />`,
      '    </item>',
    );
    return lines.join('\n');
  });
  // Null and the empty string both give the plain title, so no empty brackets appear.
  const title = country === null || country === '' ? 'Corvane' : `Corvane (${xmlEscape(country)})`;
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<rss version="2.0" xmlns:sparkle="${SPARKLE}" xmlns:dc="http://purl.org/dc/elements/1.1/">`,
    '  <channel>',
    `    <title>${title}</title>`,
    '    <description>Corvane releases</description>',
    '    <language>en</language>',
    ...items,
    '  </channel>',
    '</rss>',
    '',
  ].join('\n');
}
