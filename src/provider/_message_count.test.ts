import { Global } from '../core/_global';
import { AppMenu } from '../models/_app-menu';
import { createAppChanges } from './_changes';
import { createMenuStore } from './_menu';
import { createMessageCountStore } from './_message_count';
import { failed, okRaw, resetAppForTest, serve } from '../test-kit';
import { createUserStore } from './_user';
import { expectMissingTexts } from '../test-kit/_missing_texts';

// A menu whose label the app has no text for.
expectMissingTexts('p.a');

jest.mock('../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));

const GET = 'GET my/message/check';

function setUp() {
  // The three holders of one state scope, which hear each other's changes.
  const changes = createAppChanges();
  const user = createUserStore(changes);
  const menu = createMenuStore((path) => path, changes);
  const count = createMessageCountStore(changes);
  menu.getState().init();
  return { user, menu, count };
}

const badge = (menu: ReturnType<typeof setUp>['menu']) =>
  menu.getState().items.find((i) => i.key === 'my')?.badge;

beforeEach(() => {
  jest.clearAllMocks();
  resetAppForTest();
  Global.app.login = true;
});

describe('MessageCountNotifier.loadCount', () => {
  test.each([
    { count: 3, badge: true },
    { count: 1, badge: true },
    { count: 0, badge: false },
  ])('a count of $count sets count, user counter and badge $badge', async (c) => {
    serve({ [GET]: okRaw(String(c.count)) });
    const { user, menu, count } = setUp();
    menu.getState().updateItem('my', (tab) => {
      tab.badge = !c.badge;
    });
    await count.getState().loadCount();
    expect(count.getState().count).toBe(c.count);
    expect(user.getState().user.messageCount).toBe(c.count);
    expect(badge(menu)).toBe(c.badge);
  });

  test('the user counter follows also when the server menu has no "my" tab', async () => {
    Global.app.data.menus = [new AppMenu({ type: 'home', path: '/home', i18n: 'p.a' })];
    serve({ [GET]: okRaw('4') });
    const { user, menu, count } = setUp();
    await count.getState().loadCount();
    expect(menu.getState().items.map((i) => i.key)).toEqual(['home']);
    expect(user.getState().user.messageCount).toBe(4);
  });

  test.each([
    { name: 'a failed request', reply: failed(500) },
    { name: 'no data', reply: okRaw('null') },
    { name: 'a count that is no integer', reply: okRaw('"3"') },
  ])('$name changes nothing', async ({ reply }) => {
    serve({ [GET]: reply });
    const { user, menu, count } = setUp();
    menu.getState().updateItem('my', (tab) => {
      tab.badge = true;
    });
    await count.getState().loadCount();
    expect([count.getState().count, user.getState().user.messageCount, badge(menu)]).toEqual([
      0,
      0,
      true,
    ]);
  });

  test('logged out: no request', async () => {
    Global.app.login = false;
    const server = serve({ [GET]: okRaw('2') });
    const { count } = setUp();
    await count.getState().loadCount();
    expect(server.requests).toEqual([]);
    expect(count.getState().count).toBe(0);
  });

  test('the request is silent and drops the leading slash', async () => {
    const { LuToast } = jest.requireMock<typeof import('../lu/ui/_toast')>('../lu/ui/_toast');
    const server = serve({ [GET]: failed(500) });
    await setUp().count.getState().loadCount();
    expect(server.requests).toEqual([GET]);
    expect(LuToast.showI18n).not.toHaveBeenCalled();
  });
});
