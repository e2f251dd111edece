/** @jest-environment node */
import { XMLParser } from 'fast-xml-parser';

import {
  decodeJson,
  isJsonObject,
  isRealAt,
  type JsonObject,
  type JsonValue,
} from '../src/lu/utils/_json';
import { nodeFetch } from './_node_fetch';
import { DEFAULT_SIGN, DEMO_TOKEN, startServer, type RunningServer } from './_server';

const fetch = nodeFetch();

const SIGN = 'feedfacefeedfacefeedfacefeedface';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, sign: SIGN, testSwitch: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
});

interface Answer {
  status: number;
  headers: Headers;
  text: string;
}

async function call(
  path: string,
  init: {
    method?: string;
    token?: string;
    sign?: string | null;
    body?: string;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...init.headers };
  if (init.sign !== null) headers.sign = init.sign ?? SIGN;
  if (init.token !== undefined) headers.token = init.token;
  const res = await fetch(`${server.url}/${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.body,
  });
  return { status: res.status, headers: res.headers, text: await res.text() };
}

function obj(v: JsonValue | undefined): JsonObject {
  if (!isJsonObject(v)) throw new Error(`object expected, got ${JSON.stringify(v)}`);
  return v;
}

function arr(v: JsonValue | undefined): JsonValue[] {
  if (!Array.isArray(v)) throw new Error(`array expected, got ${JSON.stringify(v)}`);
  return v;
}

/** The envelope of a reply, checked to be "ok" with status 200. */
async function result(path: string, token?: string): Promise<JsonValue> {
  const answer = await call(path, { token });
  expect(answer.status).toBe(200);
  const envelope = obj(decodeJson(answer.text));
  expect(envelope.msg).toBe('ok');
  return envelope.result ?? null;
}

async function fault(body: JsonObject): Promise<number> {
  const res = await fetch(`${server.url}/__test/fault`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return res.status;
}

describe('envelope and records', () => {
  // Readers of these records take an integer for a real (or the other way round) as a broken reply.
  const kinds: [
    string,
    string,
    string | undefined,
    (r: JsonValue) => JsonObject[],
    string[],
    string[],
  ][] = [
    [
      'user',
      'my',
      DEMO_TOKEN,
      (r) => [obj(r)],
      ['balance', 'freeze', 'income'],
      ['id', 'avatar', 'created', 'fav'],
    ],
    ['balance', 'my/balance', DEMO_TOKEN, (r) => [obj(r)], ['balance'], []],
    ['cash balance', 'h5/lucky/balance', DEMO_TOKEN, (r) => [obj(r)], ['balance'], []],
    [
      'estimates',
      'idle/my/recycle-estimate',
      DEMO_TOKEN,
      (r) => arr(r).map(obj),
      ['price'],
      ['id', 'time'],
    ],
    [
      'feed goods',
      'data/tj?pi=1&ps=100',
      undefined,
      (r) =>
        arr(obj(r).list)
          .map(obj)
          .filter((e) => e.type === 'ware')
          .map((e) => obj(e.item)),
      ['price', 'market', 'score', 'freight'],
      ['id', 'wid', 'day', 'review', 'sold'],
    ],
    [
      'feed second-hand items',
      'data/tj?pi=1&ps=100',
      undefined,
      (r) =>
        arr(obj(r).list)
          .map(obj)
          .filter((e) => e.type === 'idle')
          .map((e) => obj(e.item)),
      ['price', 'price_in'],
      ['id', 'increase'],
    ],
    [
      'promoted SKUs',
      'prom/ware?limit=8',
      undefined,
      (r) => arr(r).flatMap((p) => arr(obj(p).skus).map(obj)),
      ['price', 'discount'],
      ['ware_id', 'sku_id'],
    ],
    [
      'goods detail',
      'ware/1001',
      undefined,
      (r) => [obj(r)],
      ['freight', 'tax', 'score'],
      ['id', 'review', 'sold'],
    ],
    [
      'SKUs',
      'ware/1001',
      undefined,
      (r) => arr(obj(r).skus).map(obj),
      ['price', 'market'],
      ['id', 'stock'],
    ],
    [
      'discount plans',
      'ware/1001',
      undefined,
      (r) => arr(obj(r).skus).flatMap((s) => arr(obj(s).discount).map(obj)),
      ['price'],
      ['day', 'rate'],
    ],
  ];

  test.each(kinds)(
    '%s (%s): reals keep their fraction part, integers have none',
    async (_name, path, token, pick, reals, ints) => {
      const records = pick(await result(path, token));
      expect(records.length).toBeGreaterThan(0);
      for (const record of records) {
        for (const key of reals) {
          expect(typeof record[key]).toBe('number');
          expect([key, isRealAt(record, key)]).toEqual([key, true]);
        }
        for (const key of ints) {
          expect([key, Number.isInteger(record[key]) && !isRealAt(record, key)]).toEqual([
            key,
            true,
          ]);
        }
      }
    },
  );

  test('a whole real goes on the wire as 1250.0', async () => {
    const answer = await call('my', { token: DEMO_TOKEN });
    expect(answer.text).toContain('"balance":1250.0');
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  test.each([
    ['my', 'my'],
    ['/my', 'my'],
    ['//my', 'my'],
  ])('"%s" is the same request as "%s"', async (a, b) => {
    const [x, y] = await Promise.all([
      call(a.replace(/^\//, ''), { token: DEMO_TOKEN }),
      call(b, { token: DEMO_TOKEN }),
    ]);
    // call() adds one "/" itself, so "/my" arrives as "//my".
    expect(x.status).toBe(200);
    expect(x.text).toBe(y.text);
  });

  test.each([
    ['no-such/endpoint', 'GET', 404, 'err.not-found'],
    ['ware/9999', 'GET', 404, 'err.not-found'],
    ['my', 'DELETE', 405, 'err.method-not-allowed'],
    ['_c/i18n/app?lang=fr', 'GET', 404, 'err.not-found'],
    ['prom/ware?limit=x', 'GET', 400, 'err.bad-request'],
  ])('%s (%s) answers %i with "%s"', async (path, method, status, msg) => {
    const answer = await call(path, { method, token: DEMO_TOKEN });
    expect(answer.status).toBe(status);
    expect(obj(decodeJson(answer.text))).toEqual({ msg });
  });
});

describe('paging of data/tj', () => {
  test.each([
    ['', 10],
    ['?pi=1&ps=10', 10],
    ['?pi=3&ps=10', 2],
    ['?pi=4&ps=10', 0],
    ['?pi=2&ps=15', 7],
  ])('%s gives %i entries of 22', async (query, count) => {
    const page = obj(await result(`data/tj${query}`));
    expect(page.total).toBe(22);
    expect(arr(page.list)).toHaveLength(count);
  });

  test('the pages follow each other without gaps or repeats', async () => {
    const pages = await Promise.all([1, 2, 3].map((pi) => result(`data/tj?pi=${pi}&ps=10`)));
    const whole = arr(obj(await result('data/tj?pi=1&ps=100')).list);
    expect(pages.flatMap((p) => arr(obj(p).list))).toEqual(whole);
    const types = whole.map((e) => obj(e).type);
    expect(new Set(types)).toEqual(new Set(['ware', 'idle']));
  });

  test.each(['pi=0', 'pi=abc', 'ps=-1', 'ps=1.5'])('%s is refused', async (query) => {
    const answer = await call(`data/tj?${query}`);
    expect(answer.status).toBe(400);
  });
});

test.each([
  ['q=breeze', ['Breeze Wireless Earbuds', 'Breeze Pocket Bluetooth Speaker']],
  ['q=BREEZE&price_start=1400', ['Breeze Pocket Bluetooth Speaker']],
  ['price_start=8000&price_end=9000', ['Aurora X2 Smartphone', 'Aurora X2 Smartphone']],
])('GET ware?%s finds %j', async (query, titles) => {
  const page = obj(await result(`ware?${query}`));
  expect(arr(page.list).map((w) => obj(w).title)).toEqual(titles);
  expect(page.total).toBe(titles.length);
});

describe('base data: sign', () => {
  test.each([
    ['no sign', null],
    ['a wrong sign', '00000000000000000000000000000000'],
    ['the default sign of another build', DEFAULT_SIGN],
  ])('%s is refused with 403', async (_name, sign) => {
    const answer = await call('app', { sign });
    expect(answer.status).toBe(403);
    expect(obj(decodeJson(answer.text))).toEqual({ msg: 'http.403' });
  });

  test.each(['_ip', 'h5/appcast.xml', 'img/logo.png', 'h5/lucky', '__test/requests'])(
    '%s is reached without a sign',
    async (path) => {
      expect((await call(path, { sign: null })).status).toBe(200);
    },
  );
});

describe('login', () => {
  test.each([
    ['without a token', undefined, false],
    ['with an unknown token', 'demo-token-1', false],
    ['with the demo token', DEMO_TOKEN, true],
  ])('GET app %s says login %s', async (_name, token, login) => {
    expect(obj(await result('app', token)).login).toBe(login);
  });

  test.each([
    ['GET', 'my'],
    ['GET', 'my/balance'],
    ['POST', 'my/login'],
    ['PUT', 'my/bind/facebook'],
    ['GET', 'my/adr/shipping'],
    ['GET', 'my/message/check'],
    ['GET', 'idle/my/recycle-estimate'],
    ['GET', 'h5/lucky/balance'],
  ])('%s %s without a valid token answers 401', async (method, path) => {
    for (const token of [undefined, 'demo-token-1']) {
      const answer = await call(path, { method, token });
      expect(answer.status).toBe(401);
      expect(obj(decodeJson(answer.text)).msg).toBe('http.401');
    }
  });

  test('GET my is the seeded user Ann', async () => {
    const user = obj(await result('my', DEMO_TOKEN));
    expect(user).toMatchObject({ id: 10086, title: 'Ann', country: 'th', type: 'people' });
    for (const key of ['status', 'vip', 'created']) expect(user[key]).toBeDefined();
  });

  test.each([
    ['{"ip":"203.0.113.45","geo":null}', 200],
    ['{"ip":null,"geo":null}', 200],
    ['', 200],
    ['{"ip":5}', 400],
    ['[1]', 400],
    ['not json', 400],
  ])('POST my/login with %s answers %i', async (body, status) => {
    const answer = await call('my/login', { method: 'POST', token: DEMO_TOKEN, body });
    expect(answer.status).toBe(status);
  });
});

describe('CORS', () => {
  test('a preflight is answered without a sign', async () => {
    const res = await fetch(`${server.url}/my`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:19006',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'sign,token,pn,v,ip,country,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(/,\s*/);
    for (const h of [
      'pn',
      'v',
      'ip',
      'sign',
      'token',
      'country',
      'accept-language',
      'content-type',
    ]) {
      expect(allowed).toContain(h);
    }
    const methods = (res.headers.get('access-control-allow-methods') ?? '').split(/,\s*/);
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']));
  });

  test.each([
    ['app', SIGN],
    ['app', null],
    ['no-such', SIGN],
  ])('%s (sign %s) carries Access-Control-Allow-Origin', async (path, sign) => {
    expect((await call(path, { sign })).headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('fault switch', () => {
  test.each(['401', '404', '429', '500'])(
    'mode %s answers that status with an envelope',
    async (mode) => {
      expect(await fault({ path: 'app', mode })).toBe(200);
      const answer = await call('app');
      expect(answer.status).toBe(Number(mode));
      expect(obj(decodeJson(answer.text))).toEqual({ msg: `http.${mode}` });
    },
  );

  test('mode empty answers 200 with an empty body', async () => {
    await fault({ path: 'app', mode: 'empty' });
    const answer = await call('app');
    expect([answer.status, answer.text]).toEqual([200, '']);
  });

  test('mode nonjson answers 200 with a body that is not JSON', async () => {
    await fault({ path: 'app', mode: 'nonjson' });
    const answer = await call('app');
    expect(answer.status).toBe(200);
    expect(() => decodeJson(answer.text)).toThrow(SyntaxError);
  });

  test('mode padded answers the usual reply, made large', async () => {
    await fault({ path: 'app', mode: 'padded' });
    const answer = await call('app');
    expect(answer.status).toBe(200);
    expect(answer.text.length).toBeGreaterThan(10240);
    expect(obj(decodeJson(answer.text)).msg).toBe('ok');
  });

  test('mode hang never answers', async () => {
    await fault({ path: '/my', mode: 'hang' });
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), 300);
    try {
      await expect(
        fetch(`${server.url}/my`, { headers: { sign: SIGN }, signal: abort.signal }),
      ).rejects.toThrow(/abort/i);
    } finally {
      clearTimeout(timer);
    }
    // The server itself still answers others.
    expect((await call('app')).status).toBe(200);
  });

  test('"times" spoils that many requests, then the endpoint recovers', async () => {
    await fault({ path: 'app/country', mode: '500', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call('app/country')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  test('a fault hits only its own path and lasts until reset', async () => {
    await fault({ path: 'app', mode: '404' });
    expect((await call('app/country')).status).toBe(200);
    expect((await call('app?x=1')).status).toBe(404);
    expect((await call('/app')).status).toBe(404);
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    expect((await call('app')).status).toBe(200);
  });

  test.each([
    [{ mode: '500' }],
    [{ path: 'app', mode: '302' }],
    [{ path: 'app', mode: '500', times: 0 }],
    [{ path: 'app', mode: '500', times: 1.5 }],
  ])('%j is refused', async (body) => {
    expect(await fault(body)).toBe(400);
    expect((await call('app')).status).toBe(200);
  });

  test('the request log lists paths and headers as received', async () => {
    await call('/my', { token: DEMO_TOKEN, headers: { country: 'th', 'Accept-Language': 'th' } });
    const list = arr(await result('__test/requests?path=my')).map(obj);
    expect(list).toHaveLength(1);
    expect(list[0].path).toBe('my');
    expect(obj(list[0].headers)).toMatchObject({
      sign: SIGN,
      token: DEMO_TOKEN,
      country: 'th',
      'accept-language': 'th',
    });
  });

  test('without the switch the test routes do not exist', async () => {
    const plain = await startServer({ port: 0, sign: SIGN });
    try {
      const res = await fetch(`${plain.url}/__test/fault`, {
        method: 'POST',
        body: JSON.stringify({ path: 'app', mode: '500' }),
      });
      expect(res.status).toBe(404);
      const app = await fetch(`${plain.url}/app`, { headers: { sign: SIGN } });
      expect(app.status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('sample data', () => {
  test.each(['en', 'th', 'zh'])('translations for %s are a flat map of texts', async (lang) => {
    const texts = obj(await result(`_c/i18n/app?lang=${lang}`));
    const values = Object.values(texts);
    expect(values.length).toBeGreaterThan(5);
    expect(values.every((v) => typeof v === 'string' && v !== '')).toBe(true);
    expect(texts['http.error']).toBeDefined();
  });

  test('the three languages translate the same keys', async () => {
    const [en, th, zh] = await Promise.all(
      ['en', 'th', 'zh'].map((l) => result(`_c/i18n/app?lang=${l}`)),
    );
    expect(Object.keys(obj(th)).sort()).toEqual(Object.keys(obj(en)).sort());
    expect(Object.keys(obj(zh)).sort()).toEqual(Object.keys(obj(en)).sort());
  });

  test('countries: one language, two, and the stamp of the configuration', async () => {
    const [countries, app] = await Promise.all([result('app/country'), result('app')]);
    const list = arr(countries).map(obj);
    expect(list.find((c) => c.code === 'th')).toMatchObject({
      langs: ['th', 'en'],
      currency_code: 'THB',
    });
    expect(list.some((c) => arr(c.langs).length === 1)).toBe(true);
    expect(list.every((c) => c.time === obj(app).countryUpdate)).toBe(true);
  });

  test.each([
    ['th', 'en', 'THB', 'dd/MM/yyyy'],
    ['cn', 'zh-CN,zh;q=0.9', 'CNY', 'yyyy-MM-dd'],
  ])(
    'GET app for country %s in %s: currency %s, dates %s',
    async (country, lang, currency, date) => {
      const answer = await call('app', { headers: { country, 'Accept-Language': lang } });
      const lang_ = obj(obj(obj(decodeJson(answer.text)).result).lang);
      expect(lang_).toMatchObject({ currency_code: currency, datePatter: date });
    },
  );

  test('the configuration points at this server', async () => {
    const app = obj(await result('app'));
    expect(app.h5Url).toBe(`${server.url}/h5/`);
    expect(app.fsUrl).toBe(`${server.url}/`);
    expect(JSON.stringify(app)).not.toContain('{origin}');
  });

  test('ads: the positions the pages ask for, with some items out of their window', async () => {
    const ads = obj(await result('_c/ad'));
    for (const key of ['splash', 'home', 'home-curtain', 'my-life']) expect(ads[key]).toBeDefined();
    const items = Object.values(ads).flatMap((p) => arr(obj(p).items).map(obj));
    const now = Date.now();
    expect(items.some((i) => typeof i.end === 'number' && i.end < now)).toBe(true);
    expect(items.some((i) => i.start === null && i.end === null)).toBe(true);
    const links = items.map((i) => i.link);
    expect(links).toEqual(expect.arrayContaining(['/ware/item?id=1001', '/fin/bill', 'h5:/lucky']));
  });

  test('promotions: running windows end later, a finished one announces its next window', async () => {
    const proms = arr(await result('prom/ware?limit=8')).map(obj);
    const now = Date.now();
    const running = proms.filter((p) => p.next === null);
    const ended = proms.filter((p) => p.next !== null);
    expect(running.length).toBeGreaterThan(0);
    expect(ended.length).toBeGreaterThan(0);
    for (const p of running)
      expect([(p.start as number) < now, (p.end as number) > now]).toEqual([true, true]);
    for (const p of ended)
      expect([(p.end as number) < now, (obj(p.next).start as number) > now]).toEqual([true, true]);
    expect(arr(await result('prom/ware?limit=1'))).toHaveLength(1);
  });

  test('the appcast reads as Sparkle items with versions kept as text', async () => {
    const answer = await call('h5/appcast.xml?country=th', { sign: null });
    expect(answer.headers.get('content-type')).toContain('xml');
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

  test.each([
    ['', 'text/plain', /^\d+\.\d+\.\d+\.\d+$/],
    ['?format=json', 'application/json', /^\{"ip":"\d+\.\d+\.\d+\.\d+"\}$/],
  ])('the IP lookup%s answers %s', async (query, type, shape) => {
    const answer = await call(`_ip${query}`, { sign: null });
    expect(answer.headers.get('content-type')).toContain(type);
    expect(answer.text).toMatch(shape);
  });

  test.each([
    ['img/ware-1001-1.png', 200],
    ['/img/ad-101.png?w=480', 200],
    ['img/sub/x.png', 404],
    ['img/a%20b.png', 404],
    ['img/a.jpg', 404],
  ])('picture %s answers %i', async (path, status) => {
    const res = await fetch(`${server.url}/${path.replace(/^\//, '')}`);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });
});
