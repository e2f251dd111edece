/** @jest-environment node */
import { ok } from '../_envelope';
import { createDomains } from '.';
import { compilePath } from './_path';
import { get } from './_route';

describe('path patterns', () => {
  // A null means the path does not match, while an empty object means it matches with nothing
  // captured. A ":name" part needs at least one character and stays inside its segment; a "*page"
  // rest part may be empty or span several segments, so "h5" gives page "" and "h5/lucky/rules"
  // gives "lucky/rules".
  test.each([
    ['app', 'app', {}],
    ['app', 'app/', null],
    ['ware/:id', 'ware/1001', { id: '1001' }],
    ['ware/:id', 'ware/', null],
    ['ware/:id', 'ware/1/2', null],
    ['a/:x/b/:y', 'a/1/b/two', { x: '1', y: 'two' }],
    ['img/:name.png', 'img/ad-101.png', { name: 'ad-101' }],
    ['img/:name.png', 'img/a.b.png', { name: 'a.b' }],
    ['img/:name.png', 'img/sub/x.png', null],
    ['img/:name.png', 'img/x.jpg', null],
    ['h5/*page', 'h5', { page: '' }],
    ['h5/*page', 'h5/lucky/rules', { page: 'lucky/rules' }],
    ['h5/*page', 'h5x/a', null],
    ['app.xml', 'appxxml', null],
    // A "*" inside a segment is plain text, not a rest part.
    ['a/x*y', 'a/x*y', {}],
  ])('%s against "%s" gives %j', (pattern, path, params) => {
    expect(compilePath(pattern).match(path)).toEqual(params);
  });

  // In turn: a rest part that is not last, a parameter without a name, and a name used twice.
  test.each(['a/*rest/b', 'a/:', 'a/:x/:x'])('"%s" is refused', (pattern) => {
    // Given a string, toThrow looks for it within the message, so the error must quote the refused
    // pattern.
    expect(() => compilePath(pattern)).toThrow(pattern);
  });

  test('a handler reads its named parts by name', () => {
    // The handler is never called here; its body matters to the type checker, which reports the
    // expect-error line if "id" ever becomes a known parameter.
    const route = get('ware/:wid/sku/:sid', (_ctx, params) => {
      // @ts-expect-error: the pattern names no "id"
      const unnamed: string = params.id;
      return ok({ w: params.wid, s: params.sid, unnamed: unnamed ?? null });
    });
    expect(route.path.match('ware/7/sku/9')).toEqual({ wid: '7', sid: '9' });
  });
});

describe('route table', () => {
  const domains = createDomains();

  test.each([
    // A literal path wins over the web pages' catch-all, whatever the order of the domains.
    ['h5/lucky/balance', 'h5/lucky/balance'],
    ['h5/appcast.xml', 'h5/appcast.xml'],
    ['h5/lucky', 'h5/*page'],
    ['img/logo.png', 'img/:name.png'],
    ['img/a/b.png', 'img/*rest'],
    ['ware', 'ware'],
    ['ware/1001', 'ware/:id'],
  ])('%s is answered by %s', (path, source) => {
    // Only the first candidate counts, so this checks precedence; with no candidate the value is
    // undefined and the comparison fails.
    expect(domains.find(path)[0]?.route.path.source).toBe(source);
  });

  test('each domain has a name of its own', () => {
    const names = domains.all.map((d) => d.name);
    expect(new Set(names).size).toBe(names.length);
  });
});
