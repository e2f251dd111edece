/** @jest-environment node */
import { decodeJson, isRealAt, type JsonObject, type JsonValue } from '../src/lu/utils/_json';
import { DEFAULT_SIGN, DEMO_TOKEN, startServer } from './_server';
import { arr, obj, TEST_SIGN, testStandIn } from './_test_client';

const stand = testStandIn();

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

  // The first two columns fill the title. The pick function then flattens each reply into a list
  // of records, so one loop serves single objects, lists and nested lists alike.
  test.each(kinds)(
    '%s (%s): reals keep their fraction part, integers have none',
    async (_name, path, token, pick, reals, ints) => {
      const records = pick(await stand.result(path, token));
      // An empty list would run no check in the loop below and pass unnoticed.
      expect(records.length).toBeGreaterThan(0);
      for (const record of records) {
        for (const key of reals) {
          expect(typeof record[key]).toBe('number');
          // Once parsed, 1250.0 and 1250 are the same JavaScript number, so the notation is looked
          // up by record and key. Pairing the key with the outcome makes a failure name the field.
          expect([key, isRealAt(record, key)]).toEqual([key, true]);
        }
        for (const key of ints) {
          // Number.isInteger alone is also true for a value sent as 1250.0, hence the second
          // condition.
          expect([key, Number.isInteger(record[key]) && !isRealAt(record, key)]).toEqual([
            key,
            true,
          ]);
        }
      }
    },
  );

  test('a whole real goes on the wire as 1250.0', async () => {
    const answer = await stand.call('my', { token: DEMO_TOKEN });
    // The raw text is searched because decoding would lose the difference between 1250.0 and 1250.
    expect(answer.text).toContain('"balance":1250.0');
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  test.each([
    ['my', 'my'],
    ['/my', 'my'],
    ['//my', 'my'],
  ])('"%s" is the same request as "%s"', async (a, b) => {
    // One leading slash is taken off here, so "my" and "/my" both go out as "/my" while "//my"
    // goes out as "//my". The server strips every leading slash and finds the same route.
    const [x, y] = await Promise.all([
      stand.call(a.replace(/^\//, ''), { token: DEMO_TOKEN }),
      stand.call(b, { token: DEMO_TOKEN }),
    ]);
    // call() adds one "/" itself, so "/my" arrives as "//my".
    expect(x.status).toBe(200);
    expect(x.text).toBe(y.text);
  });

  // A known path with the wrong method gives 405, a path that matches no route gives 404. The sign
  // is compared before either is decided, so these replies need a request with the right sign.
  test.each([
    ['no-such/endpoint', 'GET', 404, 'err.not-found'],
    ['ware/9999', 'GET', 404, 'err.not-found'],
    ['my', 'DELETE', 405, 'err.method-not-allowed'],
    ['_c/i18n/app?lang=fr', 'GET', 404, 'err.not-found'],
    ['prom/ware?limit=x', 'GET', 400, 'err.bad-request'],
  ])('%s (%s) answers %i with "%s"', async (path, method, status, msg) => {
    const answer = await stand.call(path, { method, token: DEMO_TOKEN });
    expect(answer.status).toBe(status);
    expect(obj(decodeJson(answer.text))).toEqual({ msg });
  });
});

describe('base data: sign', () => {
  // A missing header reads as undefined and so fails the same comparison as a wrong value. The
  // last row shows that the sign given at start replaces the default instead of being accepted
  // beside it.
  test.each([
    ['no sign', null],
    ['a wrong sign', '00000000000000000000000000000000'],
    ['the default sign of another build', DEFAULT_SIGN],
  ])('%s is refused with 403', async (_name, sign) => {
    const answer = await stand.call('app', { sign });
    expect(answer.status).toBe(403);
    expect(obj(decodeJson(answer.text))).toEqual({ msg: 'http.403' });
  });

  // The "__test/" path is answered before the sign is looked at; the others depend on their routes
  // being marked open.
  test.each(['_ip', 'h5/appcast.xml', 'img/logo.png', 'h5/lucky', '__test/requests'])(
    '%s is reached without a sign',
    async (path) => {
      expect((await stand.call(path, { sign: null })).status).toBe(200);
    },
  );
});

describe('CORS', () => {
  // A browser's preflight only names the custom headers and does not send their values. If OPTIONS
  // were answered after the sign check, cross-origin calls with these headers would be blocked.
  test('a preflight is answered without a sign', async () => {
    const res = await stand.fetch(`${stand.url}/my`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:19006',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'sign,token,pn,v,ip,country,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Header names ignore case, so the list is lowered before it is compared with the lower-case
    // names below.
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

  // Refusals need the header too: without it a browser hides the status and body from the page,
  // which then sees only a network failure.
  test.each([
    ['app', TEST_SIGN],
    ['app', null],
    ['no-such', TEST_SIGN],
  ])('%s (sign %s) carries Access-Control-Allow-Origin', async (path, sign) => {
    expect((await stand.call(path, { sign })).headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('fault switch', () => {
  test.each(['401', '404', '429', '500'])(
    'mode %s answers that status with an envelope',
    async (mode) => {
      // The 200 belongs to the request that sets the fault; the spoiled reply comes with the next
      // call. For mode "429" that is status 429 with msg "http.429".
      expect(await stand.fault({ path: 'app', mode })).toBe(200);
      const answer = await stand.call('app');
      expect(answer.status).toBe(Number(mode));
      expect(obj(decodeJson(answer.text))).toEqual({ msg: `http.${mode}` });
    },
  );

  test('mode empty answers 200 with an empty body', async () => {
    await stand.fault({ path: 'app', mode: 'empty' });
    const answer = await stand.call('app');
    // The text is compared undecoded, since an empty string is not valid JSON.
    expect([answer.status, answer.text]).toEqual([200, '']);
  });

  test('mode nonjson answers 200 with a body that is not JSON', async () => {
    await stand.fault({ path: 'app', mode: 'nonjson' });
    const answer = await stand.call('app');
    expect(answer.status).toBe(200);
    // The status is 200, so only decoding reveals this fault.
    expect(() => decodeJson(answer.text)).toThrow(SyntaxError);
  });

  test('mode padded answers the usual reply, made large', async () => {
    await stand.fault({ path: 'app', mode: 'padded' });
    const answer = await stand.call('app');
    expect(answer.status).toBe(200);
    // The route runs as usual and its envelope then gains a 20,000-character field, which alone
    // exceeds this bound.
    expect(answer.text.length).toBeGreaterThan(10240);
    expect(obj(decodeJson(answer.text)).msg).toBe('ok');
  });

  test('mode hang never answers', async () => {
    // The leading slash is dropped when the fault is stored, so it applies to the request for
    // "/my" below.
    await stand.fault({ path: '/my', mode: 'hang' });
    const abort = new AbortController();
    // The server never ends this request, so the client has to. Any reply within the 300 ms, even
    // an error status, would resolve the promise and fail the test.
    const timer = setTimeout(() => abort.abort(), 300);
    try {
      await expect(
        stand.fetch(`${stand.url}/my`, { headers: { sign: TEST_SIGN }, signal: abort.signal }),
      ).rejects.toThrow(/abort/i);
    } finally {
      clearTimeout(timer);
    }
    // The server itself still answers others.
    expect((await stand.call('app')).status).toBe(200);
  });

  test('"times" spoils that many requests, then the endpoint recovers', async () => {
    await stand.fault({ path: 'app/country', mode: '500', times: 2 });
    const statuses = [];
    // The calls run one after another, as the order of the statuses matters: the count of 2 is
    // used up by the first two and the third gets the real reply.
    for (let i = 0; i < 3; i++) statuses.push((await stand.call('app/country')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  // Fault paths match whole, so "app" leaves "app/country" alone, yet a query or an extra leading
  // slash still counts as "app".
  test('a fault hits only its own path and lasts until reset', async () => {
    await stand.fault({ path: 'app', mode: '404' });
    expect((await stand.call('app/country')).status).toBe(200);
    expect((await stand.call('app?x=1')).status).toBe(404);
    expect((await stand.call('/app')).status).toBe(404);
    await stand.fetch(`${stand.url}/__test/reset`, { method: 'POST' });
    expect((await stand.call('app')).status).toBe(200);
  });

  // In turn: no path, a mode that is not on offer, a count that is not above zero, and a count
  // that is not whole.
  test.each([
    [{ mode: '500' }],
    [{ path: 'app', mode: '302' }],
    [{ path: 'app', mode: '500', times: 0 }],
    [{ path: 'app', mode: '500', times: 1.5 }],
  ])('%j is refused', async (body) => {
    expect(await stand.fault(body)).toBe(400);
    // A refused body must leave no fault behind.
    expect((await stand.call('app')).status).toBe(200);
  });

  test('the request log lists paths and headers, with secrets masked and the account named', async () => {
    await stand.call('/my', {
      token: DEMO_TOKEN,
      headers: { country: 'th', 'Accept-Language': 'th', 'Idempotency-Key': 'k-1' },
    });
    const list = arr(await stand.result('__test/requests?path=my')).map(obj);
    // Reading the log is not logged itself, as "__test/" paths are skipped.
    expect(list).toHaveLength(1);
    // The account is looked up from the token as it arrived, so the log can tell who called
    // although the token is masked.
    expect(list[0]).toMatchObject({ path: 'my', user: 10086 });
    // Node lowers the names of incoming headers, hence "idempotency-key" for the "Idempotency-Key"
    // sent above.
    expect(obj(list[0].headers)).toMatchObject({
      sign: '******',
      token: '******',
      'idempotency-key': '******',
      country: 'th',
      'accept-language': 'th',
    });
    expect(JSON.stringify(list)).not.toContain(DEMO_TOKEN);
  });

  test('the request log masks bodies, query and coded paths, and keeps only the start of a long body', async () => {
    const login = { type: 'pwd', name: 'ann@corvane.test', pwd: 'corvane2026' };
    await stand.call('passport/login?token=t-1', { method: 'POST', body: JSON.stringify(login) });
    await stand.call('_c/check-code/246810', { method: 'POST', token: DEMO_TOKEN });
    await stand.call('my/nick', {
      method: 'POST',
      token: DEMO_TOKEN,
      body: JSON.stringify({ name: 'x'.repeat(20_000) }),
    });
    // The whole log is searched as text, so a value that slips into an unexpected field is caught
    // too.
    const text = (await stand.call('__test/requests', { sign: null })).text;
    for (const secret of ['corvane2026', 'ann@corvane.test', 't-1', '246810', TEST_SIGN]) {
      expect(text).not.toContain(secret);
    }
    const list = arr(obj(decodeJson(text)).result).map(obj);
    expect(list.map((r) => r.path)).toEqual(['passport/login', '_c/check-code/******', 'my/nick']);
    // Only the token header names an account; the login call carries its token in the query.
    expect(list[0].user).toBeNull();
    // At most 4096 characters are kept, plus a short note of the full length.
    expect(String(list[2].body).length).toBeLessThan(5000);
  });

  // Any Origin header at all closes these routes, even that of the app's own page.
  test.each([
    ['a web page (it sends an Origin)', { Origin: 'http://evil.test' }],
    ['a web page of the app itself', { Origin: 'http://127.0.0.1:19006' }],
  ])('the test routes do not answer %s', async (_case, headers) => {
    const res = await stand.fetch(`${stand.url}/__test/requests`, { headers });
    expect(res.status).toBe(404);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const reset = await stand.fetch(`${stand.url}/__test/reset`, { method: 'POST', headers });
    expect(reset.status).toBe(404);
  });

  test('without the switch the test routes do not exist', async () => {
    const plain = await startServer({ port: 0, sign: TEST_SIGN });
    try {
      const res = await stand.fetch(`${plain.url}/__test/fault`, {
        method: 'POST',
        body: JSON.stringify({ path: 'app', mode: '500' }),
      });
      expect(res.status).toBe(404);
      // A working "app" shows both that the server is up and that the refused fault took no
      // effect.
      const app = await stand.fetch(`${plain.url}/app`, { headers: { sign: TEST_SIGN } });
      expect(app.status).toBe(200);
    } finally {
      // Closing in finally keeps a failed check from leaving this second server listening.
      await plain.close();
    }
  });
});
