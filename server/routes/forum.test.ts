/** @jest-environment node */
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../../src/lu/utils/_json';
import { solidPng } from '../_png';
import { DEMO_TOKEN } from '../_server';
import { arr, jsonSender, obj, testStandIn, TEST_SIGN } from '../_test_client';
import { kPartBytes } from './_object_store';

const stand = testStandIn();
const send = jsonSender(stand, DEMO_TOKEN);
const ANN = 10086;
/**
 * The server looks at the bytes of a photo, so the tests need a real picture, small as it is.
 */
const PNG = solidPng(8, 6, [200, 40, 40]);

/** A second shopper, registered for the test: answers the token. */
async function secondUser(): Promise<string> {
  // The last argument, null, sends the request without a token, as someone not yet signed in
  // would.
  const reply = await send(
    'POST',
    'passport/register',
    { name: 'forumBen1', pwd: 'abc-123' },
    {},
    null,
  );
  return String(obj(reply.result).token);
}

type FilePart = { name?: string; data: Buffer; type?: string };

/** POST "forum/write" as the editor sends it: the text fields, then the photos as "files". */
async function write(
  fields: Record<string, string>,
  files: FilePart[] = [],
  { token = DEMO_TOKEN, key }: { token?: string | null; key?: string } = {},
) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  files.forEach((f, i) => {
    // The PNG is sent under the type image/jpeg unless a test says otherwise, so a reply of
    // image/png shows that the label was not believed.
    const blob = new Blob([new Uint8Array(f.data)], { type: f.type ?? 'image/jpeg' });
    form.append('files', blob, f.name ?? `file-${i}.jpg`);
  });
  // No content type is set here: fetch writes it for a form, together with the boundary that
  // separates the fields. Setting it by hand would lose that boundary.
  const headers: Record<string, string> = { sign: TEST_SIGN };
  if (token !== null) headers.token = token;
  if (key !== undefined) headers['Idempotency-Key'] = key;
  const res = await stand.fetch(`${stand.url}/forum/write`, {
    method: 'POST',
    headers,
    body: form,
  });
  const envelope = obj(decodeJson(await res.text()));
  return { status: res.status, msg: String(envelope.msg), result: envelope.result };
}

/**
 * Form fields travel as text, so the id is "0" and not the number 0. Tests spread this valid post
 * and change one field, which is then the sole reason for a refusal.
 */
const photoPost = { title: 'Balcony plants', content: 'Three pots and a chair', ware_id: '0' };

async function detail(id: JsonValue | undefined): Promise<JsonObject> {
  return obj(await stand.result(`forum/${String(id)}`));
}

/** Every page of a paged list, asked to its end. */
async function allPages(
  path: string,
  token?: string,
): Promise<{ total: number; rows: JsonObject[] }> {
  const rows: JsonObject[] = [];
  let total = 0;
  // At most 19 pages are read, so a server that keeps sending full pages cannot hang the test. A
  // list of more than 190 rows would be cut short here.
  for (let pi = 1; pi < 20; pi++) {
    const page = obj(
      await stand.result(`${path}${path.includes('?') ? '&' : '?'}pi=${pi}&ps=10`, token),
    );
    total = Number(page.total);
    const list = arr(page.list).map(obj);
    rows.push(...list);
    // A short page is the last one: 45 posts come as four pages of 10 and one of 5. A list of
    // exactly 20 rows needs a third, empty page to end.
    if (list.length < 10) break;
  }
  return { total, rows };
}

describe('the feed and a post', () => {
  test('the feed pages to its end: 45 posts, newest first, each once', async () => {
    const { total, rows } = await allPages('forum');
    expect(total).toBe(45);
    expect(rows).toHaveLength(45);
    expect(new Set(rows.map((r) => r.id)).size).toBe(45);
    const page5 = obj(await stand.result('forum?pi=5&ps=10'));
    expect(arr(page5.list)).toHaveLength(5);
    // A page past the end is an empty list and not an error.
    expect(arr(obj(await stand.result('forum?pi=6&ps=10')).list)).toEqual([]);
    // A text-only post has no cover; one older record sends its like count as text.
    expect(rows.some((r) => r.mp === undefined)).toBe(true);
    expect(rows.some((r) => typeof r.like === 'string' && /^[0-9]+$/.test(r.like))).toBe(true);
    // The times are read from the details of the first five posts, so the order is checked on the
    // newest posts and not on the whole feed.
    const times = await Promise.all(rows.slice(0, 5).map(async (r) => (await detail(r.id)).time));
    // The sort works on a copy, because sorting the array in place would make it equal to itself
    // and the check would prove nothing.
    expect([...times].sort((a, b) => Number(b) - Number(a))).toEqual(times);
  });

  test.each([
    ['earbuds', 3],
    ['RICE COOKER', 4],
    ['no such words', 0],
  ])('"q" %s finds the posts whose title or text holds it', async (q, count) => {
    // The search words contain spaces, so they are encoded before they go into the address.
    const page = obj(await stand.result(`forum?q=${encodeURIComponent(q)}&pi=1&ps=10`));
    expect(page.total).toBe(count);
  });

  test('a post carries its photos, its linked goods by id and its newest reviews with replies', async () => {
    const post = await detail(9045);
    expect(post).toMatchObject({
      id: 9045,
      ware_id: 1001,
      images: ['/img/forum-9045-1.png', '/img/forum-9045-2.png', '/img/forum-9045-3.png'],
      user: { id: 30001, name: 'Mia' },
      mid: 30001,
      review: 14,
    });
    const reviews = arr(post.reviews).map(obj);
    // The post counts 14 reviews but carries the newest three; the rest come from its paged review
    // list.
    expect(reviews).toHaveLength(3);
    expect(reviews.some((r) => arr(r.child).length > 0)).toBe(true);
    // The app asks for it as "/forum/{id}", with its leading slash.
    expect(obj(await stand.result('/forum/9045'))).toEqual(post);
    // The linked goods open through the catalogue, and the photos through the picture server.
    await stand.result('ware/1001');
    const picture = await stand.fetch(`${stand.url}/img/forum-9045-1.png`);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  test('one post links a second-hand listing by its id', async () => {
    const { rows } = await allPages('forum');
    const linked = await Promise.all(rows.map(async (r) => Number((await detail(r.id)).ware_id)));
    // Both kinds of goods share the field ware_id, and the range of the id tells them apart. One
    // post from each range is enough for this test.
    expect(linked.some((id) => id >= 2001 && id <= 2008)).toBe(true);
    expect(linked.some((id) => id >= 1001 && id < 2000)).toBe(true);
  });

  test('the video post serves a playable clip, whole and by byte range', async () => {
    const post = await detail(9038);
    // The single image of a video post is its cover.
    expect(arr(post.images)).toHaveLength(1);
    const res = await stand.fetch(`${stand.url}${String(post.video)}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    const clip = Buffer.from(await res.arrayBuffer());
    // An MP4 opens with a four-byte box size followed by the box type, so "ftyp" stands at bytes 4
    // to 7.
    expect(clip.subarray(4, 8).toString('latin1')).toBe('ftyp');
    const part = await stand.fetch(`${stand.url}${String(post.video)}`, {
      headers: { Range: 'bytes=0-1' },
    });
    expect(part.status).toBe(206);
    // Both ends of a byte range are included, so 0-1 is two bytes; the number after the slash is
    // the size of the whole clip.
    expect(part.headers.get('content-range')).toBe(`bytes 0-1/${clip.length}`);
    const beyond = await stand.fetch(`${stand.url}${String(post.video)}`, {
      headers: { Range: `bytes=${clip.length}-` },
    });
    expect(beyond.status).toBe(416);
  });

  // "9045.0" equals an existing id as a number, yet must not open the post: the id counts as it is
  // written.
  test.each(['forum/1', 'forum/abc', 'forum/9045.0', 'forum/1/review'])(
    'GET %s: an unknown post is not found',
    async (path) => {
      expect(await send('GET', path)).toMatchObject({ status: 404, msg: 'err.not-found' });
    },
  );

  test('the reviews page to their end, newest first, replies under the review they answer', async () => {
    const { total, rows } = await allPages('forum/9045/review');
    expect(total).toBe(14);
    // The 14 rows are the reviews of the post itself. Replies sit in the child list of their
    // review and are not counted in the total.
    expect(rows).toHaveLength(14);
    const times = rows.map((r) => Number(r.time));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(rows.filter((r) => arr(r.child).length > 0).length).toBeGreaterThan(2);
  });
});

describe('own posts and deleting', () => {
  test("my posts are Ann's own, to their end, and follow the account's counter", async () => {
    const { total, rows } = await allPages('forum/my', DEMO_TOKEN);
    expect(total).toBe(11);
    expect(rows.every((r) => obj(r.user).id === ANN)).toBe(true);
    // The account keeps its own count of posts, which must agree with the list.
    expect(obj(await stand.result('my', DEMO_TOKEN)).forum).toBe(11);
  });

  test('deleting an own post takes it off the feed, my posts and the counter', async () => {
    expect(await send('DELETE', 'forum/9044')).toMatchObject({ status: 200, msg: 'ok' });
    expect(await send('GET', 'forum/9044')).toMatchObject({ status: 404 });
    // The deletion has to show in three places: own posts go from 11 to 10, the feed from 45 to 44
    // and the account's counter from 11 to 10.
    expect(obj(await stand.result('forum/my?pi=1&ps=10', DEMO_TOKEN)).total).toBe(10);
    expect(obj(await stand.result('forum?pi=1&ps=10')).total).toBe(44);
    expect(obj(await stand.result('my', DEMO_TOKEN)).forum).toBe(10);
    // A second delete finds nothing, just as for an id that never existed.
    expect(await send('DELETE', 'forum/9044')).toMatchObject({ status: 404 });
  });

  test("another user's post is not found for deleting, either way round", async () => {
    const ben = await secondUser();
    // Mia's post, deleted by Ann; Ann's post, deleted by Ben.
    expect(await send('DELETE', 'forum/9045')).toMatchObject({ status: 404, msg: 'err.not-found' });
    // The answer is "not found" and not "forbidden", so it does not tell Ben that the post exists.
    expect(await send('DELETE', 'forum/9044', undefined, {}, ben)).toMatchObject({ status: 404 });
    // Reading both posts back shows that neither refused delete removed anything.
    await detail(9045);
    await detail(9044);
    expect(obj(await stand.result('forum/my?pi=1&ps=10', ben)).total).toBe(0);
  });

  test.each([
    ['GET', 'forum/my'],
    ['DELETE', 'forum/9044'],
    ['POST', 'forum/like/9045'],
    ['POST', 'forum/like-reivew/50001'],
    ['POST', 'forum/review'],
    ['POST', 'forum/video-token'],
  ])('%s %s needs a signed-in user', async (method, path) => {
    // The requests carry no body, so the sign-in check must come before the body is read;
    // otherwise the review route would answer with a bad request.
    expect(await send(method, path, undefined, {}, null)).toMatchObject({ status: 401 });
  });
});

describe('likes', () => {
  test.each([
    ['forum/like/9043', 'post'],
    ['forum/like-reivew/50001', 'review'],
  ])('%s toggles the %s once per user and a replay toggles nothing', async (path) => {
    const ben = await secondUser();
    // This reads the likes of post 9043 for both cases, so the number is compared only when the
    // post itself is liked.
    const likes = async () => Number((await detail(9043)).like);
    const before = await likes();
    expect((await send('POST', path, undefined, { 'Idempotency-Key': 'k1' })).result).toBe(true);
    // The same key again: the first answer, and no second toggle.
    expect((await send('POST', path, undefined, { 'Idempotency-Key': 'k1' })).result).toBe(true);
    expect((await send('POST', path, undefined, {}, ben)).result).toBe(true);
    // A new key makes a new toggle, which takes Ann's like back.
    expect((await send('POST', path, undefined, { 'Idempotency-Key': 'k2' })).result).toBe(false);
    // Ann's like adds one, its replay nothing, Ben's like adds one and Ann's second toggle takes
    // one away, which leaves one more than before.
    if (path.startsWith('forum/like/')) expect(await likes()).toBe(before + 1);
  });

  test("Ann's seeded likes start liked", async () => {
    // The answer is the state after the toggle, so false on the first call means the like was
    // already there.
    expect((await send('POST', 'forum/like/9045')).result).toBe(false);
    expect((await send('POST', 'forum/like-reivew/50002')).result).toBe(false);
  });

  test.each(['forum/like/1', 'forum/like-reivew/1', 'forum/like/x'])(
    'POST %s: unknown, not found',
    async (path) => {
      expect(await send('POST', path)).toMatchObject({ status: 404, msg: 'err.not-found' });
    },
  );
});

describe('reviews', () => {
  test('a review and a reply, each once per replay key, show under the post', async () => {
    // A reply_id of 0 makes this a review of the post itself. The spaces around the text are there
    // to be trimmed, while the emoji must survive.
    const review = { forum_id: 9044, content: '  Lovely 🌹  ', reply_id: 0 };
    const first = await send('POST', 'forum/review', review, { 'Idempotency-Key': 'r1' });
    expect(first).toMatchObject({ status: 200, msg: 'ok' });
    expect(obj(first.result)).toMatchObject({
      content: 'Lovely 🌹',
      mname: 'Ann',
      mmp: '3',
      child: [],
    });
    const again = await send('POST', 'forum/review', review, { 'Idempotency-Key': 'r1' });
    expect(again.result).toEqual(first.result);
    const other = await send(
      'POST',
      'forum/review',
      { ...review, content: 'x' },
      { 'Idempotency-Key': 'r1' },
    );
    // The same key with another text is a conflict. Answering with the first review would hide
    // that the second was never stored.
    expect(other.status).toBe(409);
    const id = obj(first.result).id;
    const reply = await send('POST', 'forum/review', {
      forum_id: 9044,
      content: 'Thanks',
      reply_id: id,
    });
    const replyId = obj(reply.result).id;
    // A reply to the reply joins the same thread.
    await send('POST', 'forum/review', { forum_id: 9044, content: 'Welcome', reply_id: replyId });
    const post = await detail(9044);
    const newest = obj(arr(post.reviews)[0]);
    // The replies were written later, but the thread still stands under the first review's id.
    expect(newest.id).toBe(id);
    // Replies are listed newest first as well, so "Welcome", sent after "Thanks", comes before it.
    expect(arr(newest.child).map((c) => obj(c).content)).toEqual(['Welcome', 'Thanks']);
    const page = obj(await stand.result('forum/9044/review?pi=1&ps=10'));
    expect(page.total).toBe(post.review);
  });

  // An empty or overlong text is refused with status 200 and a reason to show. An unknown post or
  // review is a 404, and an id sent as text is a malformed request.
  test.each([
    [{ forum_id: 9044, content: '   ', reply_id: 0 }, 200, 'err.forum.review-empty'],
    [{ forum_id: 9044, content: '👍'.repeat(141), reply_id: 0 }, 200, 'err.forum.review-max'],
    [{ forum_id: 1, content: 'Hi', reply_id: 0 }, 404, 'err.not-found'],
    // A review of another post is not one this post can answer.
    [{ forum_id: 9044, content: 'Hi', reply_id: 50001 }, 404, 'err.not-found'],
    [{ forum_id: '9044', content: 'Hi', reply_id: 0 }, 400, 'err.bad-request'],
  ])('%j is refused with %i %s', async (body, status, msg) => {
    expect(await send('POST', 'forum/review', body)).toMatchObject({ status, msg });
  });

  test('140 emoji are 140 characters, within the limit', async () => {
    const reply = await send('POST', 'forum/review', {
      forum_id: 9044,
      content: '👍🏽'.repeat(140),
      reply_id: 0,
    });
    expect(reply.msg).toBe('ok');
  });
});

describe('writing a photo post', () => {
  test('a post with two photos appears first in the feed and my posts, its photos served', async () => {
    // The listing id goes out as the text "2003" and comes back in the detail as the number 2003.
    const reply = await write({ ...photoPost, ware_id: '2003' }, [{ data: PNG }, { data: PNG }]);
    expect(reply).toMatchObject({ status: 200, msg: 'ok' });
    const id = obj(reply.result).id;
    const first = obj(arr(obj(await stand.result('forum?pi=1&ps=10')).list)[0]);
    expect(first).toMatchObject({ id, title: 'Balcony plants', like: 0, user: { id: ANN } });
    expect(obj(arr(obj(await stand.result('forum/my?pi=1&ps=10', DEMO_TOKEN)).list)[0]).id).toBe(
      id,
    );
    const post = await detail(id);
    expect(post).toMatchObject({
      ware_id: 2003,
      review: 0,
      reviews: [],
      content: 'Three pots and a chair',
    });
    expect(post.video).toBeUndefined();
    const res = await stand.fetch(`${stand.url}${String(arr(post.images)[1])}`);
    // The photos were sent labelled as JPEG, so this type comes from the picture's bytes.
    expect(res.headers.get('content-type')).toBe('image/png');
    // The header tells a browser to keep to the declared type and not to guess another from the
    // content.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true);
    // Ann starts with 11 posts, so the new one makes 12.
    expect(obj(await stand.result('my', DEMO_TOKEN)).forum).toBe(12);
  });

  test('markup in a post is kept as the same text, never rendered or run', async () => {
    const markup = {
      title: '<b>Hi</b>',
      content: '<script>alert(1)</script><img src=x onerror=alert(2)>',
    };
    const reply = await write({ ...markup, ware_id: '0' });
    // The raw call is used here because the content type has to be checked along with the body.
    // Served as JSON, the markup is data to a browser and not a page.
    const answer = await stand.call(`forum/${String(obj(reply.result).id)}`);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(obj(obj(decodeJson(answer.text)).result)).toMatchObject(markup);
  });

  // The bytes match no picture format, though they are sent with the type image/jpeg like the
  // other photos.
  const grey = Buffer.from('this is no picture at all');
  // The limits are missed by one: 46 characters in a title that may have 45, 20,001 in a text that
  // may have 20,000, and four photos where three are allowed. One bad photo among good ones
  // refuses the whole post.
  test.each([
    [{ ...photoPost, content: '  ' }, [], 'p.feed.write.required'],
    [{ ...photoPost, title: '' }, [], 'p.feed.write.required'],
    [{ ...photoPost, title: '😄'.repeat(46) }, [], 'p.feed.write.title.max'],
    [{ ...photoPost, content: 'a'.repeat(20_001) }, [], 'p.feed.write.con.max'],
    [photoPost, [PNG, PNG, PNG, PNG], 'err.forum.files'],
    [photoPost, [PNG, grey], 'err.forum.picture'],
  ])('%j with %# files is refused with %s, and nothing is posted', async (fields, files, msg) => {
    const reply = await write(
      fields,
      files.map((data) => ({ data })),
    );
    expect(reply).toMatchObject({ status: 200, msg });
    // The feed still counts 45 posts, so a refusal comes before anything is stored.
    expect(obj(await stand.result('forum?pi=1&ps=10')).total).toBe(45);
  });

  test('a title of 45 emoji and three photos are within the limits', async () => {
    // An emoji takes two UTF-16 units, so this title has a length of 90 but counts as 45
    // characters.
    const reply = await write({ ...photoPost, title: '😄'.repeat(45) }, [
      { data: PNG },
      { data: PNG },
      { data: PNG },
    ]);
    expect(reply.msg).toBe('ok');
  });

  test('a file named and typed as a JPEG that is none is refused: the bytes decide', async () => {
    const reply = await write(photoPost, [
      { data: Buffer.from('GIF89a......'), name: 'a.jpg', type: 'image/jpeg' },
    ]);
    expect(reply.msg).toBe('err.forum.picture');
  });

  test.each([
    [{ ...photoPost, ware_id: 'x1' }, 400],
    [{ ...photoPost, ware_id: '-1' }, 400],
  ])('%j: a listing id that is not one is a bad request', async (fields, status) => {
    expect((await write(fields)).status).toBe(status);
  });

  test('a replayed post is posted once; the same key with another form is refused', async () => {
    const first = await write(photoPost, [{ data: PNG }], { key: 'w1' });
    // Each send builds a new form, and fetch separates its fields with a new boundary, so the raw
    // bodies differ. The replay has to be recognised by fields and files.
    const again = await write(photoPost, [{ data: PNG }], { key: 'w1' });
    expect(again.result).toEqual(first.result);
    // Only the picture differs here, so the files must count when a repeated key is compared.
    const other = await write(photoPost, [{ data: solidPng(9, 9, [1, 2, 3]) }], { key: 'w1' });
    expect(other.status).toBe(409);
    // Three sends under one key add a single post: 45 + 1 = 46.
    expect(obj(await stand.result('forum?pi=1&ps=10')).total).toBe(46);
  });

  test('a signed-out post is refused', async () => {
    expect(await write(photoPost, [], { token: null })).toMatchObject({ status: 401 });
  });
});

/** The object store's reply: its status and JSON body. */
async function store(method: string, path: string, token: string, body?: Buffer | JsonObject) {
  // The object store is called without the app's sign; the upload token in the Authorization
  // header is the one credential sent.
  const res = await stand.fetch(`${stand.url}/oss/buckets/forum/objects/${path}`, {
    method,
    headers: { Authorization: `UpToken ${token}` },
    body:
      body === undefined
        ? undefined
        : Buffer.isBuffer(body)
          ? new Uint8Array(body)
          : encodeJson(body),
  });
  // Refusals are read the same way, so the store has to answer them with a JSON object too.
  return { status: res.status, body: obj(decodeJson(await res.text())) };
}

/** A file that opens as an MP4 does, of the given size. */
function videoBytes(size: number): Buffer {
  // The filling is a plain 7 in every byte; the next two lines overwrite the first twelve, so the
  // file's start alone marks it as a video.
  const data = Buffer.alloc(size, 7);
  // The first four bytes hold the box size, 24, with the highest byte first, as MP4 files have it.
  data.writeUInt32BE(24, 0);
  data.write('ftypisom', 4, 'latin1');
  return data;
}

/** The upload steps as the app's client takes them: begin, the parts at once, complete. */
async function upload(grant: JsonObject, data: Buffer, partSize = kPartBytes) {
  // The key is one segment of the path, so it is encoded in an alphabet without slashes; a "/"
  // inside the key would otherwise split it.
  const key = Buffer.from(String(grant.key)).toString('base64url');
  const token = String(grant.token);
  const begun = await store('POST', `${key}/uploads`, token);
  const uploadId = String(begun.body.uploadId);
  const chunks: Buffer[] = [];
  // The last chunk takes what is left: 2 * kPartBytes + 1000 bytes make two full parts and one of
  // 1000.
  for (let at = 0; at < data.length; at += partSize) chunks.push(data.subarray(at, at + partSize));
  // The parts may arrive in any order, but Promise.all returns its results in the order of the
  // chunks. The list sent to complete is therefore in rising part numbers, which the store insists
  // on.
  const parts = await Promise.all(
    chunks.map(async (chunk, i) => {
      // Part numbers start at 1, while the index starts at 0; the store refuses part 0.
      const put = await store('PUT', `${key}/uploads/${uploadId}/${i + 1}`, token, chunk);
      expect(put.status).toBe(200);
      return { partNumber: i + 1, etag: put.body.etag ?? null };
    }),
  );
  return store('POST', `${key}/uploads/${uploadId}`, token, {
    parts,
    fname: 'clip.mp4',
    mimeType: 'video/mp4',
  });
}

describe('a video post through the object store', () => {
  // Each call asks for a new grant, so a test can hold two whose tokens do not open each other's
  // key.
  const token = async () => obj((await send('POST', 'forum/video-token')).result);

  test('token, parts at once, complete, then the post plays the stored video', async () => {
    const grant = await token();
    expect(Object.keys(grant).sort()).toEqual(['fileName', 'key', 'token']);
    // Two full parts and a short one, sent together.
    const data = videoBytes(2 * kPartBytes + 1000);
    const done = await upload(grant, data);
    expect(done).toMatchObject({ status: 200, body: { key: grant.key } });
    // A video post goes through with an empty text, whereas a photo post with a blank one is
    // refused.
    const reply = await write(
      { title: 'Rainy day', content: '', ware_id: '0', video: String(grant.fileName) },
      [{ data: PNG }],
    );
    expect(reply.msg).toBe('ok');
    const post = await detail(obj(reply.result).id);
    expect(arr(post.images)).toHaveLength(1);
    const res = await stand.fetch(`${stand.url}${String(post.video)}`);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    // Equal bytes show that the three parts were joined by number, however they arrived.
    expect(Buffer.from(await res.arrayBuffer()).equals(data)).toBe(true);
  });

  test('a token reply without "fileName" (test switch): the key names the video as well', async () => {
    // The switch changes the shape of the next token replies: from here on they lack "fileName".
    await stand.call('__test/forum-video-token', {
      method: 'POST',
      body: '{"fileName": false}',
      sign: null,
    });
    const grant = await token();
    expect(grant.fileName).toBeUndefined();
    await upload(grant, videoBytes(3000));
    // With no "fileName" to send, the key goes into the same form field and must lead to the same
    // stored video.
    const reply = await write({ title: 'By key', ware_id: '0', video: String(grant.key) }, [
      { data: PNG },
    ]);
    expect(reply.msg).toBe('ok');
  });

  test.each([
    ['no cover', {}, 0, 'p.feed.write.video.cover'],
    ['two covers', {}, 2, 'err.forum.files'],
    ['a video never uploaded', { video: 'nothing.mp4' }, 1, 'p.feed.write.video.cho'],
  ])('%s is refused', async (_, extra, covers, msg) => {
    const grant = await token();
    await upload(grant, videoBytes(3000));
    // The extra fields come last and so replace the default ones: "nothing.mp4" takes the place of
    // the uploaded name, although a real upload exists.
    const fields = { title: 'Clip', ware_id: '0', video: String(grant.fileName), ...extra };
    const reply = await write(
      fields,
      Array.from({ length: covers }, () => ({ data: PNG })),
    );
    expect(reply.msg).toBe(msg);
  });

  test("another user's uploaded video cannot be posted", async () => {
    const grant = await token();
    await upload(grant, videoBytes(3000));
    const ben = await secondUser();
    const reply = await write(
      { title: 'Not mine', ware_id: '0', video: String(grant.fileName) },
      [{ data: PNG }],
      { token: ben },
    );
    // Ben gets the same answer as for a video that was never uploaded, so the reply does not tell
    // him that Ann's exists.
    expect(reply.msg).toBe('p.feed.write.video.cho');
  });

  test("a web page's upload may send its token: the preflight allows the header", async () => {
    // A browser sends the preflight without the Authorization header, so it has to be answered
    // before any token check. The upload named in the path was never begun, and that must not
    // matter either.
    const res = await stand.fetch(`${stand.url}/oss/buckets/forum/objects/a2V5/uploads/u/1`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8902',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
    // Header names ignore case, so the answer is lowered before it is compared.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
  });

  test('the request log keeps a part as its size and never the upload token', async () => {
    const grant = await token();
    await upload(grant, videoBytes(3000));
    const log = arr(await stand.result('__test/requests')).map(obj);
    const parts = log.filter((r) => r.method === 'PUT');
    // The 3000 bytes fit into one part, so a single PUT is logged, with its size in place of its
    // content.
    expect(parts.map((r) => r.body)).toEqual(['{"bytes":3000}']);
    // The whole log is searched as one text, so the token may not turn up in a path, a header or a
    // body.
    expect(JSON.stringify(log)).not.toContain(String(grant.token));
  });

  test('the store checks the token on every step, and for its own key only', async () => {
    const grant = await token();
    const other = await token();
    const key = Buffer.from(String(grant.key)).toString('base64url');
    expect((await store('POST', `${key}/uploads`, 'forged')).status).toBe(401);
    // This token is genuine but was granted for another key, and it is refused just like a forged
    // one.
    expect((await store('POST', `${key}/uploads`, String(other.token))).status).toBe(401);
    // The upload is begun properly first, so the 401 answers below are about the token and not
    // about an unknown upload.
    const begun = await store('POST', `${key}/uploads`, String(grant.token));
    const id = String(begun.body.uploadId);
    expect((await store('PUT', `${key}/uploads/${id}/1`, 'forged', videoBytes(100))).status).toBe(
      401,
    );
    expect((await store('POST', `${key}/uploads/${id}`, 'forged', { parts: [] })).status).toBe(401);
    // Without the app's sign and without a token the object store answers nothing either.
    const bare = await stand.fetch(`${stand.url}/oss/buckets/forum/objects/${key}/uploads`, {
      method: 'POST',
    });
    expect(bare.status).toBe(401);
  });

  // Each case begins its own upload and breaks one rule, so the status belongs to that rule: 400
  // for a malformed step or file, 404 for an upload that is not there, 413 for a part that is too
  // large.
  test.each([
    ['a part number of 0', 'part0', 400],
    ['an unknown upload', 'unknown', 404],
    ['a part over the part size', 'big', 413],
    ['parts listed out of order', 'order', 400],
    ['a part listed with a wrong etag', 'etag', 400],
    ['a file that is no video', 'novideo', 400],
    ['a cancelled upload', 'aborted', 404],
  ])('%s is refused', async (_, kind, status) => {
    const grant = await token();
    const key = Buffer.from(String(grant.key)).toString('base64url');
    const t = String(grant.token);
    const id = String((await store('POST', `${key}/uploads`, t)).body.uploadId);
    const part = async (n: number, data = videoBytes(100)) => {
      const put = await store('PUT', `${key}/uploads/${id}/${n}`, t, data);
      return { partNumber: n, etag: put.body.etag ?? null };
    };
    const complete = (parts: JsonObject[]) => store('POST', `${key}/uploads/${id}`, t, { parts });
    // The table holds functions, so just the chosen case sends its requests; the others never run.
    const outcome = {
      part0: () => store('PUT', `${key}/uploads/${id}/0`, t, videoBytes(100)),
      unknown: () => store('PUT', `${key}/uploads/nope/1`, t, videoBytes(100)),
      big: () =>
        stand.fetch(`${stand.url}/oss/buckets/forum/objects/${key}/uploads/${id}/1`, {
          method: 'PUT',
          headers: { Authorization: `UpToken ${t}` },
          body: new Uint8Array(kPartBytes + 1),
        }),
      // Both parts are stored and listed with their true etags; the order of the list is the one
      // thing wrong.
      order: async () => complete([await part(2), await part(1)]),
      // The etag is replaced after the spread, so the part number stays right and the etag alone
      // is false.
      etag: async () => complete([{ ...(await part(1)), etag: 'x' }]),
      // The part itself uploads like any other. The missing "ftyp" at the start is noticed when
      // the upload is completed and the file is whole.
      novideo: async () => complete([await part(1, Buffer.alloc(100, 1))]),
      aborted: async () => {
        // The part is stored before the upload is cancelled, so the 404 comes from the cancelling
        // and not from a missing part.
        const p = await part(1);
        await store('DELETE', `${key}/uploads/${id}`, t);
        return complete([p]);
      },
    }[kind];
    // A mistyped kind in the table above fails here under its own name instead of as a call on
    // undefined.
    if (outcome === undefined) throw new Error(kind);
    expect((await outcome()).status).toBe(status);
  });
});

describe('the feed bench switch', () => {
  test('500 posts in all, paged to the end, each with a detail; a bad count is refused', async () => {
    const set = (body: string) =>
      stand.call('__test/forum-posts', { method: 'POST', body, sign: null });
    // The count has to be a number; text gets a bad request and the switch is not set.
    expect((await set('{"count": "many"}')).status).toBe(400);
    expect((await set('{"count": 500}')).status).toBe(200);
    // At ten posts a page, 500 posts end exactly on page 50, which must still be full. The page is
    // asked for directly, because allPages stops after 190 rows.
    const last = obj(await stand.result('forum?pi=50&ps=10'));
    expect(last.total).toBe(500);
    const ids = arr(last.list).map((e) => obj(e).id);
    expect(ids).toHaveLength(10);
    // The very last row is opened, to show that the posts added by the switch have a detail and
    // not just a line in the feed.
    await detail(ids[9]);
  });
});
