/*
 * Checks the feed reader from XML text to finished offer. Small hand-built feeds, put together by
 * feedOf and item, go through appcastOffer with a device made by device, one rule at a time and
 * then with several releases competing. The last group writes a feed from the server fixture with
 * appcastXml and reads it back through parseAppcast and bestItem, so the writer and the reader are
 * held to the same field names.
 */
import { appcastXml } from '../../../server/_appcast';
import { loadList } from '../../../server/_fixtures';
import { type AppcastDevice, appcastOffer, bestItem, parseAppcast } from './_appcast';

/**
 * The reader looks fields up by the literal prefix "sparkle:", so the prefix in these feeds
 * matters to it and this address does not.
 */
const SPARKLE = 'http://www.andymatuschak.org/xml-namespaces/sparkle';

/**
 * Items keep the order of the arguments. A feed with a single item still reaches the reader as a
 * list, because the parser is told to make every "item" an array.
 */
function feedOf(...items: string[]): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<rss version="2.0" xmlns:sparkle="${SPARKLE}"><channel><title>Corvane</title>
${items.map((i) => `<item>${i}</item>`).join('\n')}
</channel></rss>`;
}

/** A release item: its version element, bounds and marks go in `extra`. */
function item(extra: string, enclosure = 'sparkle:os="android"'): string {
  // The enclosure always has a url, since the reader drops an item without one. Passing an empty
  // enclosure leaves the system unnamed, which fits any device.
  return `<title>Release</title>${extra}<enclosure url="https://h5.example/dl/a.apk" ${enclosure} />`;
}

/**
 * An Android 12 phone with 1.9.2 installed, unless a test overrides a field.
 */
const device = (extra: Partial<AppcastDevice> = {}): AppcastDevice => ({
  os: 'android',
  systemVersion: '12',
  installed: '1.9.2',
  ...extra,
});

/**
 * Newer than the installed 1.9.2 by number but smaller as text, so a plain string comparison would
 * fail these rows.
 */
const V = '<sparkle:version>1.10.0</sparkle:version>';

describe('one release', () => {
  // Columns: name, item, device overrides, expected version (null for no offer), expected required
  // mark. Both system bounds are inclusive, and 12 equals 12.0. The "1.10" limit shows why
  // versions stay texts: 1.10 is above the installed 1.9.2, so the update is required, while a
  // parsed 1.1 would be below it and make the update optional.
  test.each<[string, string, Partial<AppcastDevice>, string | null, boolean]>([
    // The version: the item's element or the enclosure's attribute, never the display text.
    ['version element', item(V), {}, '1.10.0', false],
    [
      'enclosure version',
      item('', 'sparkle:version="1.10.0" sparkle:os="android"'),
      {},
      '1.10.0',
      false,
    ],
    ['element before enclosure', item(V, 'sparkle:version="1.0.0"'), {}, '1.10.0', false],
    [
      'display text only',
      item('<sparkle:shortVersionString>1.10.0</sparkle:shortVersionString>'),
      {},
      null,
      false,
    ],
    [
      'version kept as text',
      item('<sparkle:version>1.10</sparkle:version>'),
      { installed: '1.9.0' },
      '1.10',
      false,
    ],
    // The system it is made for.
    ['no os named', item(V, ''), {}, '1.10.0', false],
    ['made for iOS', item(V, 'sparkle:os="ios"'), {}, null, false],
    ['made for Windows', item(V, 'sparkle:os="windows"'), {}, null, false],
    // The system versions it runs on.
    [
      'below the minimum',
      item(`${V}<sparkle:minimumSystemVersion>13</sparkle:minimumSystemVersion>`),
      {},
      null,
      false,
    ],
    [
      'at the minimum',
      item(`${V}<sparkle:minimumSystemVersion>12.0</sparkle:minimumSystemVersion>`),
      {},
      '1.10.0',
      false,
    ],
    [
      'inside the range',
      item(
        `${V}<sparkle:minimumSystemVersion>8.0</sparkle:minimumSystemVersion><sparkle:maximumSystemVersion>13</sparkle:maximumSystemVersion>`,
      ),
      {},
      '1.10.0',
      false,
    ],
    [
      'at the maximum',
      item(`${V}<sparkle:maximumSystemVersion>12</sparkle:maximumSystemVersion>`),
      {},
      '1.10.0',
      false,
    ],
    [
      'above the maximum',
      item(`${V}<sparkle:maximumSystemVersion>2.0.0</sparkle:maximumSystemVersion>`),
      { systemVersion: '14' },
      null,
      false,
    ],
    [
      'an unreadable bound',
      item(`${V}<sparkle:minimumSystemVersion>Oreo</sparkle:minimumSystemVersion>`),
      {},
      null,
      false,
    ],
    [
      'unknown system',
      item(`${V}<sparkle:maximumSystemVersion>2.0.0</sparkle:maximumSystemVersion>`),
      { systemVersion: null },
      '1.10.0',
      false,
    ],
    // Critical marks, old and new.
    [
      'tagged critical',
      item(`${V}<sparkle:tags><sparkle:criticalUpdate/></sparkle:tags>`),
      {},
      '1.10.0',
      true,
    ],
    ['other tags', item(`${V}<sparkle:tags><sparkle:beta/></sparkle:tags>`), {}, '1.10.0', false],
    ['critical element', item(`${V}<sparkle:criticalUpdate/>`), {}, '1.10.0', true],
    [
      'critical below a version, installed below it',
      item(`${V}<sparkle:criticalUpdate sparkle:version="1.9.0"/>`),
      { installed: '1.8.5' },
      '1.10.0',
      true,
    ],
    [
      'critical below a version, installed at it',
      item(`${V}<sparkle:criticalUpdate sparkle:version="1.9.0"/>`),
      { installed: '1.9.0' },
      '1.10.0',
      false,
    ],
    [
      'critical below a version, installed above it',
      item(`${V}<sparkle:criticalUpdate sparkle:version="1.9.0"></sparkle:criticalUpdate>`),
      {},
      '1.10.0',
      false,
    ],
    [
      'critical below "1.10", installed 1.9.2',
      item(`${V}<sparkle:criticalUpdate sparkle:version="1.10"/>`),
      {},
      '1.10.0',
      true,
    ],
  ])('%s', (_name, xml, extra, version, required) => {
    const offer = appcastOffer(feedOf(xml), device(extra));
    // Rows that expect no offer compare null with null, so their required column is not looked at.
    expect(offer === null ? null : [offer.version, offer.required]).toEqual(
      version === null ? null : [version, required],
    );
  });

  test('the release carries its link and notes', () => {
    // The notes lose the spaces at both ends but keep the line break inside.
    const xml = item(`${V}<description>  Faster home feed.\nBug fixes. </description>`);
    expect(appcastOffer(feedOf(xml), device())).toEqual({
      version: '1.10.0',
      url: 'https://h5.example/dl/a.apk',
      notes: 'Faster home feed.\nBug fixes.',
      required: false,
    });
  });
});

describe('several releases', () => {
  // Out of order on purpose: the newest usable release wins, not the first listed.
  const feed = feedOf(
    item(
      '<sparkle:version>1.8.0</sparkle:version><sparkle:maximumSystemVersion>2.0.0</sparkle:maximumSystemVersion>',
    ),
    item(
      '<sparkle:version>2.1.0</sparkle:version><sparkle:minimumSystemVersion>16</sparkle:minimumSystemVersion>',
    ),
    item('<sparkle:version>3.0.0</sparkle:version>', 'sparkle:os="ios"'),
    item(
      '<sparkle:version>1.11.0</sparkle:version><sparkle:minimumSystemVersion>8</sparkle:minimumSystemVersion><sparkle:maximumSystemVersion>15.9</sparkle:maximumSystemVersion>',
    ),
    item(
      '<sparkle:version>2.0.0</sparkle:version><sparkle:minimumSystemVersion>8</sparkle:minimumSystemVersion><sparkle:criticalUpdate/>',
    ),
    item(
      '<sparkle:version>1.12.0</sparkle:version><sparkle:minimumSystemVersion>8</sparkle:minimumSystemVersion><sparkle:maximumSystemVersion>15.9</sparkle:maximumSystemVersion><sparkle:criticalUpdate/>',
    ),
  );

  // On system 15, 2.1.0 needs 16 and 3.0.0 is for iOS, which leaves 1.11.0, 2.0.0 and 1.12.0;
  // 2.0.0 wins and brings its critical mark. On 16 the releases capped at 15.9 drop out and 2.1.0
  // just qualifies. On 1.5 only 1.8.0 has no minimum above the phone.
  test.each<[string, string | null, boolean]>([
    ['18', '2.1.0', false],
    ['16', '2.1.0', false],
    ['15', '2.0.0', true],
    ['1.5', '1.8.0', false],
  ])('a phone on system %p gets %p', (systemVersion, version, required) => {
    // Installed 1.0.0 is older than every release in the feed, so the result shows the choice
    // alone.
    const offer = appcastOffer(feed, device({ systemVersion, installed: '1.0.0' }));
    expect(offer === null ? null : [offer.version, offer.required]).toEqual([version, required]);
  });

  test('the newest usable release when the phone already has it offers nothing', () => {
    // The choice is made before the comparison with the installed version: 2.1.0 is picked, is not
    // newer than itself, and the critical 2.0.0 is not tried instead.
    expect(appcastOffer(feed, device({ systemVersion: '18', installed: '2.1.0' }))).toBeNull();
  });
});

describe("the stand-in's appcast", () => {
  const releases = loadList('appcast.json');
  const feed = appcastXml(releases, 'th');

  test('keeps versions as texts and reads the Sparkle fields', () => {
    const items = parseAppcast(feed);
    // Feed order is kept and nothing is filtered by system yet, so 1.10.0 appears once for each
    // system.
    expect(items.map((i) => [i.version, i.os])).toEqual([
      ['2.0.0', 'android'],
      ['1.10.0', 'android'],
      ['1.9.2', 'android'],
      ['1.10.0', 'ios'],
    ]);
    // The reader passes the link on as written, with the {origin} placeholder still in it. An open
    // end of the system range reads as null.
    expect(items[1]).toMatchObject({
      url: '{origin}/h5/dl/corvane-1.10.0.apk',
      minimumSystemVersion: '8.0',
      maximumSystemVersion: null,
      critical: true,
      criticalBelow: '1.9.0',
    });
  });

  test('a critical item without a version is critical for every install', () => {
    // Only the mark is overridden; the rest of the release stays as in the fixture.
    const critical = appcastXml([{ ...releases[2], critical: true }], null);
    expect(parseAppcast(critical)[0]).toMatchObject({ critical: true, criticalBelow: null });
  });

  // Only the choice is tested here, with no installed version. On 7.1 the minimum of 8.0 rules out
  // 1.10.0, so the older 1.9.2 is chosen. An unknown system skips the range check and gets the
  // newest Android release.
  test.each([
    ['18', '2.0.0'],
    ['14', '2.0.0'],
    ['13', '1.10.0'],
    ['7.1', '1.9.2'],
    ['6.0', null],
    [null, '2.0.0'],
  ])('a device on system %p gets %p', (system, version) => {
    // With no usable release the optional chain gives undefined, which toBe would not accept as
    // null.
    expect(bestItem(parseAppcast(feed), 'android', system)?.version ?? null).toBe(version);
  });

  // System 13 selects 1.10.0, critical below 1.9.0: 1.8.0 is under that limit and must update,
  // 1.9.2 is over it and may wait.
  test.each<[string, string | null, boolean]>([
    ['1.8.0', '1.10.0', true],
    ['1.9.2', '1.10.0', false],
    ['1.10.0', null, false],
  ])('on system 13 with %p installed: %p, required %p', (installed, version, required) => {
    const offer = appcastOffer(feed, device({ systemVersion: '13', installed }));
    expect(offer === null ? null : [offer.version, offer.required]).toEqual(
      version === null ? null : [version, required],
    );
  });
});
