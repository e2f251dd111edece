/** @jest-environment node */
import { XMLParser } from 'fast-xml-parser';

import { testStandIn } from '../_test_client';

const stand = testStandIn();

describe('open assets', () => {
  test('the appcast reads as Sparkle items with versions kept as text', async () => {
    const answer = await stand.call('h5/appcast.xml?country=th', { sign: null });
    expect(answer.headers.get('content-type')).toContain('xml');
    // The parser drops attributes by default, and the enclosure's data sits in them. "isArray"
    // keeps a feed with a single item a list, and without "parseTagValue: false" a version such as
    // 1.10 could turn into the number 1.1.
    const parser = new XMLParser({
      ignoreAttributes: false,
      isArray: (n) => n === 'item',
      parseTagValue: false,
    });
    const feed = parser.parse(answer.text) as {
      rss: { channel: { item: Record<string, unknown>[] } };
    };
    const items = feed.rss.channel.item;
    expect(items.length).toBeGreaterThan(1);
    expect(items[0]['sparkle:version']).toBe('2.0.0');
    expect(items[0].enclosure).toMatchObject({
      '@_sparkle:os': 'android',
      '@_sparkle:version': '2.0.0',
    });
  });

  // The shapes are anchored at both ends, so the plain answer must be the bare address with
  // nothing around it, not even a line break.
  test.each([
    ['', 'text/plain', /^\d+\.\d+\.\d+\.\d+$/],
    ['?format=json', 'application/json', /^\{"ip":"\d+\.\d+\.\d+\.\d+"\}$/],
  ])('the IP lookup%s answers %s', async (query, type, shape) => {
    const answer = await stand.call(`_ip${query}`, { sign: null });
    expect(answer.headers.get('content-type')).toContain(type);
    expect(answer.text).toMatch(shape);
  });

  // The names with %20 fail the name pattern, which allows neither a space nor a percent sign. The
  // nested paths and the .jpg do not fit the picture routes and end in the wildcard routes that
  // answer 404.
  test.each([
    ['img/ware-1001-1.png', 200],
    ['/img/ad-101.png?w=480', 200],
    ['img/sub/x.png', 404],
    ['img/a%20b.png', 404],
    ['img/a.jpg', 404],
    ['bank/kbank.png', 200],
    ['bank/sub/kbank.png', 404],
    ['bank/a%20b.png', 404],
  ])('picture %s answers %i', async (path, status) => {
    // One case starts with a slash, as the picture paths in the ads do; it is cut so the address
    // does not get two.
    const res = await stand.fetch(`${stand.url}/${path.replace(/^\//, '')}`);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      // A PNG file starts with the byte 0x89 followed by the letters PNG, hence bytes 1 to 3.
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });
});

describe('the bridge sample page', () => {
  // The last "next" decodes to an address followed by a quote and a script tag, which would end
  // the href attribute if it were copied in. That one and the javascript: address must leave the
  // page without a link.
  test.each([
    ['h5/bridge', null],
    ['h5/bridge?next=http%3A%2F%2F127.0.0.1%3A9%2Fbridge', 'http://127.0.0.1:9/bridge'],
    ['h5/bridge?next=javascript%3Aalert(1)', null],
    ['h5/bridge?next=http%3A%2F%2Fx.example%2F%22%3E%3Cscript%3E', null],
  ])('%s sets the bridge up and links to %s', async (path, link) => {
    const answer = await stand.call(path, { sign: null });
    expect(answer.headers.get('content-type')).toContain('text/html');
    expect(answer.text).toContain('window.corvaneBridge = {');
    expect(answer.text.includes('id="next"')).toBe(link !== null);
    if (link !== null) expect(answer.text).toContain(`href="${link}"`);
    expect(answer.text).not.toContain('<script>alert');
  });
});

describe("the shop's web pages", () => {
  // The title is looked up by the first segment after "h5/", so "cms/sign-rules" is found under
  // "cms". An unknown segment gets the default title, and its text must not appear in the page.
  test.each([
    ['h5/lucky', 'Lucky draw'],
    ['h5/help', 'Help centre'],
    ['h5/kf', 'Customer service'],
    ['h5/chat', 'Chat'],
    ['h5/cms/sign-rules', 'Terms'],
    ['h5/elsewhere/<b>', 'Corvane'],
  ])('%s is titled %s and ends the loading cover over the bridge', async (path, title) => {
    const answer = await stand.call(path, { sign: null });
    expect(answer.text).toContain(`<title>${title}</title>`);
    expect(answer.text).toContain('window.corvaneBridge = {');
    expect(answer.text).toContain("bridge.callHandler('msg', 'endLoading')");
    expect(answer.text).not.toContain('<b>');
  });
});

describe('the goods clip', () => {
  // The name must be in the fixed set of clips before a file is read, so both an unknown ware and
  // a name that climbs out of the folder answer 404.
  test.each([
    ['video/ware-1001.mp4', 200],
    ['video/ware-9999.mp4', 404],
    ['video/..%2Fapp.json.mp4', 404],
  ])('%s answers %i without the sign', async (path, status) => {
    const res = await stand.fetch(`${stand.url}/${path}`);
    expect(res.status).toBe(status);
    if (status !== 200) return;
    expect(res.headers.get('content-type')).toBe('video/mp4');
    // An MP4 file opens with its "ftyp" box.
    const bytes = Buffer.from(await res.arrayBuffer());
    // The first four bytes hold the box's size, so its type stands at bytes 4 to 7.
    expect(bytes.subarray(4, 8).toString('ascii')).toBe('ftyp');
  });
});
