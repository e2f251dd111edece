import { initLu } from '../app/_startup';
import { Global } from '../core/_global';
import { LuConstant } from '../lu/_constant';
import { resetProgressForTest } from '../lu/ui/_progress';
import { LuLog } from '../lu/utils/_log';
import { resetNavigatorUtilsForTest } from '../routes/navigator/_navigator_utils';
import { RouteStack } from '../routes/navigator/_route_stack';
import { appGroupKey } from '../routes/_app_group_key';
import { Routes } from '../routes/routers';
import { kRefusedAddresses } from '../../jest/web_attacks';
import { openMessageLink } from './_message_link';

// The real dispatcher behind a push message; only the page stack is a stand-in.
jest.mock('../routes/navigator/_route_stack', () => {
  const actual = jest.requireActual<typeof import('../routes/navigator/_route_stack')>(
    '../routes/navigator/_route_stack',
  );
  return {
    ...actual,
    RouteStack: { ...actual.RouteStack, open: jest.fn(async () => undefined), isReady: () => true },
  };
});

const open = RouteStack.open as jest.MockedFunction<typeof RouteStack.open>;

beforeAll(() => Routes.initRoutes());

beforeEach(() => {
  jest.useFakeTimers();
  open.mockClear();
  resetProgressForTest();
  resetNavigatorUtilsForTest();
  initLu();
  Global.resetForTest();
  Global.app.login = true;
  jest.spyOn(appGroupKey, 'isReady').mockReturnValue(true);
  LuConstant.isDevTest = true;
  LuLog.cleanLog();
});

afterEach(() => {
  LuConstant.isDevTest = false;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a push message link', () => {
  // Route paths and content pages are other kinds of link, and an empty one opens nothing.
  const attacks = kRefusedAddresses.filter(([address]) => !/^(?:\/|cms:|$)/.test(address));

  test.each([
    ['as it is', (a: string) => a],
    ['behind "url:"', (a: string) => `url:${a}`],
    ['in a web page route', (a: string) => `/webView?url=${encodeURIComponent(a)}`],
  ])('%s opens a web page only for a web address', (_name, link) => {
    for (const [address] of attacks)
      openMessageLink({ link: link(address), link_delay_second: '0' });
    jest.advanceTimersByTime(0);
    expect(open).not.toHaveBeenCalled();
    const log = LuLog.lines().join('\n');
    expect(log).not.toMatch(/alert|cookie|msgbox|script>|hosts|secret|details|scan/);

    openMessageLink({ link: link('https://x.example/p'), link_delay_second: '0' });
    jest.advanceTimersByTime(0);
    expect(open.mock.calls.map(([r]) => [r.name, r.params.url])).toEqual([
      ['/webView', ['https://x.example/p']],
    ]);
  });

  test('with a query naming Object members opens its page', () => {
    openMessageLink({ link: '/ware/item?id=5&__proto__=1&constructor=2', link_delay_second: '0' });
    jest.advanceTimersByTime(0);
    expect(open.mock.calls.map(([r]) => [r.name, r.params.id])).toEqual([['/ware/item', ['5']]]);
  });
});
