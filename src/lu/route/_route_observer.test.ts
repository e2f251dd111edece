import { PageChangeUtil, RouteEvent } from './_page_change';
import { LuRouteObserver, type ObservedRoute, routeEventsOf } from './_route_observer';

/** A stack of pages by letter; "a" was pushed as "/a". */
const stack = (keys: string) =>
  keys
    .split('')
    .map((k): ObservedRoute => ({ key: k, name: `/${k}`, params: { path: `/${k}?x` } }));

const events = (before: string, after: string) =>
  routeEventsOf(stack(before), stack(after)).map((e) => [e.type, e.pageName, e.isCurrent]);

describe('routeEventsOf', () => {
  test.each([
    ['push on top', 'm', 'mf', [['push', '/f?x', true]]],
    ['the first page', '', 'm', [['push', '/m?x', true]]],
    ['pop names the page shown again', 'mf', 'm', [['pop', '/m?x', true]]],
    ['replace of the top page', 'ms', 'mx', [['replace', '/x?x', true]]],
    ['remove names the page below', 'mfb', 'mb', [['remove', '/m?x', false]]],
    ['removing the bottom page: nothing below, no event', 'mf', 'f', []],
    ['popping the last page: no event', 'm', '', []],
    [
      'popping to a page: one pop for each page, all naming it',
      'mabc',
      'm',
      [
        ['pop', '/m?x', true],
        ['pop', '/m?x', true],
        ['pop', '/m?x', true],
      ],
    ],
    ['a cleared stack: only the push', 'mab', 'z', [['push', '/z?x', true]]],
    [
      'push and remove below it',
      'mab',
      'mz',
      [
        ['push', '/z?x', true],
        ['remove', '/m?x', false],
        ['remove', '/m?x', false],
      ],
    ],
    ['no change of pages', 'mf', 'mf', []],
  ])('%s', (_name, before, after, expected) => {
    expect(events(before, after)).toEqual(expected);
  });

  test('a route without a pushed path is named by its screen', () => {
    const [e] = routeEventsOf([], [{ key: 'k', name: '/main' }]);
    expect(e.pageName).toBe('/main');
    const [empty] = routeEventsOf([], [{ key: 'k', name: '/main', params: { path: '' } }]);
    expect(empty.pageName).toBe('');
  });
});

describe('page-change broadcast', () => {
  test('events arrive after the current task, in order, only to those already listening', async () => {
    const channel = PageChangeUtil.instance;
    const seen: string[] = [];
    const early = channel.stream.listen((e) => seen.push(`early ${e.pageName}`));
    const observer = new LuRouteObserver(channel);
    observer.didChangeState(stack('m'));
    observer.didChangeState(stack('mf'));
    const late = channel.stream.listen((e) => seen.push(`late ${e.pageName}`));
    expect(seen).toEqual([]);
    observer.didChangeState(stack('m'));
    await Promise.resolve();
    expect(seen).toEqual(['early /m?x', 'early /f?x', 'early /m?x', 'late /m?x']);
    early.cancel();
    late.cancel();
  });

  test('a listener that cancels before delivery gets nothing; a failing one does not stop others', async () => {
    const channel = PageChangeUtil.instance;
    const seen: string[] = [];
    const gone = channel.stream.listen(() => seen.push('gone'));
    const failing = channel.stream.listen(() => {
      throw new Error('listener bug');
    });
    const kept = channel.stream.listen((e) => seen.push(e.type));
    channel.pushRouteDetail(new RouteEvent('/a', 'push', true));
    gone.cancel();
    await Promise.resolve();
    expect(seen).toEqual(['push']);
    failing.cancel();
    kept.cancel();
  });

  test('a closed channel is opened afresh on the next event', async () => {
    const channel = PageChangeUtil.instance;
    channel.close();
    const seen: string[] = [];
    const sub = channel.stream.listen((e) => seen.push(e.pageName));
    channel.pushRouteDetail(new RouteEvent('/again', 'pop', true));
    await Promise.resolve();
    expect(seen).toEqual(['/again']);
    sub.cancel();
  });

  test('the text form of an event', () => {
    expect(String(new RouteEvent('/fin', 'push', true))).toBe(
      'RouteEvent{type: ActionType.push, pageNmae: /fin, isCurrent: true}',
    );
  });
});
