/*
 * Serves a forum from memory: posts, reviews, likes and photos live in variables of a single
 * closure, so they last until reset rebuilds them from the JSON seed. The handlers read the caller
 * from the request context, check the input, change that state and answer with a reply, while
 * small helpers turn stored posts and reviews into the JSON that is sent. Writes and likes pass
 * through the replay book, which resets together with the state. Videos go through the object
 * store: a caller first asks for a token, and a later post names its video, which the store looks
 * up for that user.
 */
import { createHash } from 'node:crypto';

import type { JsonObject, JsonValue } from '../../src/lu/utils/_json';
import { isJsonObject } from '../../src/lu/utils/_json';
import { badRequest, checkedUpload, notFound, ok, refuse, type Reply } from '../_envelope';
import { loadBytes, loadObject } from '../_fixtures';
import { numberAt, objectsAt, textAt } from '../_json_read';
import type { FormPart } from '../_multipart';
import { pictureHeader } from '../_picture';
import { replayBook } from './_idempotency';
import { objectStore, servedFile } from './_object_store';
import { paged, pathId, userOf } from './_request';
import { del, get, post, type Ctx, type Domain } from './_route';

/** Limits in visible characters, as the editor counts them. */
export const kTitleMax = 45;
export const kContentMax = 20_000;
export const kReviewMax = 140;
/**
 * Counts files, not characters. It bounds photo posts; a video post takes one file, its cover.
 */
export const kPhotoMax = 3;
/** The largest photo of a post; the app sends them compressed. */
export const kPhotoMaxBytes = 3 * 1024 * 1024;
/** How many of the newest reviews come with a post. */
const kReviewsWithPost = 3;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/**
 * Times are epoch milliseconds. The first entry of images doubles as the picture in the feed, and
 * for a video post it is the cover. A wareId of 0 is what a form without that field gives.
 */
interface Post {
  id: number;
  mid: number;
  title: string;
  content: string;
  images: string[];
  video: string | null;
  time: number;
  wareId: number;
  /** Likes of people the stand-in has no account for. */
  baseLikes: number;
  /**
   * User ids, so one user counts once however often the seed names the like. The number shown is
   * baseLikes plus the size of this set.
   */
  likers: Set<number>;
}

/**
 * The name and picture of the writer are stored with the review, unlike a post, whose author is
 * looked up by mid whenever it is sent.
 */
interface Review {
  id: number;
  forumId: number;
  uid: number;
  mname: string;
  mmp: string;
  content: string;
  time: number;
  /** The review this one answers; 0 for a review of the post itself. */
  replyId: number;
}

/**
 * Splits text into what a reader sees as single characters. A thumbs-up with a skin tone has a
 * length of 4 in UTF-16 units but counts as 1 here.
 */
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const visibleLength = (text: string) => [...graphemes.segment(text)].length;

/** An author as the posts name them: {"id", "type", "name", "avatar"}. */
function authorOf(user: JsonObject): JsonObject {
  // A non-empty avatar_logo wins over avatar, and a non-empty title wins over name. With neither
  // picture set the avatar falls back to '1'.
  const logo = typeof user.avatar_logo === 'string' ? user.avatar_logo : '';
  const name = typeof user.title === 'string' && user.title !== '' ? user.title : user.name;
  return {
    id: numberAt(user, 'id'),
    type: user.type === 'official' ? 'official' : 'people',
    name: typeof name === 'string' ? name : '',
    avatar: logo !== '' ? logo : String(user.avatar ?? '1'),
  };
}

/**
 * Reads the first text part of that name. Parts with a filename are passed over, so null means the
 * field is absent, while an empty field gives an empty string; write relies on that difference for
 * the video.
 */
const fieldOf = (form: readonly FormPart[], name: string): string | null => {
  const part = form.find((p) => p.name === name && p.filename === null);
  return part === undefined ? null : part.data.toString('utf8');
};

/** The form as the replay book compares bodies: its fields, and its files by their digest. */
function formDigest(form: readonly FormPart[]): JsonObject {
  // Files count by content alone: the same bytes sent under another filename give the same digest,
  // and one changed byte gives another. The order of the parts is kept.
  return {
    parts: form.map((p): JsonObject =>
      p.filename === null
        ? { name: p.name, value: p.data.toString('utf8') }
        : { name: p.name, file: createHash('sha256').update(p.data).digest('hex') },
    ),
  };
}

/** The forum: the feed, own posts, a post with its reviews, likes, writing and deleting. */
export function forumDomain(): Domain {
  const seed = loadObject('forum.json');
  const clip = loadBytes('forum-clip.mp4');
  const store = objectStore();
  const book = replayBook();
  let authors = new Map<number, JsonObject>();
  let posts: Post[] = [];
  let reviews: Review[] = [];
  let reviewLikes = new Map<number, Set<number>>();
  let photos = new Map<string, { type: string; data: Buffer }>();
  let nextPostId = 0;
  let nextReviewId = 0;
  // The test switch can leave fields out of the token reply, as an older server did.
  let tokenFields = { key: true, fileName: true };

  // Puts everything back to the seed, with times counted from the present moment, so a seeded post
  // with an age of 2 hours is 7,200,000 ms old after each reset. The store and the replay book are
  // cleared too, because an answer kept from before would name ids that are then given out anew.
  const reset = () => {
    const now = Date.now();
    authors = new Map(objectsAt(seed, 'authors').map((a) => [numberAt(a, 'id'), a]));
    const likes = isJsonObject(seed.likes ?? null) ? (seed.likes as JsonObject) : {};
    // Flattens the seed's likes, kept per user, into pairs of user id and liked id: {"10086":
    // {"posts": [1, 2]}} becomes [10086, 1] and [10086, 2]. Users without a list of that kind add
    // nothing.
    const liked = (kind: 'posts' | 'reviews') =>
      Object.entries(likes).flatMap(([uid, v]) =>
        isJsonObject(v) && Array.isArray(v[kind])
          ? v[kind].map((id) => [Number(uid), Number(id)] as const)
          : [],
      );
    posts = objectsAt(seed, 'posts').map((p) => ({
      id: numberAt(p, 'id'),
      mid: numberAt(p, 'mid'),
      title: textAt(p, 'title'),
      content: textAt(p, 'content'),
      images: Array.isArray(p.images) ? p.images.map(String) : [],
      video: typeof p.video === 'string' ? p.video : null,
      time: now - numberAt(p, 'ageHours') * HOUR,
      wareId: numberAt(p, 'ware_id'),
      baseLikes: numberAt(p, 'likes'),
      likers: new Set(liked('posts').flatMap(([uid, id]) => (id === p.id ? [uid] : []))),
    }));
    reviews = objectsAt(seed, 'reviews').map((r) => ({
      id: numberAt(r, 'id'),
      forumId: numberAt(r, 'forum_id'),
      uid: numberAt(r, 'uid'),
      mname: textAt(r, 'mname'),
      mmp: textAt(r, 'mmp'),
      content: textAt(r, 'content'),
      time: now - numberAt(r, 'ageMinutes') * MINUTE,
      replyId: numberAt(r, 'reply_id'),
    }));
    reviewLikes = new Map();
    // Needs the fresh map from the line before, since likersOf writes into whatever reviewLikes
    // holds at that time.
    for (const [uid, id] of liked('reviews')) likersOf(id).add(uid);
    photos = new Map();
    // New ids continue after the highest seeded one. This needs at least one seeded post and,
    // below, one review, since Math.max of nothing is -Infinity.
    nextPostId = Math.max(...posts.map((p) => p.id)) + 1;
    nextReviewId = Math.max(...reviews.map((r) => r.id)) + 1;
    tokenFields = { key: true, fileName: true };
    store.reset();
    book.reset();
  };

  // Returns the stored set itself, creating it on first use, so what a caller adds or deletes is
  // kept without writing it back.
  const likersOf = (reviewId: number): Set<number> => {
    let set = reviewLikes.get(reviewId);
    if (set === undefined) {
      set = new Set();
      reviewLikes.set(reviewId, set);
    }
    return set;
  };

  const uid = (ctx: Ctx) => numberAt(userOf(ctx), 'id');
  // An id that pathId turns down and an id no post has both give undefined, so callers answer them
  // alike.
  const postOf = (id: string) => {
    const n = pathId(id);
    return n === null ? undefined : posts.find((p) => p.id === n);
  };
  const authorJson = (mid: number): JsonObject =>
    authors.get(mid) ?? { id: mid, type: 'people', name: '', avatar: '1' };
  const likeCount = (p: Post) => p.baseLikes + p.likers.size;
  // Sorts a copy, which leaves the stored arrays in the order of insertion. Equal times fall back
  // to the higher id, so the order is fixed and pages don't shift between requests.
  const newestFirst = <T extends { time: number; id: number }>(list: T[]) =>
    [...list].sort((a, b) => b.time - a.time || b.id - a.id);

  const entryOf = (p: Post): JsonObject => {
    const entry: JsonObject = { id: p.id, title: p.title, user: authorJson(p.mid) };
    if (p.images.length > 0) entry.mp = p.images[0];
    // One seeded post sends its count as text, as older records of the shop's server do.
    entry.like = p.id === 9043 ? String(likeCount(p)) : likeCount(p);
    return entry;
  };

  const reviewJson = (r: Review): JsonObject => ({
    id: r.id,
    mname: r.mname,
    mmp: r.mmp,
    time: r.time,
    content: r.content,
  });

  /** The review a reply belongs under: replies of replies join the thread of the first review. */
  const threadOf = (r: Review): number => {
    // Climbs from answer to answered review until one with replyId 0. If review 3 answers 2 and 2
    // answers 1, the thread of 3 is 1. A parent that isn't found ends the climb at the last review
    // reached.
    let at = r;
    while (at.replyId !== 0) {
      const up = reviews.find((x) => x.id === at.replyId);
      if (up === undefined) break;
      at = up;
    }
    return at.id;
  };

  // Builds a tree of two levels: reviews of the post itself, each with its whole thread flattened
  // into child, newest first on both levels.
  const topReviews = (postId: number): JsonObject[] =>
    newestFirst(reviews.filter((r) => r.forumId === postId && r.replyId === 0)).map((r) => ({
      ...reviewJson(r),
      child: newestFirst(reviews.filter((x) => x.replyId !== 0 && threadOf(x) === r.id)).map(
        reviewJson,
      ),
    }));

  const detailOf = (p: Post): JsonObject => {
    // The count covers top-level reviews, not their replies. Five of them with ten replies give a
    // review of 5, while reviews carries the newest three.
    const top = topReviews(p.id);
    const detail: JsonObject = {
      id: p.id,
      title: p.title,
      content: p.content,
      time: p.time,
      user: authorJson(p.mid),
      mid: p.mid,
      ware_id: p.wareId,
      like: likeCount(p),
      review: top.length,
      reviews: top.slice(0, kReviewsWithPost),
    };
    if (p.images.length > 0) detail.images = p.images;
    if (p.video !== null) detail.video = p.video;
    return detail;
  };

  const feed = (ctx: Ctx): Reply => {
    // A missing or blank q matches every post. The newline between title and content keeps a
    // one-line search from matching across the join of the two.
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    const found = posts.filter(
      (p) => q === '' || `${p.title}\n${p.content}`.toLowerCase().includes(q),
    );
    return paged(ctx, newestFirst(found).map(entryOf));
  };

  const myPosts = (ctx: Ctx): Reply =>
    paged(ctx, newestFirst(posts.filter((p) => p.mid === uid(ctx))).map(entryOf));

  // Stores the caller's number of posts on the user object. It counts afresh, so it has to run
  // after posts has changed.
  const recount = (ctx: Ctx) => {
    const me = uid(ctx);
    userOf(ctx).forum = posts.filter((p) => p.mid === me).length;
  };

  // Only the author reaches a post to delete it; anyone else's looks like no post at all.
  const remove = (ctx: Ctx, id: string): Reply => {
    const p = postOf(id);
    if (p === undefined || p.mid !== uid(ctx)) return notFound();
    posts = posts.filter((x) => x !== p);
    // Reviews go with their post, so that no review is left pointing at a missing forumId.
    reviews = reviews.filter((r) => r.forumId !== p.id);
    recount(ctx);
    return ok();
  };

  // One call likes and the next takes the like back; the result tells the state after the call,
  // true for liked.
  const likePost = (ctx: Ctx, id: string): Reply => {
    const p = postOf(id);
    if (p === undefined) return notFound();
    const me = uid(ctx);
    const liked = !p.likers.has(me);
    if (liked) p.likers.add(me);
    else p.likers.delete(me);
    return ok(liked);
  };

  const likeReview = (ctx: Ctx, id: string): Reply => {
    const n = pathId(id);
    const r = n === null ? undefined : reviews.find((x) => x.id === n);
    if (r === undefined) return notFound();
    const likers = likersOf(r.id);
    const me = uid(ctx);
    const liked = !likers.has(me);
    if (liked) likers.add(me);
    else likers.delete(me);
    return ok(liked);
  };

  const writeReview = (ctx: Ctx): Reply => {
    const body = isJsonObject(ctx.body ?? null) ? (ctx.body as JsonObject) : null;
    const forumId = body?.forum_id;
    // A missing or null reply_id means a review of the post itself. Ids sent as text are turned
    // down by the type check below.
    const replyId = body?.reply_id ?? 0;
    const content = body?.content;
    if (typeof forumId !== 'number' || typeof replyId !== 'number' || typeof content !== 'string') {
      return badRequest();
    }
    const p = posts.find((x) => x.id === forumId);
    if (p === undefined) return notFound();
    // The answered review must belong to the same post, otherwise a thread could run across two
    // posts.
    if (replyId !== 0 && !reviews.some((r) => r.id === replyId && r.forumId === p.id)) {
      return notFound();
    }
    const text = content.trim();
    if (text === '') return refuse('err.forum.review-empty');
    // Measured after trimming: 140 visible characters pass, 141 are refused.
    if (visibleLength(text) > kReviewMax)
      return refuse('err.forum.review-max', { max: kReviewMax });
    const author = authorOf(userOf(ctx));
    const review: Review = {
      id: nextReviewId++,
      forumId: p.id,
      uid: uid(ctx),
      mname: String(author.name),
      mmp: String(author.avatar),
      content: text,
      time: ctx.now,
      replyId,
    };
    reviews.push(review);
    return ok({ ...reviewJson(review), child: [] });
  };

  // Entries are added to photos and dropped only by reset, so the size gives a fresh number each
  // time: with four photos stored, user 10086 saves 10086-5.jpg. The returned path is the one the
  // upload route below serves.
  const savePhoto = (ctx: Ctx, part: FormPart, kind: 'jpg' | 'png'): string => {
    const name = `${uid(ctx)}-${photos.size + 1}.${kind}`;
    photos.set(name, { type: kind === 'jpg' ? 'image/jpeg' : 'image/png', data: part.data });
    return `/upload/forum/${name}`;
  };

  // Runs every check before it stores anything, so a refused post leaves no photo behind and uses
  // up no id.
  const write = (ctx: Ctx): Reply => {
    const form = ctx.form;
    if (form === null) return badRequest();
    const title = (fieldOf(form, 'title') ?? '').trim();
    const content = (fieldOf(form, 'content') ?? '').trim();
    const wareText = fieldOf(form, 'ware_id') ?? '0';
    // The mere presence of this field makes it a video post, even when its value is empty.
    const videoName = fieldOf(form, 'video');
    const isVideo = videoName !== null;
    const files = form.filter((p) => p.name === 'files' && p.filename !== null);
    // At most 15 digits keeps the number below 2^53, where it is still exact.
    const wareId = /^[0-9]{1,15}$/.test(wareText) ? Number(wareText) : null;
    if (wareId === null) return badRequest();
    // A video post may go without a text; a photo post needs both.
    if (title === '' || (!isVideo && content === '')) return refuse('p.feed.write.required');
    if (visibleLength(title) > kTitleMax) return refuse('p.feed.write.title.max');
    if (visibleLength(content) > kContentMax) return refuse('p.feed.write.con.max');
    const maxFiles = isVideo ? 1 : kPhotoMax;
    if (files.length > maxFiles) return refuse('err.forum.files', { max: maxFiles });
    if (isVideo && files.length === 0) return refuse('p.feed.write.video.cover');
    // Filled in step with files, so kinds[i] belongs to files[i] when the photos are saved.
    const kinds: ('jpg' | 'png')[] = [];
    for (const file of files) {
      if (file.data.length > kPhotoMaxBytes) return refuse('err.too-large');
      // The bytes decide, whatever name or type the part declares.
      const kind = pictureHeader(file.data)?.kind ?? null;
      if (kind === null) return refuse('err.forum.picture');
      kinds.push(kind);
    }
    // Looked up under the writer's own id; null, for a name the store doesn't give a video for,
    // refuses the post.
    const video = isVideo ? store.videoOf(uid(ctx), videoName) : null;
    if (isVideo && video === null) return refuse('p.feed.write.video.cho');
    const p: Post = {
      id: nextPostId++,
      mid: uid(ctx),
      title,
      content,
      images: files.map((f, i) => savePhoto(ctx, f, kinds[i])),
      video,
      time: ctx.now,
      wareId,
      baseLikes: 0,
      likers: new Set(),
    };
    posts.push(p);
    // Authors are looked up by mid when posts are sent, so this also renews the name and picture
    // on the user's earlier posts.
    authors.set(p.mid, authorOf(userOf(ctx)));
    recount(ctx);
    return ok({ id: p.id });
  };

  const videoToken = (ctx: Ctx): Reply => {
    const grant = store.issue(uid(ctx), ctx.now);
    const result: JsonObject = { token: grant.token };
    if (tokenFields.key) result.key = grant.key;
    if (tokenFields.fileName) result.fileName = grant.fileName;
    return ok(result);
  };

  const photo = (name: string): Reply => {
    const file = photos.get(name);
    return file === undefined ? notFound() : checkedUpload(file.type, file.data);
  };

  const withPost = (id: string, reply: (p: Post) => Reply): Reply => {
    const p = postOf(id);
    return p === undefined ? notFound() : reply(p);
  };

  // Fills the state for the first time. It has to stand below the helpers, because reset calls
  // likersOf, a const that can't be used before its declaration has run.
  reset();
  const login = { login: true };
  const open = { open: true };
  return {
    name: 'forum',
    routes: [
      get('forum', feed),
      get('forum/my', myPosts, login),
      get('forum/:id', (_ctx, { id }) => withPost(id, (p) => ok(detailOf(p)))),
      get('forum/:id/review', (ctx, { id }) => withPost(id, (p) => paged(ctx, topReviews(p.id)))),
      del('forum/:id', (ctx, { id }) => remove(ctx, id), login),
      // A replayed like answers as the first one did and never toggles twice.
      post('forum/like/:id', (ctx, { id }) => book.once(ctx, () => likePost(ctx, id)), login),
      post(
        'forum/like-reivew/:id',
        (ctx, { id }) => book.once(ctx, () => likeReview(ctx, id)),
        login,
      ),
      post('forum/review', (ctx) => book.once(ctx, () => writeReview(ctx)), login),
      post('forum/video-token', videoToken, login),
      post(
        'forum/write',
        (ctx) =>
          ctx.form === null
            ? badRequest()
            : book.once({ ...ctx, body: formDigest(ctx.form) }, () => write(ctx)),
        { ...login, maxBody: 4 * kPhotoMaxBytes },
      ),
      get('upload/forum/:name', (_ctx, { name }) => photo(name), open),
      get('video/forum-clip.mp4', (ctx) => servedFile(ctx, 'video/mp4', clip), open),
      ...store.routes,
    ],
    reset,
    testRoutes: {
      // The feed bench: `count` posts in all, the seed's repeated under new ids, older and older.
      'POST __test/forum-posts': (body: JsonValue | undefined) => {
        const count = isJsonObject(body ?? null) ? (body as JsonObject).count : undefined;
        if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1) {
          return badRequest();
        }
        // Fixed before the loop, because posts grows inside it. A count at or below the present
        // number adds nothing.
        const seeded = posts.length;
        const oldest = Math.min(...posts.map((p) => p.time));
        for (let i = seeded; i < count; i++) {
          // Cycles through the existing posts. With 10 posts and a count of 25, the last round has
          // i = 24, copies index 4 and dates it 15 minutes before the oldest. Each copy gets its
          // own likers; the spread alone would share one set, and a like on the copy would show on
          // its source.
          const like = posts[i % seeded];
          posts.push({
            ...like,
            id: nextPostId++,
            title: `${like.title} (${i + 1})`,
            time: oldest - (i - seeded + 1) * MINUTE,
            likers: new Set(),
          });
        }
        return ok({ total: posts.length });
      },
      'POST __test/forum-video-token': (body: JsonValue | undefined) => {
        const set = isJsonObject(body ?? null) ? (body as JsonObject) : {};
        // A field is left out only on an explicit false, so an empty body switches both back on.
        tokenFields = { key: set.key !== false, fileName: set.fileName !== false };
        return ok(tokenFields);
      },
    },
  };
}
