/*
 * Checks the complete route table: which patterns are defined, which page each link opens and
 * which props its handler derives from path, query and argument. The table is built once, and the
 * helpers call a matched handler directly, so nothing is rendered and a page is judged by its
 * element's type and props. Lazy pages have to be loaded before their component can be compared,
 * which pageOf does. Beyond single links, the tests pin down the fallback values for malformed
 * input and the precedence of the query over the argument map.
 */
import type { ComponentType, ReactElement } from 'react';

import { SearchData } from '../models/_search-data';
import { CheckoutPage, type CheckoutPageProps } from './cart/_checkout_page';
import type { LazyPage } from './common/_lazy_page';
import { IdleAllAllowPage } from './idle/_idle_all_allow_page';
import { IdleMarketItemPage } from './idle/_idle_market_item_page';
import { IdleMyItemMock } from './idle/_my-item-mock';
import { NotFoundPage } from './common/_not_found_page';
import { PendingPage, type PendingPageProps } from './common/_pending_page';
import { HomePage } from './home/_home_page';
import { HomeTestPage } from './home/_home_test_page';
import { IdleMyItemPage } from './idle/_idle_my_item_page';
import { IdleMyPage } from './idle/_idle_my_page';
import { IdleShotPage } from './idle/_idle_shot_page';
import { MainPage } from './main/_main_page';
import { SearchPage, type SearchPageProps } from './main/_search_page';
import { SplashPage } from './main/_splash_page';
import { WebViewHomePage } from './main/_web_view_home_page';
import { WebViewPage } from './main/_web_view_page';
import { ForumItemPage } from './forum/_forum_item_page';
import { ForumPage } from './forum/_forum_page';
import { ForumWritePage } from './forum/_forum_write_page';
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
import { PaymentMthBankList } from './cart/_payment_bank_page';
import { BillPage } from './fin/_bill_page';
import { CashItemPage } from './fin/_cash_item_page';
import { HowToPay } from './fin/_how_to_pay_page';
import { allPaths } from './_paths';
import { Routes } from './routers';

// The table is shared by all the tests below, and they only read it, apart from the one that runs
// the set-up again.
beforeAll(() => Routes.initRoutes());

/** What the page of a link is given, as its route handler builds it. */
function open(path: string, args?: unknown): ReactElement {
  const match = Routes.match(path);
  // Fails loudly on an unknown path, so a mistyped link in a test is not mistaken for the
  // not-found page, which a handler can also return.
  if (match === null) throw new Error(`no route for ${path}`);
  return match.route.handler(match.params, args);
}

/** The component a page element draws once its code is in: a lazy page's own component. */
async function pageOf(element: ReactElement): Promise<unknown> {
  const type = element.type as ComponentType | LazyPage<object>;
  // A lazy page is recognised by its load member; a plain component is returned as it is.
  return 'load' in type ? type.load() : type;
}

/** The values the order confirmation is opened with. */
async function checkout(path: string, args?: unknown): Promise<CheckoutPageProps> {
  const page = open(path, args);
  // Confirms the page first, since the cast on the next line checks nothing at run time.
  expect(await pageOf(page)).toBe(CheckoutPage);
  return page.props as CheckoutPageProps;
}

function pending(path: string, args?: unknown): PendingPageProps {
  const page = open(path, args);
  // Pending routes share one component, so the type only proves that the route is pending; which
  // page it stands for is in the props.
  expect(page.type).toBe(PendingPage);
  return page.props as PendingPageProps;
}

describe('Routes.initRoutes', () => {
  test('defines the 87 rows of the path table', () => {
    // A fixed number on purpose: adding or removing a path means changing it here and in the
    // repeat test below.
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
    // Compares order as well as content, so a router that defines its group out of turn fails even
    // if no path is lacking.
    expect(Routes.router.patterns()).toEqual(allPaths.map((entry) => entry.pattern));
  });

  test('running it again leaves the same table', () => {
    // A second run must replace or skip the existing rows; if it appended them, the size would
    // double to 174.
    Routes.initRoutes();
    expect(Routes.router.size).toBe(87);
  });

  test('a path no router defines is served by the not-found page', () => {
    expect(Routes.match('/nowhere')).toBeNull();
    expect(Routes.has('/nowhere')).toBe(false);
    // The lookup sets the query aside and lets 42 fill the id part of the pattern.
    expect(Routes.has('/fin/cash/42?x=1')).toBe(true);
    // match only reports null for an unknown path; the page for that case comes from a separate
    // handler on the router.
    expect(Routes.router.notFoundHandler?.({}, undefined).type).toBe(NotFoundPage);
  });
});

describe('route handlers', () => {
  test.each([['/my/theme', 'SetThemePage', {}]])('%s builds %s with %j', (path, page, values) => {
    const props = pending(path);
    expect(props.page).toBe(page);
    // Missing values are treated as an empty object, so a pending page may leave them out.
    expect(props.values ?? {}).toEqual(values);
  });

  // Each row gives a link, its page and the exact props. Numbers that are absent or malformed
  // become 0: a cash id of x gives 0, and so does 5abc, where a lenient parse would have given 5.
  // Unknown choices fall back as well, to idle for the how-to-pay type and to null for a shot type
  // or an idle status. Letter case is evened out for those two: BUY gives buy, and wait_send gives
  // WAIT_SEND.
  test.each([
    ['/my/adr', AdrPage, { choose: false }],
    ['/my/adr/choose', AdrPage, { choose: true }],
    ['/my/bank', BankPage, { choose: false }],
    ['/my/bank/choose', BankPage, { choose: true }],
    ['/my/adr/edit?id=5', AdrEditPage, { id: 5 }],
    ['/my/adr/edit', AdrEditPage, { id: 0 }],
    ['/prom/kan/3', PromKanPage, { id: 3 }],
    ['/ware/item?id=101&sku=7&day=30', WareItemPage, { id: 101, sku: 7, day: 30, prom: 0 }],
    ['/ware/item?id=101&prom=9', WareItemPage, { id: 101, sku: 0, day: 0, prom: 9 }],
    ['/ware/choose', WareChoosePage, {}],
    ['/cart/payment-bank?selected=4', PaymentMthBankList, { selectedId: 4, cents: null }],
    ['/forum/write?video=true', ForumWritePage, { video: true }],
    ['/forum/write?video=1', ForumWritePage, { video: false }],
    ['/forum/item/9', ForumItemPage, { id: 9 }],
    ['/forum/item/x', ForumItemPage, { id: 0 }],
    ['/forum?q=hello', ForumPage, { q: 'hello' }],
    ['/fin/how-to-pay?type=recharge&id=5', HowToPay, { type: 'recharge', id: 5, logId: 0 }],
    ['/fin/how-to-pay?logId=8', HowToPay, { type: 'idle', id: 0, logId: 8 }],
    ['/fin/how-to-pay?type=gift', HowToPay, { type: 'idle', id: 0, logId: 0 }],
    ['/fin/cash/42', CashItemPage, { id: 42 }],
    ['/fin/cash/x', CashItemPage, { id: 0 }],
    ['/fin/bill?type=in', BillPage, { type: 'in' }],
    ['/fin/bill', BillPage, { type: null }],
    ['/idle/market/2002', IdleMarketItemPage, { id: 2002 }],
    // Path ids parse strictly.
    ['/idle/market/5abc', IdleMarketItemPage, { id: 0 }],
    ['/idle/all-allow', IdleAllAllowPage, {}],
    ['/idle/my-mock-item', IdleMyItemMock, {}],
    ['/idle/shot/trade/7', IdleShotPage, { type: 'trade', id: 7 }],
    ['/idle/shot/BUY/7', IdleShotPage, { type: 'buy', id: 7 }],
    ['/idle/shot/sell/5', IdleShotPage, { type: null, id: 5 }],
    ['/idle/my?status=wait_send', IdleMyPage, { status: 'WAIT_SEND' }],
    ['/idle/my?status=SALE_OUT', IdleMyPage, { status: 'SALE_OUT' }],
    ['/idle/my?status=SOLD', IdleMyPage, { status: null }],
    ['/idle/my/3007', IdleMyItemPage, { id: 3007 }],
    ['/idle/my/5abc', IdleMyItemPage, { id: 0 }],
  ])('%s opens its page with its props', async (path, page, props) => {
    const built = open(path);
    expect(await pageOf(built)).toBe(page);
    // Compares the whole props object, so an unexpected extra prop with a value fails too.
    expect(built.props).toEqual(props);
  });

  // An id counts only if it parses to a positive number: absent, 0, x and -3 all lead to the same
  // page, and a valid sku beside a bad id does not help.
  test.each(['/ware/item', '/ware/item?id=0', '/ware/item?id=x&sku=5', '/ware/item?id=-3'])(
    'a goods link without an id, %s, opens the not-found page',
    (path) => {
      expect(open(path).type).toBe(NotFoundPage);
    },
  );

  test.each([
    ['/login', LoginPage],
    ['/login?from=home&x=1', LoginPage],
    ['/login/mobile', LoginMobilePage],
    ['/login/pwd', LoginPwdPage],
    ['/login/register/code', LoginMobileCodePage],
    ['/login/forget', ForgetPage],
    ['/login/register', RegisterPage],
    ['/login/name-or-pwd', SetNameOrPwdPage],
  ])('%s builds its sign-in page with no arguments, whatever the query', async (path, page) => {
    // The stray argument, like the query in the second row, must not reach the page.
    const built = open(path, { stray: true });
    expect(await pageOf(built)).toBe(page);
    expect(built.props).toEqual({});
  });

  test('the web pages read their query; without a web address they have nothing to show', async () => {
    const web = open('/webView?title=A%26B&url=https%3A%2F%2Fh5.example%2F&share=true&back=true');
    expect(await pageOf(web)).toBe(WebViewPage);
    // The values arrive decoded: %26 in the title has become an ampersand. full is not in the link
    // and reads as false.
    expect(web.props).toEqual({
      title: 'A&B',
      url: 'https://h5.example/',
      share: true,
      full: false,
      back: true,
    });
    // A web page may open without a title, which is then null; only the address is required.
    expect(open('/webView?url=https%3A%2F%2Fh5.example%2F').props).toMatchObject({ title: null });
    const home = open('/homeWebView?title=T&url=https%3A%2F%2Fh5.example%2Fa&full=true');
    expect(await pageOf(home)).toBe(WebViewHomePage);
    expect(home.props).toEqual({ title: 'T', url: 'https://h5.example/a', full: true });
    // The first link has a title but no address; the second, for the home variant, has no title.
    expect(open('/webView?title=x').type).toBe(NotFoundPage);
    expect(open('/homeWebView?url=u').type).toBe(NotFoundPage);
    // A link may name the page directly: an address that is no web address loads nothing.
    expect(open('/webView?url=u').type).toBe(NotFoundPage);
    expect(open('/homeWebView?title=T&url=javascript%3Aalert(1)').type).toBe(NotFoundPage);
  });

  test.each([
    ['/splash', SplashPage],
    ['/main', MainPage],
    ['/home', HomePage],
  ])('%s is a page of the start-up, in the start bundle', (path, page) => {
    // The type is compared directly, without pageOf, so a lazy wrapper around one of these pages
    // would fail here.
    expect(open(path).type).toBe(page);
  });

  test('every other built page loads its code when it first opens', async () => {
    const start = new Set(['/splash', '/main', '/home']);
    // A null lazy entry marks a path with no page to load on demand, so the start-up pages must
    // not turn up in this list.
    const built = allPaths.filter((entry) => entry.lazy !== null);
    expect(built.map((entry) => entry.pattern).filter((p) => start.has(p))).toEqual([]);
    const test = open('/home/test');
    // Until it is loaded the element's type is a wrapper; pageOf then yields the real component.
    expect(test.type).not.toBe(HomeTestPage);
    expect(await pageOf(test)).toBe(HomeTestPage);
    // Runs each loader for real, so an import that fails or a wrong export name shows up here and
    // not at the first tap.
    for (const entry of built) expect(typeof (await entry.lazy?.load())).toBe('function');
  });

  test('a web page flag is on for "true" only', () => {
    // The value 1 does not switch share on, and back, which the link leaves out, is off too.
    const web = open('/webView?url=https%3A%2F%2Fh5.example%2F&full=true&share=1');
    expect(web.props).toMatchObject({ full: true, share: false, back: false });
    const home = open('/homeWebView?title=T&url=https%3A%2F%2Fh5.example%2Fa');
    expect(home.props).toMatchObject({ full: false });
  });

  test('the search page and the lists it opens read their words: the market from its argument only', async () => {
    const search = async (path: string) => {
      const page = open(path);
      expect(await pageOf(page)).toBe(SearchPage);
      return (page.props as SearchPageProps).data;
    };
    // path is the list that the search will open, decoded from %2Fidle, and q is the word to start
    // with.
    expect(await search('/search?path=%2Fidle&q=bike')).toEqual(
      new SearchData({ path: '/idle', hint: null, q: 'bike' }),
    );
    // With no query at all the search falls back to the goods list.
    expect(await search('/search')).toEqual(new SearchData({ path: '/ware' }));
    // A route argument is no search: only the link counts.
    expect(
      (open('/search', new SearchData({ path: '/idle' })).props as SearchPageProps).data,
    ).toEqual(new SearchData({ path: '/ware' }));
    // The market list works the other way round from the search page: q is taken from the
    // argument, and the same word in the link is ignored and reads as null.
    expect(open('/idle', { q: 'bike' }).props).toEqual({ q: 'bike' });
    expect(open('/idle?q=bike').props).toEqual({ q: null });
  });

  // These names exist on every plain object through its prototype, so a careless lookup or merge
  // could find or overwrite something inherited. The links must read just as they would without
  // the extra name.
  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'a query that names %s reads as if it were not there, argument map and all',
    async (key) => {
      // qty is 3 from the query, sku is 5 from the argument map, and the values named in neither
      // are 0.
      expect(await checkout(`/cart/checkout?qty=3&${key}=1`, { sku: 5, qty: 1 })).toEqual({
        id: 0,
        sku: 5,
        day: 0,
        qty: 3,
        prom: 0,
      });
      expect(open(`/ware/item?${key}=x&id=9`).props).toMatchObject({ id: 9, sku: 0 });
    },
  );

  test('the query is laid over the argument map', async () => {
    // Where both give a value the query wins, so qty is 3 and not 1; sku is only in the map and is
    // kept.
    expect(await checkout('/cart/checkout?qty=3', { sku: 5, qty: 1 })).toEqual({
      id: 0,
      sku: 5,
      day: 0,
      qty: 3,
      prom: 0,
    });
    // The same rule for text values: tea replaces coffee, cate comes through from the map as the
    // string 4, and the filters named nowhere are null rather than absent.
    const list = open('/ware?q=tea', { cate: '4', q: 'coffee' });
    expect(await pageOf(list)).toBe(WarePage);
    expect(list.props).toEqual({
      cate: '4',
      brand: null,
      q: 'tea',
      from: null,
      sort: null,
      price_start: null,
      price_end: null,
    });
  });
});
