/** @jest-environment node */
import { decodeJson, type JsonObject } from '../../src/lu/utils/_json';
import { DEMO_TOKEN } from '../_server';
import { obj, testStandIn } from '../_test_client';
import { solidPng } from '../_png';
import { kAvatarMaxBytes } from './my';

/**
 * The cases below rely on seeded data at their start: a refused nickname expects "Ann" although
 * the case before it saved "Annie".
 */
const stand = testStandIn();

/** The opening of a JPEG: its start, a JFIF segment and a frame header of this size. */
function jpeg(width: number, height: number): Buffer {
  // Height comes before width, each as two bytes with the high one first: 64 by 48 gives 00 30 for
  // the height, then 00 40 for the width. The length 0x0011 is 17 and covers itself, these sizes
  // and the component list that follows the frame bytes below.
  const frame = [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255];
  // There is no scan with pixel data, so this is enough for a check that reads headers but not for
  // a decoder.
  return Buffer.from([
    ...[0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00],
    ...[0x00, 0x01, 0x00, 0x01, 0x00, 0x00],
    ...frame,
    ...[0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01, 0xff, 0xd9],
  ]);
}

const JPEG = jpeg(64, 48);
const PNG = solidPng(4, 4, [200, 30, 30]);
/** A PNG whose header claims another width than its checksum was made for. */
const PNG_FORGED = Buffer.from(PNG);
// The width sits at byte 16, after the 8-byte signature and the length and type of the header
// chunk. It goes from 4 to 8 while the stored checksum stays the same. `PNG` itself is untouched
// because `Buffer.from` copied it.
PNG_FORGED.writeUInt32BE(8, 16);

async function call(method: string, path: string, body?: JsonObject, token = DEMO_TOKEN) {
  const answer = await stand.call(path, {
    method,
    token,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, envelope: obj(decodeJson(answer.text)) };
}

/** A form as the app's upload sends it: one file field. */
async function upload(bytes: Buffer, field = 'file', token = DEMO_TOKEN) {
  // No content type is set among the headers, since fetch adds the multipart one together with the
  // boundary it generated.
  const form = new FormData();
  // Every upload claims to be a JPEG by type and name, even a PNG or plain text, so the expected
  // answers can only come from the bytes.
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'file.jpg');
  const res = await stand.fetch(`${stand.url}/my/avatar`, {
    method: 'POST',
    headers: { sign: 'feedfacefeedfacefeedfacefeedface', token },
    body: form,
  });
  return { status: res.status, envelope: obj(decodeJson(await res.text())) };
}

const me = async () => obj((await call('GET', 'my')).envelope.result);

// An emoji like this takes two UTF-16 units, so 30 of them have a `length` of 60. The last case
// passes only if the limit of 30 counts whole characters.
test.each([
  ['a trimmed nickname is saved as name and title', '  Annie  ', 'ok', 'Annie'],
  ['spaces alone are refused', '   ', 'forms.required', 'Ann'],
  ['31 characters are refused', 'x'.repeat(31), 'forms.maxlength', 'Ann'],
  ['30 emoji are 30 characters', '😀'.repeat(30), 'ok', '😀'.repeat(30)],
])('POST my/nick: %s', async (_, name, msg, saved) => {
  const { status, envelope } = await call('POST', 'my/nick', { name });
  // A refusal still has status 200; the reason travels in `msg`.
  expect([status, envelope.msg]).toEqual([200, msg]);
  const user = await me();
  expect([user.name, user.title]).toEqual([saved, saved]);
});

// The cut-off JPEG stops inside its JFIF segment, before any frame header gives a size. The
// oversized one is a valid 41-byte JPEG plus `kAvatarMaxBytes` of zeros, so it passes the limit by
// just those 41 bytes.
test.each([
  ['a JPEG', JPEG, 'file', 'ok'],
  ['a PNG', PNG, 'file', 'ok'],
  ['a text file named .jpg', Buffer.from('not a picture'), 'file', 'my.avatar.type'],
  ['the first bytes of a JPEG alone', JPEG.subarray(0, 10), 'file', 'my.avatar.type'],
  ['the first bytes of a PNG alone', PNG.subarray(0, 10), 'file', 'my.avatar.type'],
  ['a PNG header with a wrong checksum', PNG_FORGED, 'file', 'my.avatar.type'],
  ['a JPEG of no height', jpeg(64, 0), 'file', 'my.avatar.type'],
  ['a JPEG far larger than any photo', jpeg(60000, 60000), 'file', 'my.avatar.type'],
  [
    'a JPEG with markup after its start',
    Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from('<html><script>')]),
    'file',
    'my.avatar.type',
  ],
  ['a JPEG in another field', JPEG, 'image', 'my.avatar.none'],
  [
    'a JPEG above 2 MB',
    Buffer.concat([JPEG, Buffer.alloc(kAvatarMaxBytes)]),
    'file',
    'my.avatar.too-large',
  ],
])('POST my/avatar with %s', async (_, bytes, field, msg) => {
  const before = (await me()).avatar_logo;
  const { status, envelope } = await upload(bytes, field);
  expect([status, envelope.msg]).toEqual([200, msg]);
  const after = String((await me()).avatar_logo);
  if (msg !== 'ok') {
    // A refused upload must leave the earlier avatar in place.
    expect(after).toBe(before);
    return;
  }
  // The new avatar is served back byte for byte, never to be sniffed as another type.
  const picture = await stand.fetch(after);
  expect(Buffer.from(await picture.arrayBuffer()).equals(bytes)).toBe(true);
  expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
});

test('the request log keeps a form by its field names, not its bytes', async () => {
  await upload(JPEG);
  const seen = await stand.fetch(`${stand.url}/__test/requests?path=my/avatar`);
  const [request] = obj(decodeJson(await seen.text())).result as JsonObject[];
  // The log stores the body as a string of JSON, hence the second decoding. The size recorded is
  // that of the file, not of the whole form.
  expect(decodeJson(String(request.body))).toEqual({
    form: [{ name: 'file', filename: 'file.jpg', type: 'image/jpeg', size: JPEG.length }],
  });
});

test('after POST my/deleted the token gets 401 until the reset', async () => {
  expect((await call('POST', 'my/deleted')).envelope.msg).toBe('ok');
  expect((await call('GET', 'my')).status).toBe(401);
  expect((await call('POST', 'my/nick', { name: 'x' })).status).toBe(401);
  // The same token works again afterwards, so the reset has to undo the deletion as well.
  await stand.reset();
  expect((await call('GET', 'my')).status).toBe(200);
});

// The path picks the country's languages and the header picks the selected one. "th-TH" selects
// "th" by its language part, and for "cn" nothing is selected because English is not in its list.
test.each([
  [
    'th',
    'en',
    [
      ['th', 'ไทย', false],
      ['en', 'English', true],
    ],
  ],
  [
    'th',
    'th-TH',
    [
      ['th', 'ไทย', true],
      ['en', 'English', false],
    ],
  ],
  ['cn', 'en', [['zh', '简体中文', false]]],
])('GET app/lang/%s in %s', async (code, lang, expected) => {
  const answer = await stand.call(`app/lang/${code}`, { headers: { 'Accept-Language': lang } });
  const list = obj(decodeJson(answer.text)).result as JsonObject[];
  expect(list.map((l) => [l.code, l.name, l.selected])).toEqual(expected);
});

test('GET app/lang of an unknown country is not found', async () => {
  expect((await call('GET', 'app/lang/xx')).status).toBe(404);
});

test('GET _c/help gives categories of titled questions', async () => {
  const { envelope } = await call('GET', '_c/help');
  const cats = envelope.result as JsonObject[];
  expect(cats.length).toBeGreaterThan(1);
  for (const cat of cats) {
    expect(typeof cat.title).toBe('string');
    for (const entry of cat.list as JsonObject[]) {
      expect([typeof entry.id, typeof entry.title, typeof entry.content]).toEqual([
        'number',
        'string',
        'string',
      ]);
    }
  }
});

test('a body beyond what the stand-in reads gets its 413 reply, not a cut connection', async () => {
  // Just over 4 MB goes past the limit for a whole request body, which answers with a real 413.
  // The avatar's own limit, tested above, answers 200 with a message instead.
  const { status, envelope } = await upload(Buffer.concat([JPEG, Buffer.alloc(4 * 1024 * 1024)]));
  expect([status, envelope.msg]).toEqual([413, 'err.too-large']);
  expect((await me()).avatar_logo).toBe('');
});
