import type { JsonObject } from '../src/lu/utils/_json';
import { textAt } from './_json_read';

const SPARKLE = 'http://www.andymatuschak.org/xml-namespaces/sparkle';

export function xmlEscape(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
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
      `      <sparkle:minimumSystemVersion>${xmlEscape(textAt(r, 'minimumSystemVersion'))}</sparkle:minimumSystemVersion>`,
    ];
    if (r.critical === true)
      lines.push('      <sparkle:tags><sparkle:criticalUpdate /></sparkle:tags>');
    lines.push(
      `      <enclosure url="${url}" sparkle:version="${version}" sparkle:os="${os}" length="0" type="application/octet-stream" />`,
      '    </item>',
    );
    return lines.join('\n');
  });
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
