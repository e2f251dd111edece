import type { JsonObject, JsonValue } from '../../src/lu/utils/_json';
import { fail, notFound, ok, type Reply } from '../_envelope';
import { replayBook } from './_idempotency';
import { numberAt, objectAt } from '../_json_read';
import { accountOf } from './_request';
import { del, get, post, type Ctx, type Domain } from './_route';

/** One region of the tree; a postcode is the final level. */
interface Region {
  id: number;
  text: string;
  end: boolean;
  children?: Region[];
}

const postcodes = (district: number, codes: string[]): Region[] =>
  codes.map((text, i) => ({ id: district * 100 + 21 + i, text, end: true }));

/** Province, district, postcode: enough of the country for the address editor. */
const TREE: readonly Region[] = [
  {
    id: 10,
    text: 'Bangkok',
    end: false,
    children: [
      { id: 1001, text: 'Pathum Wan', end: false, children: postcodes(1001, ['10330']) },
      { id: 1002, text: 'Bang Rak', end: false, children: postcodes(1002, ['10500']) },
      { id: 1003, text: 'Chatuchak', end: false, children: postcodes(1003, ['10900', '10901']) },
    ],
  },
  {
    id: 50,
    text: 'Chiang Mai',
    end: false,
    children: [
      {
        id: 5001,
        text: 'Mueang Chiang Mai',
        end: false,
        children: postcodes(5001, ['50000', '50200']),
      },
      { id: 5002, text: 'Mae Rim', end: false, children: postcodes(5002, ['50180']) },
    ],
  },
  {
    id: 83,
    text: 'Phuket',
    end: false,
    children: [
      { id: 8301, text: 'Mueang Phuket', end: false, children: postcodes(8301, ['83000']) },
      { id: 8302, text: 'Kathu', end: false, children: postcodes(8302, ['83120', '83150']) },
    ],
  },
];

/** Every region by id, with the names from the province down to it. */
const REGIONS = new Map<number, { region: Region; path: string[] }>();
(function index(level: readonly Region[], above: string[]) {
  for (const region of level) {
    const path = [...above, region.text];
    REGIONS.set(region.id, { region, path });
    if (region.children !== undefined) index(region.children, path);
  }
})(TREE, []);

function levelOf(parent: number): JsonObject[] | null {
  const children = parent === 0 ? TREE : REGIONS.get(parent)?.region.children;
  return children === undefined ? null : children.map(({ id, text, end }) => ({ id, text, end }));
}

/** An address as the book keeps it: the reply's fields plus the default mark. */
interface Entry {
  id: number;
  geo_id: number;
  street: string;
  postcode: string;
  tel: string;
  name: string;
  tag: string | null;
  shipping: boolean;
  billing: boolean;
}

function reply(entry: Entry): JsonObject {
  const geo = REGIONS.get(entry.geo_id)?.path ?? [];
  return {
    ...entry,
    geo,
    _geo: geo.join(' '),
    // The list marks the default shipping address.
    def: entry.shipping,
  };
}

const SEED: readonly Entry[] = [
  {
    id: 501,
    geo_id: 100121,
    street: '88 Witthayu Road, Room 1203',
    postcode: '10330',
    tel: '0812345678',
    name: 'Ann Srisuk',
    tag: 'home',
    shipping: true,
    billing: false,
  },
  {
    id: 502,
    geo_id: 500122,
    street: '12 Nimmanhaemin Soi 9',
    postcode: '50200',
    tel: '0891112233',
    name: 'Ann Srisuk',
    tag: 'office',
    shipping: false,
    billing: true,
  },
];

const TAGS: readonly (string | null)[] = ['home', 'office', null];

/** The texts a save must carry, trimmed, by the key the refusal names. */
const REQUIRED = ['street', 'tel', 'postcode', 'fullname'] as const;

function trimmed(body: JsonObject, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : null;
}

/** The saved entry, or the translation key of why it was refused. */
function readSave(body: JsonValue | undefined, id: number): Entry | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'err.bad-request';
  const texts: Partial<Record<(typeof REQUIRED)[number], string>> = {};
  for (const key of REQUIRED) {
    const value = trimmed(body, key);
    if (value === null || value === '') return `err.adr.${key}`;
    texts[key] = value;
  }
  const tel = texts.tel ?? '';
  if (!/^[0-9]{6,15}$/.test(tel)) return 'err.adr.tel';
  const geo = body.geo;
  const region = typeof geo === 'number' ? REGIONS.get(geo)?.region : undefined;
  if (region === undefined || !region.end) return 'err.adr.geo';
  const tag = body.tag ?? null;
  if (!TAGS.includes(tag as string | null)) return 'err.bad-request';
  return {
    id,
    geo_id: region.id,
    street: texts.street ?? '',
    postcode: texts.postcode ?? '',
    tel,
    name: texts.fullname ?? '',
    tag: tag as string | null,
    shipping: body.shipping === true,
    billing: body.billing === true,
  };
}

export interface AddressDomain extends Domain {
  /** An address of the user's own book as its reply reads, or null when the book holds no such id. */
  addressOf(userId: number, id: number): JsonObject | null;
}

/** The address book, the region tree it picks from, and the saves that change it. */
export function addressDomain(): AddressDomain {
  // Books by user id, seeded on first use.
  const books = new Map<number, Entry[]>();
  const creates = replayBook();
  let next = 600;

  const userId = (ctx: Ctx) => numberAt(objectAt(accountOf(ctx), 'user'), 'id');
  const bookOfUser = (id: number): Entry[] => {
    let book = books.get(id);
    if (book === undefined) {
      book = SEED.map((e) => ({ ...e }));
      books.set(id, book);
    }
    return book;
  };
  const bookOf = (ctx: Ctx): Entry[] => bookOfUser(userId(ctx));
  const find = (ctx: Ctx, id: string) =>
    /^[0-9]+$/.test(id) ? bookOf(ctx).find((e) => e.id === Number(id)) : undefined;

  /** One default of each kind: a new one takes the mark from the others. */
  const store = (ctx: Ctx, entry: Entry): Reply => {
    const book = bookOf(ctx);
    for (const other of book) {
      if (entry.shipping) other.shipping = false;
      if (entry.billing) other.billing = false;
    }
    const at = book.findIndex((e) => e.id === entry.id);
    if (at < 0) book.unshift(entry);
    else book[at] = entry;
    // The cart and goods pages read the default shipping address from the account.
    if (entry.shipping) accountOf(ctx).shipping = reply(entry);
    return ok(reply(entry));
  };

  return {
    name: 'address',
    routes: [
      get('_c/geo/:parent', (_ctx, { parent }) => {
        const level = /^[0-9]+$/.test(parent) ? levelOf(Number(parent)) : null;
        return level === null ? notFound() : ok(level);
      }),
      get('my/adr', (ctx) => ok(bookOf(ctx).map(reply)), { login: true }),
      get(
        'my/adr/:id',
        (ctx, { id }) => {
          const entry = find(ctx, id);
          return entry === undefined ? notFound() : ok(reply(entry));
        },
        { login: true },
      ),
      post(
        'my/adr',
        (ctx) => {
          const body = ctx.body;
          const id =
            body !== null && typeof body === 'object' && !Array.isArray(body) ? body.id : 0;
          if (id !== 0) {
            const entry = typeof id === 'number' ? find(ctx, String(id)) : undefined;
            if (entry === undefined) return notFound();
            const saved = readSave(body, entry.id);
            return typeof saved === 'string' ? fail(200, saved) : store(ctx, saved);
          }
          return creates.once(ctx, () => {
            const saved = readSave(body, next + 1);
            if (typeof saved === 'string') return fail(200, saved);
            next += 1;
            return store(ctx, saved);
          });
        },
        { login: true },
      ),
      del(
        'my/adr/:id',
        (ctx, { id }) => {
          const book = bookOf(ctx);
          const entry = find(ctx, id);
          if (entry === undefined) return notFound();
          book.splice(book.indexOf(entry), 1);
          return ok();
        },
        { login: true },
      ),
    ],
    addressOf(id, adrId) {
      const entry = bookOfUser(id).find((e) => e.id === adrId);
      return entry === undefined ? null : reply(entry);
    },
    reset: () => {
      books.clear();
      creates.reset();
      next = 600;
    },
  };
}
