/*
 * Checks the path table from both ends: links built by its rows, and the values those rows read
 * once a router has matched a link. The reading tests go through a router holding the whole table,
 * so a link that another row would catch shows up as wrong values. The last group derives the
 * login guard's areas from the same rows and compares them with each row's own flag.
 */
import { LuRouter } from '../lu/route/_lu_router';
import { encodeLinkText, Param, path } from './_path_kit';
import { allPaths, Paths } from './_paths';
import { guardedAreas, isGuarded } from './navigator/_login_guard';

/** What the page of a link reads, as the router hands the link's values over. */
function readLink(link: string, args?: unknown) {
  const router = new LuRouter<string>();
  // The pattern is also the route's value; the match hands it back, and it leads to the row below.
  for (const entry of allPaths) router.define(entry.pattern, entry.pattern);
  const match = router.match(link);
  if (match === null) throw new Error(`no path for ${link}`);
  const entry = allPaths.find((e) => e.pattern === match.route.pattern);
  // Null here means that the row matched but a required value did not read, whereas a link no row
  // matches has already thrown.
  return entry?.read(match.params, args);
}

describe('Paths: building links', () => {
  test.each([
    [Paths.wareItem.build({ id: 12, sku: 5, day: 30 }), '/ware/item?id=12&sku=5&day=30'],
    [Paths.wareItem.build({ id: 12, sku: null, day: undefined }), '/ware/item?id=12'],
    [Paths.finCashItem.build({ id: 42 }), '/fin/cash/42'],
    [Paths.idleShot.build({ type: 'trade', id: 7 }), '/idle/shot/trade/7'],
    [Paths.finHowToPay.build({ type: 'recharge', id: 5 }), '/fin/how-to-pay?type=recharge&id=5'],
    [Paths.trade.build({ status: 'WAIT_PAY' }), '/trade?status=WAIT_PAY'],
    [Paths.forumWrite.build({ video: true }), '/forum/write?video=true'],
    [Paths.login.build(), '/login'],
    [
      Paths.webView.build({ title: 'A&B', url: 'https://x.example/p?a=1', back: true }),
      '/webView?title=A%26B&url=https%3A%2F%2Fx.example%2Fp%3Fa%3D1&back=true',
    ],
    // A value that would end the path or start a query or fragment stays one value.
    [Paths.ware.build({ q: 'tea/cup?x=1#y' }), '/ware?q=tea%2Fcup%3Fx%3D1%23y'],
    [Paths.ware.build({ q: 'a\ud800b' }), '/ware?q=a%EF%BF%BDb'],
  ])('%s', (built, link) => {
    expect(built).toBe(link);
  });

  test('link texts are encoded as encodeURIComponent does, broken surrogate pairs replaced', () => {
    // The 256 characters take both ways through the encoder: letters, digits and marks such as "-"
    // return unchanged, the rest go to encodeURIComponent. The emoji is a whole surrogate pair, so
    // it must not be replaced.
    const texts = [
      ...Array.from({ length: 256 }, (_, c) => `a${String.fromCharCode(c)}b`),
      'plain-id_7.x',
      "flag!~*'()",
      '你好',
      '\ud83d\ude00',
      '',
    ];
    expect(texts.map(encodeLinkText)).toEqual(texts.map(encodeURIComponent));
    // A lone half makes encodeURIComponent throw; the retry encodes U+FFFD in its place, which is
    // EF BF BD in UTF-8.
    expect(encodeLinkText('a\udc00')).toBe('a%EF%BF%BD');
  });

  test('every built link reads back what it was built from', () => {
    expect(readLink(Paths.idleShot.build({ type: 'buy', id: 9 }))).toEqual({ type: 'buy', id: 9 });
    expect(readLink(Paths.ware.build({ q: 'tea/cup?x=1#y', from: '你' }))).toEqual({
      cate: null,
      brand: null,
      q: 'tea/cup?x=1#y',
      from: '你',
      sort: null,
      price_start: null,
      price_end: null,
    });
    expect(
      readLink(Paths.ware.build({ q: 'tea', sort: 'price-low', price_start: 0, price_end: 99.5 })),
    ).toEqual({
      cate: null,
      brand: null,
      q: 'tea',
      from: null,
      sort: 'price-low',
      price_start: 0,
      price_end: 99.5,
    });
    // An empty title is still written, as "title=", because only null and undefined are left out.
    // It therefore reads back as '' and satisfies the required kind, while the flags left out read
    // as false.
    expect(readLink(Paths.webView.build({ title: '', url: 'u&v', full: true }))).toEqual({
      title: '',
      url: 'u&v',
      share: false,
      full: true,
      back: false,
    });
  });

  // A caller that opens the link at once takes these values instead of parsing the link back.
  test.each([
    [Paths.webView, { title: 'A&B c+d', url: 'https://x.example/p?a=1&b=%41#f', back: true }],
    [Paths.webView, { title: 'a\ud800b\udc00', url: 'https://x.example/你', share: false }],
    [Paths.idleShot, { type: 'trade', id: 7 }],
    [Paths.ware, { q: 'tea=cup&x', price_start: 0, price_end: 99.5 }],
  ] as const)(
    '%s: the values given with the link are those a match of it reads',
    (entry, input) => {
      // The rows take different inputs, so no single call fits them all by type; the casts drop
      // that check for this test only.
      const { link, params } = (
        entry.linkAndParams as (i: object) => { link: string; params: Record<string, string[]> }
      )(input);
      expect(link).toBe((entry.build as (i: object) => string)(input));
      const router = new LuRouter<string>();
      router.define(entry.pattern, entry.pattern);
      // Spreading copies the prototype-less params into a plain object and turns a failed match
      // into {}, which then differs from the values given.
      expect({ ...params }).toEqual({ ...router.match(link)?.params });
    },
  );

  // The directives are checked by the type checker, which reports one that has no error under it.
  // At run time only the missing placeholder throws; a missing query value such as url is simply
  // left out of the link.
  test('the type of each builder asks for what the link needs', () => {
    // @ts-expect-error the placeholder is required
    expect(() => Paths.finCashItem.build({})).toThrow(/no :id/);
    // @ts-expect-error the address of the web page is required
    Paths.webView.build({ title: 'T' });
    // @ts-expect-error ids are numbers
    Paths.wareItem.build({ id: '12' });
    // @ts-expect-error only members of the enumeration
    Paths.trade.build({ status: 'PAID' });
    // @ts-expect-error a goods link names its goods
    Paths.wareItem.build({ sku: 5 });
    // Parameters arrive as lists of texts per key, as the router gives them. The missing prom
    // reads as 0, not null.
    const read = Paths.wareItem.read({ id: ['1'] }, undefined);
    // Once the link read, the goods id is there.
    const id: number = read === null ? 0 : read.id;
    expect([id, read?.prom]).toEqual([1, 0]);
    expect(Paths.wareItem.build({ id: 1 })).toBe('/ware/item?id=1');
  });
});

describe('Paths: reading a route', () => {
  test('the route argument wins over the link for the values it gives', () => {
    expect(readLink('/cart/payment-mth?showBalance=true', { cents: 990 })).toEqual({
      showBalance: true,
      cents: 990,
    });
    // This row's argument function ignores what it is given and always answers choose: true, so a
    // caller cannot turn the picker off.
    expect(readLink('/my/adr/choose', { choose: false })).toEqual({ choose: true });
  });

  test('a goods link keeps its promotion, and reads as nothing without a goods id', () => {
    expect(readLink('/ware/item?id=1&sku=2&day=30&prom=9')).toEqual({
      id: 1,
      sku: 2,
      day: 30,
      prom: 9,
    });
    expect(readLink('/ware/item?prom=9')).toBeNull();
    // An absent integer and a 0 look the same to the id's kind, which turns anything below 1 into
    // null, and with it the whole read.
    expect(readLink('/ware/item?id=0')).toBeNull();
  });

  test.each([
    ['sort=PRICE-HIGH&price_start=10&price_end=20.25', 'price-high', 10, 20.25],
    ['sort=cheap&price_start=-1&price_end=1.234', null, null, null],
    ['price_start=x&price_end=', null, null, null],
  ])('the goods list reads "%s" as a sort %s and a range %s to %s', (query, sort, start, end) => {
    // Matching is partial because the other filter keys are null here. "PRICE-HIGH" reads in spite
    // of its case; -1 fails for its sign, 1.234 for its third decimal, and an empty price for
    // having no digit.
    expect(readLink(`/ware?${query}`)).toMatchObject({ sort, price_start: start, price_end: end });
  });

  test('a link without a required value reads as nothing', () => {
    expect(readLink('/homeWebView?url=u')).toBeNull();
    expect(readLink('/homeWebView?title=&url=')).toEqual({ title: '', url: '', full: false });
  });

  test('a placeholder without a kind is a mistake in the table', () => {
    // The check runs while the row is made, so such a row would fail as soon as the table loads.
    expect(() => path('/a/:id/:name', { page: 'A', params: { id: Param.int } })).toThrow(
      /":name" has no kind/,
    );
  });

  test('the table has one row per path, 87 in all', () => {
    const patterns = allPaths.map((e) => e.pattern);
    // The two counts catch different slips. A new row repeating a pattern leaves this one at 87
    // but makes the names 88; a new path under a name another group uses makes this one 88 and
    // leaves the names at 87, since the later group overwrites the earlier.
    expect(new Set(patterns).size).toBe(87);
    expect(Object.keys(Paths)).toHaveLength(87);
  });
});

describe('the login guard, derived from the table', () => {
  test('its areas are the shortest prefixes under which every path is guarded', () => {
    // "my" is not an area because pages such as /my/settings are open; only the part under
    // my/proxy is guarded throughout.
    expect(guardedAreas(allPaths).sort()).toEqual([
      'fin',
      'idle',
      'my/proxy',
      'refund',
      'sign',
      'trade',
    ]);
  });

  test.each(allPaths.map((e) => [e.pattern, e.guard] as const))(
    '%s is guarded exactly when its row says so: %s',
    (pattern, guard) => {
      expect(isGuarded(pattern)).toBe(guard);
      // The same path behind a scheme must get the same answer.
      expect(isGuarded(`app:${pattern}`)).toBe(guard);
    },
  );

  test('a guarded path alone in its area is guarded alone, placeholders and all', () => {
    const rows = [
      path('/shop', { page: 'Shop' }),
      path('/shop/:id/pay', { page: 'Pay', params: { id: Param.int }, guard: true }),
      path('/shop/:id', { page: 'Item', params: { id: Param.int } }),
    ];
    const [area] = guardedAreas(rows);
    // An area is regular expression source without its leading slash, so it is anchored here
    // before use.
    const guard = new RegExp(`^/(?:${area})`);
    expect(['/shop/5/pay', '/shop/5/pay?x=1'].map((l) => guard.test(l))).toEqual([true, true]);
    // "/shop/5/payment" begins with the guarded "/shop/5/pay", so the area has to end where the
    // segment does.
    expect(['/shop/5', '/shop/5/payment', '/shop'].map((l) => guard.test(l))).toEqual([
      false,
      false,
      false,
    ]);
  });
});
