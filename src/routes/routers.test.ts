import type { ReactElement } from 'react';

import { PromWare } from '../models/_prom-ware';
import { SearchData } from '../models/_search-data';
import { CheckoutPage, type CheckoutPageProps } from './cart/_checkout_page';
import { NotFoundPage } from './common/_not_found_page';
import { PendingPage, type PendingPageProps } from './common/_pending_page';
import { HomeTestPage } from './home/_home_router';
import * as HomeTestModule from './home/_home_test_page';
import { MainPage } from './main/_main_page';
import { SearchPage, WebViewHomePage, WebViewPage } from './main/_main_routes';
import * as SearchModule from './main/_search_page';
import type { SearchPageProps } from './main/_search_page';
import { SplashPage } from './main/_splash_page';
import * as WebViewHomeModule from './main/_web_view_home_page';
import * as WebViewModule from './main/_web_view_page';
import { AdrEditPage } from './my/_adr_edit_page';
import { AdrPage } from './my/_adr_page';
import { BankPage } from './my/_bank_page';
import { ForgetPage } from './passport/_forget_page';
import { LoginMobileCodePage } from './passport/_login_mobile_code_page';
import { LoginMobilePage } from './passport/_login_mobile_page';
import { LoginPage } from './passport/_login_page';
import { LoginPwdPage } from './passport/_login_pwd_page';
import { RegisterPage } from './passport/_register_page';
import { SetNameOrPwdPage } from './passport/_set_name_or_pwd_page';
import { PromKanPage } from './prom/_prom_other_pages';
import { WareChoosePage } from './ware/_ware_choose_page';
import { WareItemPage } from './ware/_ware_item_page';
import { WarePage } from './ware/_ware_page';
import { allPaths, Paths } from './_paths';
import { Routes } from './routers';

beforeAll(() => Routes.initRoutes());

/** What the page of a link is given, as its route handler builds it. */
function open(path: string, args?: unknown): ReactElement {
  const match = Routes.match(path);
  if (match === null) throw new Error(`no route for ${path}`);
  return match.route.handler(match.params, args);
}

/** The values the order confirmation is opened with. */
function checkout(path: string, args?: unknown): CheckoutPageProps {
  const page = open(path, args);
  expect(page.type).toBe(CheckoutPage);
  return page.props as CheckoutPageProps;
}

function pending(path: string, args?: unknown): PendingPageProps {
  const page = open(path, args);
  expect(page.type).toBe(PendingPage);
  return page.props as PendingPageProps;
}

describe('Routes.initRoutes', () => {
  test('registers the thirteen module routers in order, 87 paths in all', () => {
    expect(Routes.listRouter.map((r) => r.constructor.name)).toEqual([
      'MainRoutes',
      'PassportRouter',
      'HomeRouter',
      'TradeRouter',
      'CartRouter',
      'FinRouter',
      'MyRouter',
      'WareRouter',
      'ProxyRouter',
      'ForumRouter',
      'IdleRouter',
      'SignRouter',
      'PromRouter',
    ]);
    expect(Routes.router.size).toBe(87);
    expect(Routes.router.patterns().slice(0, 6)).toEqual([
      '/splash',
      '/main',
      '/search',
      '/homeWebView',
      '/webView',
      '/login',
    ]);
  });

  test('the routers define exactly the rows of the path table, in its order', () => {
    expect(Routes.router.patterns()).toEqual(allPaths.map((entry) => entry.pattern));
  });

  test('running it again leaves the same table', () => {
    Routes.initRoutes();
    expect(Routes.router.size).toBe(87);
  });

  test('a path no router defines is served by the not-found page', () => {
    expect(Routes.match('/nowhere')).toBeNull();
    expect(Routes.has('/nowhere')).toBe(false);
    expect(Routes.has('/fin/cash/42?x=1')).toBe(true);
    expect(Routes.router.notFoundHandler?.({}, undefined).type).toBe(NotFoundPage);
  });
});

describe('route handlers', () => {
  test.each([
    ['/fin/cash/42', 'CashItemPage', { id: 42 }],
    ['/fin/cash/x', 'CashItemPage', { id: 0 }],
    ['/idle/shot/trade/7', 'IdleShotPage', { type: 'trade', id: 7 }],
    ['/idle/shot/BUY/7', 'IdleShotPage', { type: 'buy', id: 7 }],
    ['/idle/shot/sell/7', 'IdleShotPage', { type: null, id: 7 }],
    ['/idle/my?status=wait_send', 'IdleMyPage', { status: 'WAIT_SEND' }],
    ['/fin/how-to-pay?type=recharge&id=5', 'HowToPay', { type: 'recharge', id: 5, logId: 0 }],
    ['/fin/how-to-pay?logId=8', 'HowToPay', { type: 'idle', id: 0, logId: 8 }],
    ['/fin/how-to-pay?type=gift', 'HowToPay', { type: 'idle', id: 0, logId: 0 }],
    ['/fin/bill?type=in', 'BillPage', { type: 'in' }],
    ['/fin/bill', 'BillPage', { type: null }],
    ['/forum/write?video=true', 'ForumWritePage', { video: true }],
    ['/forum/write?video=1', 'ForumWritePage', { video: false }],
    ['/forum/item/9', 'ForumItemPage', { id: 9 }],
  ])('%s builds %s with %j', (path, page, values) => {
    const props = pending(path);
    expect(props.page).toBe(page);
    expect(props.values ?? {}).toEqual(values);
  });

  test.each([
    ['/my/adr', AdrPage, { choose: false }],
    ['/my/adr/choose', AdrPage, { choose: true }],
    ['/my/bank', BankPage, { choose: false }],
    ['/my/bank/choose', BankPage, { choose: true }],
    ['/my/adr/edit?id=5', AdrEditPage, { id: 5 }],
    ['/my/adr/edit', AdrEditPage, { id: 0 }],
  ])('%s opens its built page with %j', (path, page, props) => {
    const built = open(path);
    expect(built.type).toBe(page);
    expect(built.props).toEqual(props);
  });

  test.each<[string, unknown, object]>([
    ['/prom/kan/3', PromKanPage, { id: 3 }],
    ['/ware/item?id=101&sku=7&day=30', WareItemPage, { id: 101, sku: 7, day: 30, promWare: null }],
    ['/ware/choose', WareChoosePage, {}],
  ])('%s builds its built page with %j', (path, page, props) => {
    const built = open(path);
    expect(built.type).toBe(page);
    expect(built.props).toEqual(props);
  });

  test.each([
    ['/login', LoginPage],
    ['/login?from=home&x=1', LoginPage],
    ['/login/mobile', LoginMobilePage],
    ['/login/pwd', LoginPwdPage],
    ['/login/register/code', LoginMobileCodePage],
    ['/login/forget', ForgetPage],
    ['/login/register', RegisterPage],
    ['/login/name-or-pwd', SetNameOrPwdPage],
  ])('%s builds its sign-in page with no arguments, whatever the query', (path, page) => {
    const built = open(path, { stray: true });
    expect(built.type).toBe(page);
    expect(built.props).toEqual({});
  });

  test('the goods picker is read as a picker, though the page does not consult it', () => {
    expect(Paths.wareChoose.read({}, undefined)).toEqual({ choose: true });
  });

  test('the web pages read their query; without a web address they have nothing to show', () => {
    const web = open('/webView?title=A%26B&url=https%3A%2F%2Fh5.example%2F&share=true&back=true');
    expect(web.type).toBe(WebViewPage);
    expect(web.props).toEqual({
      title: 'A&B',
      url: 'https://h5.example/',
      share: true,
      full: false,
      back: true,
    });
    expect(open('/webView?url=https%3A%2F%2Fh5.example%2F').props).toMatchObject({ title: null });
    const home = open('/homeWebView?title=T&url=https%3A%2F%2Fh5.example%2Fa&full=true');
    expect(home.type).toBe(WebViewHomePage);
    expect(home.props).toEqual({ title: 'T', url: 'https://h5.example/a', full: true });
    expect(open('/webView?title=x').type).toBe(NotFoundPage);
    expect(open('/homeWebView?url=u').type).toBe(NotFoundPage);
    // A link may name the page directly: an address that is no web address loads nothing.
    expect(open('/webView?url=u').type).toBe(NotFoundPage);
    expect(open('/homeWebView?title=T&url=javascript%3Aalert(1)').type).toBe(NotFoundPage);
  });

  test.each([
    ['/splash', SplashPage],
    ['/main', MainPage],
    ['/home/test', HomeTestPage],
  ])('%s builds its shell page', (path, page) => {
    expect(open(path).type).toBe(page);
  });

  test('the pages that load later bring their own components', async () => {
    expect(await SearchPage.load()).toBe(SearchModule.SearchPage);
    expect(await WebViewPage.load()).toBe(WebViewModule.WebViewPage);
    expect(await WebViewHomePage.load()).toBe(WebViewHomeModule.WebViewHomePage);
    expect(await HomeTestPage.load()).toBe(HomeTestModule.HomeTestPage);
  });

  test('a web page flag is on for "true" only', () => {
    const web = open('/webView?url=https%3A%2F%2Fh5.example%2F&full=true&share=1');
    expect(web.props).toMatchObject({ full: true, share: false, back: false });
    const home = open('/homeWebView?title=T&url=https%3A%2F%2Fh5.example%2Fa');
    expect(home.props).toMatchObject({ full: false });
  });

  test('route arguments reach the pages that take them', () => {
    const prom = new PromWare({ id: 77 });
    expect(open('/ware/item?id=1', prom).props).toMatchObject({ promWare: prom });
    expect(open('/ware/item?id=1', { id: 77 }).props).toMatchObject({ promWare: null });
    const search = (args?: unknown) => {
      const page = open('/search', args);
      expect(page.type).toBe(SearchPage);
      return (page.props as SearchPageProps).data;
    };
    expect(search(new SearchData({ path: '/idle', q: 'bike' }))).toEqual(
      new SearchData({ path: '/idle', hint: null, q: 'bike' }),
    );
    expect(search()).toEqual(new SearchData({ path: '/ware' }));
    // Anything other than the page's own argument searches goods.
    expect(search({ path: '/idle', q: 'bike' })).toEqual(new SearchData({ path: '/ware' }));
    expect(pending('/forum', { q: 'hello' }).values).toEqual({ q: 'hello' });
    expect(pending('/idle', 'bike').values).toEqual({ q: null });
  });

  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'a query that names %s reads as if it were not there, argument map and all',
    (key) => {
      expect(checkout(`/cart/checkout?qty=3&${key}=1`, { sku: 5, qty: 1 })).toEqual({
        id: 0,
        sku: 5,
        day: 0,
        qty: 3,
        prom: 0,
      });
      expect(open(`/ware/item?${key}=x&id=9`).props).toMatchObject({ id: 9, sku: 0 });
    },
  );

  test('the query is laid over the argument map', () => {
    expect(checkout('/cart/checkout?qty=3', { sku: 5, qty: 1 })).toEqual({
      id: 0,
      sku: 5,
      day: 0,
      qty: 3,
      prom: 0,
    });
    const list = open('/ware?q=tea', { cate: '4', q: 'coffee' });
    expect(list.type).toBe(WarePage);
    expect(list.props).toEqual({
      cate: '4',
      brand: null,
      q: 'tea',
      from: null,
    });
  });
});
