/*
 * Drives the real root navigator, rendered with its state scope and overlay host, and checks what
 * is on screen, which paths are stacked, what the callers' promises resolve to and which
 * page-change events are sent. Navigation runs inside a helper that lets state and events settle
 * before anything is asserted. Every test starts signed in on '/home', with event recording
 * switched on only after that page has settled. Several page modules are replaced by plain pages
 * that print their path and the params they read.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { initLu } from '../../app/_startup';
import { LuConstant } from '../../lu/_constant';
import { PageChangeUtil, type RouteEvent } from '../../lu/route/_page_change';
import { AppStateScope } from '../../provider/_app_state_scope';
import { LuOverlayHost } from '../../lu/ui/_overlay_host';
import {
  CouponGroupDialog,
  resetCouponGroupDialogForTest,
} from '../../widgets/_coupon_group_dialog';
import { resetShareDialogForTest, ShareDialog } from '../../widgets/_share_dialog';
import { ok, okRaw, serve } from '../../test-kit';
import { appGroupKey } from '../_app_group_key';
import { Paths } from '../_paths';
import { Routes } from '../routers';
import { AppNavigator } from './_app_navigator';
import { NavigatorUtils } from './_navigator_utils';
import { RouteArgs } from './_route_args';
import { screenParamsOf } from './_route_screen';
import { RouteStack } from './_route_stack';

// The root path's own page and its requests are not what these tests watch: a plain page
// stands in at "/home".
jest.mock('../home/_home_page', () => {
  // Jest lifts this factory above the imports, so the modules it needs are loaded inside it.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { PendingPage } =
    jest.requireActual<typeof import('../common/_pending_page')>('../common/_pending_page');
  return { HomePage: () => createElement(PendingPage, { pattern: '/home', page: 'HomePage' }) };
});

// The wallet's pages stand in for pages in general here: each shows its row and what it read.
function mockStandIn(pattern: string, page: string) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { PendingPage } =
    jest.requireActual<typeof import('../common/_pending_page')>('../common/_pending_page');
  // The returned function is used as a component, so the props the route passes to the page become
  // the values it prints.
  return (values: Record<string, string | number | boolean | null>) =>
    createElement(PendingPage, { pattern, page, values });
}
// Jest lets a lifted factory refer to an outside name only if that name begins with "mock", so the
// helper's prefix has to stay.
jest.mock('../fin/_fin_page', () => ({ FinPage: mockStandIn('/fin', 'FinPage') }));
jest.mock('../fin/_bill_page', () => ({ BillPage: mockStandIn('/fin/bill', 'BillPage') }));
jest.mock('../fin/_cash_item_page', () => ({
  CashItemPage: mockStandIn('/fin/cash/:id', 'CashItemPage'),
}));

let events: string[];
let subscription: { cancel(): void };

// Built pages among the paths below read the app's state, as in the app.
function App() {
  // The overlay host sits beside the navigator, so sheets are drawn without being pages of the
  // stack.
  return (
    <AppStateScope>
      <AppNavigator initialRoute="/home" />
      <LuOverlayHost />
    </AppStateScope>
  );
}

/** Runs navigation and lets the state change and the page-change events settle. */
async function step(run: () => unknown): Promise<void> {
  // The result of run is deliberately not awaited: the promise of a push settles only when its
  // page closes, so awaiting it would hang the test.
  await act(async () => {
    run();
  });
  // An empty second act flushes the updates and effects that the first one left pending.
  await act(async () => {});
}

const shownPath = () => screen.getByTestId('pending-path').props.children as string;
/**
 * A route without a path param is listed by its name.
 */
const stackPaths = () =>
  RouteStack.routes().map((r) => (r.params as { path?: string } | undefined)?.path ?? r.name);

beforeAll(() => Routes.initRoutes());

beforeEach(async () => {
  // Set-up and resets come before the render, so the first page already sees a signed-in user and
  // no sheet is left over from an earlier test.
  initLu();
  Global.resetForTest();
  Global.app.login = true;
  resetCouponGroupDialogForTest();
  resetShareDialogForTest();
  render(<App />);
  await screen.findByTestId('pending-page');
  await act(async () => {});
  // Recording starts after the first page has settled, so the expected lists below do not contain
  // the opening of '/home'.
  events = [];
  subscription = PageChangeUtil.instance.stream.listen((e: RouteEvent) =>
    events.push(`${e.type} ${e.pageName} ${e.isCurrent}`),
  );
});

afterEach(() => {
  // Without this, listeners of earlier tests would go on adding to the shared events array.
  subscription.cancel();
  // Some tests switch to fake timers part way through; the next set-up waits on real ones.
  jest.useRealTimers();
});

describe('the root navigator', () => {
  test('a pushed path shows its page with what it read', async () => {
    // '/home' is the only page, so there is nothing to go back to and no back button.
    expect(screen.queryByTestId('lu-app-bar-back')).toBeNull();
    // The starting value 'not yet' differs from undefined, so the later check passes only if
    // closed was replaced by the push's own promise.
    let closed: Promise<unknown> = Promise.resolve('not yet');
    await step(() => (closed = NavigatorUtils.to('/fin/cash/42?from=bill')));
    expect(screen.getByTestId('pending-name')).toHaveTextContent('CashItemPage');
    expect(shownPath()).toBe('/fin/cash/42?from=bill');
    expect(screen.getByTestId('pending-param-id')).toHaveTextContent('id: 42');
    await step(() => NavigatorUtils.pop());
    await expect(closed).resolves.toBeUndefined();
    expect(shownPath()).toBe('/home');
    // A pop event names the page that comes into view, not the one that left.
    expect(events).toEqual(['push /fin/cash/42?from=bill true', 'pop /home true']);
  });

  test("a picker's page loads when pushed, and its typed result comes back to the caller", async () => {
    let closed = Promise.resolve<{ id: number } | undefined>(undefined);
    await step(() => (closed = NavigatorUtils.push(Paths.myAdrGeo.build())));
    // The page's code is not in until the route first opens.
    expect(await screen.findByTestId('geo-page')).toBeTruthy();
    const choice = { id: 7, path: [{ id: 7, text: 'Bangkok' }] };
    // Passing the route's definition along with the value ties the result's type to what that
    // page's caller expects.
    await step(() => NavigatorUtils.pop(Paths.myAdrGeo, choice));
    await expect(closed).resolves.toEqual(choice);
    expect(stackPaths()).toEqual(['/home']);
  });

  test('the app bar closes the page, which then gives nothing back', async () => {
    let closed: Promise<unknown> = Promise.resolve('not yet');
    await step(() => (closed = NavigatorUtils.push('/my/about')));
    await step(() => fireEvent.press(screen.getByTestId('lu-app-bar-back')));
    await expect(closed).resolves.toBeUndefined();
    // No argument entry may remain once the page has closed.
    expect(RouteArgs.size).toBe(0);
  });

  test('a path that no router defines shows the not-found page', async () => {
    await step(() => NavigatorUtils.to('/nowhere?x=1'));
    expect(screen.getByTestId('not-found-page')).toHaveTextContent(
      /There is no page at this address/,
    );
    expect(events).toEqual(['push /nowhere?x=1 true']);
  });

  test('the goods page loads the promotion its link names', async () => {
    // The reply is given as text, which keeps 0.0 as written; a number in an object would be
    // serialized as 0.
    const served = serve({
      'GET ware/5': okRaw('{"id":5,"title":"T","images":[],"desc":"","freight":0.0,"tax":0.0}'),
    });
    await step(() => NavigatorUtils.to('ware:5,2,0,9'));
    // The short form is read by position: 5 becomes id, 2 sku, 0 day and 9 prom.
    expect(stackPaths().at(-1)).toBe('/ware/item?id=5&sku=2&day=0&prom=9');
    await waitFor(() => expect(served.requests).toContain('GET prom/ware/9'));
  });

  test('relink gives the page on top a new link in place, and only a link of its own row', async () => {
    await step(() => NavigatorUtils.push('/fin/bill?type=in'));
    await step(() => NavigatorUtils.relink('/fin/bill?type=out'));
    expect(shownPath()).toBe('/fin/bill?type=out');
    expect(screen.getByTestId('pending-param-type')).toHaveTextContent('type: out');
    // This link belongs to another route than the page on top, so the stack stays as it was.
    await step(() => NavigatorUtils.relink('/fin/cash/4'));
    expect(stackPaths()).toEqual(['/home', '/fin/bill?type=out']);
    // Only the first push is recorded: relinking changes the params of the same page and sends no
    // event.
    expect(events).toEqual(['push /fin/bill?type=in true']);
  });

  test('replace takes the place of the top page', async () => {
    let replaced: Promise<unknown> = Promise.resolve('not yet');
    await step(() => (replaced = NavigatorUtils.push('/fin')));
    // The replaced page counts as closed, so its caller's promise resolves with undefined, and a
    // single replace event is sent instead of a pop and a push.
    await step(() => NavigatorUtils.push('/fin/bill?type=in', { replace: true }));
    await expect(replaced).resolves.toBeUndefined();
    expect(stackPaths()).toEqual(['/home', '/fin/bill?type=in']);
    expect(events).toEqual(['push /fin true', 'replace /fin/bill?type=in true']);
  });

  test('clearStack leaves only the new page, and the pages below give nothing back', async () => {
    let below: Promise<unknown> = Promise.resolve('not yet');
    await step(() => (below = NavigatorUtils.push('/fin')));
    await step(() => NavigatorUtils.push('/my'));
    // Three pages go at once: '/home', '/fin' and '/my'.
    await step(() => NavigatorUtils.to('/forum/my', { clearStack: true }));
    await expect(below).resolves.toBeUndefined();
    expect(stackPaths()).toEqual(['/forum/my']);
    expect(screen.queryByTestId('lu-app-bar-back')).toBeNull();
    // The slice skips the pushes of '/fin' and '/my'. Clearing sends one push for the new page and
    // no event for those removed.
    expect(events.slice(2)).toEqual(['push /forum/my true']);
  });

  test('removing a page below the top names the page below it', async () => {
    let removed: Promise<unknown> = Promise.resolve('not yet');
    await step(() => (removed = NavigatorUtils.push('/fin')));
    await step(() => NavigatorUtils.push('/my'));
    await step(() => {
      // The stack is '/home', '/fin', '/my', so routes[1] is '/fin'. The stack router heeds source
      // only when target is its own key; without target the pop would take '/my' from the top.
      const state = appGroupKey.getRootState();
      if (state === undefined) throw new Error('navigator not ready');
      // The navigator's way to take out one page that is not on top.
      appGroupKey.dispatch({
        ...StackActions.pop(),
        source: state.routes[1].key,
        target: state.key,
      });
    });
    await expect(removed).resolves.toBeUndefined();
    expect(stackPaths()).toEqual(['/home', '/my']);
    // The remove event names '/home', the page below the gap, and carries false because '/my' is
    // still the one shown.
    expect(events).toEqual(['push /fin true', 'push /my true', 'remove /home false']);
  });

  test('going back to a page pops every page above it', async () => {
    await step(() => NavigatorUtils.push('/fin'));
    await step(() => NavigatorUtils.push('/my'));
    await step(() => RouteStack.popToPage('/home'));
    expect(stackPaths()).toEqual(['/home']);
    // Two pages are popped and each sends its own event; both name '/home', where the stack ends
    // up.
    expect(events.slice(2)).toEqual(['pop /home true', 'pop /home true']);
  });

  test('sheets are overlays: opening and closing them gives no page event', async () => {
    serve({ 'GET coupon/group/15': ok({ title: 'Group 15', list: [] }) });
    let result: Promise<unknown> = Promise.resolve();
    await step(() => (result = NavigatorUtils.to('couponGroup:15')));
    expect(await screen.findByTestId('coupon-group-title')).toHaveTextContent('Group 15');
    // Closing the sheet is what settles the promise from to; it ends with 'cancel' and not with
    // undefined as a page's does.
    await step(() => fireEvent.press(screen.getByTestId('coupon-group-sheet-close')));
    await expect(result).resolves.toBe('cancel');
    await step(() => NavigatorUtils.to('share:x'));
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
    // The sheet is modal for screen readers, so the barrier beside it counts as hidden.
    const barrier = screen.getByTestId('share-sheet-barrier', { includeHiddenElements: true });
    await step(() => fireEvent.press(barrier));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    // Two sheets were opened and closed, yet neither the event list nor the stack shows a trace of
    // them.
    expect(events).toEqual([]);
    expect(stackPaths()).toEqual(['/home']);
  });

  test('a newer coupon-group sheet replaces the one open, which ends as cancel', async () => {
    serve({
      'GET coupon/group/1': ok({ title: 'Group 1', list: [] }),
      'GET coupon/group/2': ok({ title: 'Group 2', list: [] }),
    });
    let first: Promise<unknown> = Promise.resolve();
    await step(() => (first = CouponGroupDialog.show(1)));
    // The second call comes while the first sheet is still open, so the first promise has to end
    // here or its caller would wait forever.
    await step(() => CouponGroupDialog.show(2));
    await expect(first).resolves.toBe('cancel');
    expect(await screen.findByTestId('coupon-group-title')).toHaveTextContent('Group 2');
    // The title alone would not prove the replacement; the count shows that the first sheet is
    // gone.
    expect(screen.getAllByTestId('coupon-group-sheet')).toHaveLength(1);
    await step(() => ShareDialog.show({ url: 'https://h5.example/s/1' }));
    expect(await screen.findByTestId('share-tile-copy')).toBeTruthy();
  });

  test('a guarded link while logged out opens the login page instead', async () => {
    // The login page opens through a timer, so the clock is faked here, after the set-up has
    // rendered with real timers, and moved on by 100 ms below.
    jest.useFakeTimers();
    Global.app.login = false;
    await step(() => NavigatorUtils.to('/fin/bill'));
    await step(() => jest.advanceTimersByTime(100));
    expect(stackPaths()).toEqual(['/home', '/login']);
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
  });

  test('guarded links and 401 replies at once open one login page, and another once it is closed', async () => {
    jest.useFakeTimers();
    Global.app.login = false;
    // The four links and the 401 hook all run in one synchronous turn, before any timer can fire,
    // so five requests for a login compete.
    await step(() => {
      for (const link of ['/fin/bill', 'h5://my/order', '/sign', '/my/proxy']) {
        void NavigatorUtils.to(link);
      }
      LuConstant.toLogin();
    });
    await step(() => jest.advanceTimersByTime(100));
    // By now the login page is already on top, so this covers a request that comes late and not
    // just several at once.
    await step(() => NavigatorUtils.to('/idle'));
    await step(() => jest.advanceTimersByTime(100));
    expect(stackPaths()).toEqual(['/home', '/login']);
    // Closing the login page has to lift the block on a second one; otherwise the next guarded
    // link would open nothing.
    await step(() => NavigatorUtils.pop());
    await step(() => NavigatorUtils.to('/fin/bill'));
    await step(() => jest.advanceTimersByTime(100));
    expect(stackPaths()).toEqual(['/home', '/login']);
  });

  // These names exist on Object.prototype. On an ordinary object, assigning to __proto__ sets the
  // prototype and adds no entry, and looking up constructor finds an inherited function, so a
  // careless params map would lose or mix up values.
  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
    'a link whose query names %s opens its page with every value',
    async (key) => {
      await step(() => NavigatorUtils.to(`/fin/cash/42?${key}=x&${key}=y&from=bill`));
      expect(shownPath()).toBe(`/fin/cash/42?${key}=x&${key}=y&from=bill`);
      expect(screen.getByTestId('pending-param-id')).toHaveTextContent('id: 42');
      // Index 0 is '/home', so 1 is the page just pushed.
      const top = RouteStack.routes()[1];
      // The order matters in this comparison: query keys come first as they appear in the link,
      // then the id from the path. The repeated key gathers both values.
      const expected = [
        [key, ['x', 'y']],
        ['from', ['bill']],
        ['id', ['42']],
      ];
      expect(Object.entries((top.params as { params: object }).params)).toEqual(expected);
      // The page reads a copy of the state's map: the key survives the copy as a key.
      expect(Object.entries(screenParamsOf(top.name, top.params).params)).toEqual(expected);
      expect(Object.getPrototypeOf({})).toBe(Object.prototype);
    },
  );
});
