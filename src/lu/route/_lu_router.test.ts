/*
 * Checks how a path finds its route and how a query string becomes parameters. Handlers here are
 * plain strings, so a test can tell which definition won. The last group feeds names of Object
 * members through parsing, matching and the LuRouterUtil readers, where a lookup that followed the
 * prototype would give wrong answers.
 */
import { LuRouterUtil } from '../utils/_router';
import { LuRouter, parseQuery, queryKeys } from './_lu_router';

function router(): LuRouter<string> {
  const r = new LuRouter<string>();
  for (const p of ['/', '/fin/cash', '/fin/cash/:id', '/idle/my', '/idle/my/:id']) r.define(p, p);
  r.define('/idle/shot/:type/:id', 'shot');
  r.define('/forum/item/:id', 'forum-item');
  // Defined after "/forum/item/:id" on purpose: the literal must win whatever the order of
  // definition.
  r.define('/forum/item/top', 'forum-top');
  return r;
}

describe('LuRouter.match', () => {
  // Values are lists because a query may repeat a name. A trailing slash and a "#" part don't
  // affect the match, and placeholder values arrive decoded.
  test.each([
    ['/fin/cash', '/fin/cash', {}],
    ['/fin/cash/42', '/fin/cash/:id', { id: ['42'] }],
    ['/fin/cash/', '/fin/cash', {}],
    ['/idle/my?status=ING', '/idle/my', { status: ['ING'] }],
    ['/idle/shot/trade/7', '/idle/shot/:type/:id', { type: ['trade'], id: ['7'] }],
    ['/forum/item/top', '/forum/item/top', {}],
    ['/forum/item/9#reviews', '/forum/item/:id', { id: ['9'] }],
    ['/forum/item/a%20b', '/forum/item/:id', { id: ['a b'] }],
    // The path names the page: a query value of the same name does not override it.
    ['/fin/cash/42?id=7&x=1', '/fin/cash/:id', { id: ['42'], x: ['1'] }],
    ['/', '/', {}],
  ])('%s opens %s', (path, pattern, params) => {
    const match = router().match(path);
    expect(match?.route.pattern).toBe(pattern);
    expect(match?.params).toEqual(params);
  });

  // Covers paths that are too long or too short, an empty inner segment, a missing leading slash,
  // a full URL and a difference in case.
  test.each([
    '/nowhere',
    '/fin/cash/42/more',
    '/fin//cash',
    '/idle/shot/trade',
    'fin/cash',
    '',
    'https://h5.example/fin',
    '/FIN/cash',
  ])('%j matches nothing', (path) => {
    expect(router().match(path)).toBeNull();
  });

  test('a literal segment wins over a placeholder, and a dead end falls back to it', () => {
    const r = new LuRouter<string>();
    r.define('/a/:x/c', 'param');
    r.define('/a/b/d', 'literal');
    expect(r.match('/a/b/d')?.route.handler).toBe('literal');
    // The literal "b" is tried first but leads only to "d", so matching goes back and takes "b" as
    // the value of :x, under which "c" exists.
    expect(r.match('/a/b/c')).toMatchObject({ route: { handler: 'param' }, params: { x: ['b'] } });
  });

  test('placeholders of one place must share their name, and paths begin with "/"', () => {
    const r = new LuRouter<string>();
    r.define('/a/:id', 'a');
    // The clash is about the second segment, named id before and key now, even though the whole
    // patterns differ in length.
    expect(() => r.define('/a/:key/b', 'b')).toThrow(/clashes/);
    expect(() => r.define('a/b', 'c')).toThrow(/begin with/);
    expect(() => r.define('/a/:', 'd')).toThrow(/without a name/);
  });

  test('defining a path again keeps the later handler and the first place in the list', () => {
    const r = new LuRouter<string>();
    r.define('/a', 'one');
    r.define('/b', 'two');
    r.define('/a', 'three');
    expect(r.match('/a')?.route.handler).toBe('three');
    expect(r.patterns()).toEqual(['/a', '/b']);
  });
});

describe('parseQuery', () => {
  // Empty parts and values without a name are dropped, while a name without a value gives ''.
  // Splitting comes before decoding, so %26 ends up as "&" inside q. Text that can't be decoded
  // stays as written.
  test.each([
    ['a=1&b=2', { a: ['1'], b: ['2'] }],
    ['a=1&a=2&a=', { a: ['1', '2', ''] }],
    ['flag&&=x', { flag: [''] }],
    ['q=a+b%26c&t=%E4%BD%A0', { q: ['a b&c'], t: ['你'] }],
    ['bad=%E4%ZZ', { bad: ['%E4%ZZ'] }],
    ['url=https%3A%2F%2Fh5.example%2Fp%3Fa%3D1', { url: ['https://h5.example/p?a=1'] }],
    ['', {}],
  ])('%j', (query, params) => {
    expect(parseQuery(query)).toEqual(params);
    // Its keys alone, decoded alike.
    expect([...queryKeys(query)]).toEqual(Object.keys(params));
  });
});

describe('a query that names an Object member', () => {
  const members = [
    '__proto__',
    'constructor',
    'toString',
    'hasOwnProperty',
    'valueOf',
    '__defineGetter__',
  ];

  test.each(members)('%s is a key like any other, read only where it is given', (key) => {
    const map = parseQuery(`${key}=a&id=1&${key}=b`);
    // Object.entries lists own properties, so "__proto__" has to be a real key here. The repeated
    // name keeps its first position and gathers both values.
    expect(Object.entries(map)).toEqual([
      [key, ['a', 'b']],
      ['id', ['1']],
    ]);
    expect(LuRouterUtil.getParam(map, key)).toBe('a');
    expect(LuRouterUtil.getInt(map, 'id')).toBe(1);
    const other = parseQuery('id=1');
    // On an ordinary object, a name such as toString would be found on the prototype even though
    // the query lacks it.
    expect(LuRouterUtil.getParam(other, key, { kind: 'unknown' })).toBeNull();
    expect(LuRouterUtil.getParam(other, key, { defaultValue: 'd' })).toBe('d');
  });

  test.each(members)('a link with %s matches its page, placeholders winning', (key) => {
    const match = router().match(`/fin/cash/42?${key}=x&id=7`);
    expect(match?.route.pattern).toBe('/fin/cash/:id');
    expect(match?.params[key]).toEqual(['x']);
    expect(match?.params.id).toEqual(['42']);
    // A bare name without "=" still counts as given, with an empty value.
    expect(router().match(`/fin/cash?${key}`)?.params[key]).toEqual(['']);
  });

  test('no map, and no object, gains a prototype from a link', () => {
    const map = parseQuery('__proto__=polluted&__proto__[x]=1&constructor[prototype][y]=2');
    expect(Object.getPrototypeOf(map)).toBeNull();
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(({} as Record<string, unknown>).y).toBeUndefined();
    // Brackets have no special meaning: "__proto__[x]" is one flat key, not a path into an object.
    expect(Object.keys(map)).toEqual(['__proto__', '__proto__[x]', 'constructor[prototype][y]']);
  });
});
