import { LuRouterUtil } from '../lu/utils/_router';
import { PromWare } from '../models/_prom-ware';
import { SearchData } from '../models/_search-data';
import { CheckoutTypeMembers } from '../types/_checkout';
import { IdleShotTypeMembers, IdleStatusMembers } from '../types/_idle';
import { TradeStatusMembers } from '../types/_trade';
import { type AnyPathEntry, Param, path } from './_path_kit';

/** The "q" of a plain-map route argument: list pages are opened with a first search. */
const argQuery = (args: unknown) => ({ q: LuRouterUtil.getParam(LuRouterUtil.mapOf(args), 'q') });
const id = { id: Param.int };

const main = {
  splash: path('/splash', { page: 'SplashPage' }),
  // Each tab but the first names itself, so that a reload stays on it.
  main: path('/main', { page: 'MainPage', params: { tab: Param.text } }),
  search: path('/search', {
    page: 'SearchPage',
    args: (args) => {
      const data = SearchData.of(args);
      return { path: data.path, hint: data.hint, q: data.q };
    },
  }),
  homeWebView: path('/homeWebView', {
    page: 'WebViewHomePage',
    params: { title: Param.requiredText, url: Param.requiredText, full: Param.bool },
  }),
  webView: path('/webView', {
    page: 'WebViewPage',
    params: {
      title: Param.text,
      url: Param.requiredText,
      share: Param.bool,
      full: Param.bool,
      back: Param.bool,
    },
  }),
};

const passport = {
  login: path('/login', { page: 'LoginPage' }),
  loginMobile: path('/login/mobile', { page: 'LoginMobilePage' }),
  loginPwd: path('/login/pwd', { page: 'LoginPwdPage' }),
  loginRegisterCode: path('/login/register/code', { page: 'LoginMobileCodePage' }),
  loginForget: path('/login/forget', { page: 'ForgetPage' }),
  loginRegister: path('/login/register', { page: 'RegisterPage' }),
  loginNameOrPwd: path('/login/name-or-pwd', { page: 'SetNameOrPwdPage' }),
};

const home = {
  home: path('/home', { page: 'HomePage' }),
  homeTest: path('/home/test', { page: 'HomeTestPage' }),
};

const trade = {
  trade: path('/trade', {
    page: 'TradeList',
    params: { status: Param.oneOf(TradeStatusMembers) },
    guard: true,
  }),
  tradeItem: path('/trade/item', {
    page: 'TradeItemPage',
    params: { id: Param.int, type: Param.oneOf(CheckoutTypeMembers) },
    guard: true,
  }),
  tradeCancel: path('/trade/cancel', { page: 'TradeCancel', guard: true }),
  refund: path('/refund', { page: 'RefundList', guard: true }),
  refundItem: path('/refund/item', {
    page: 'RefundItem',
    params: { trade_id: Param.int, refund_id: Param.int },
    guard: true,
  }),
};

/** An amount in cents handed to a payment page as `{ cents }`; null when none was given. */
const centsArg = (args: unknown) => {
  const cents = LuRouterUtil.mapOf(args).cents;
  return { cents: typeof cents === 'number' && Number.isSafeInteger(cents) ? cents : null };
};

const cart = {
  cart: path('/cart', { page: 'CartPage' }),
  cartCheckout: path('/cart/checkout', {
    page: 'CheckoutPage',
    params: { id: Param.int, sku: Param.int, day: Param.int, qty: Param.int, prom: Param.int },
    argsMap: true,
  }),
  cartPaymentMth: path('/cart/payment-mth', {
    page: 'PaymentMth',
    params: { showBalance: Param.bool },
    args: centsArg,
  }),
  cartPaymentBank: path('/cart/payment-bank', {
    page: 'PaymentMthBankList',
    params: { selected: Param.int },
    args: centsArg,
  }),
};

// The wallet is a signed-in user's only.
const fin = {
  fin: path('/fin', { page: 'FinPage', guard: true }),
  finCash: path('/fin/cash', { page: 'CashPage', guard: true }),
  finCashList: path('/fin/cash-list', { page: 'CashListPage', guard: true }),
  finCashItem: path('/fin/cash/:id', { page: 'CashItemPage', params: id, guard: true }),
  finBill: path('/fin/bill', { page: 'BillPage', params: { type: Param.text }, guard: true }),
  finRecharge: path('/fin/recharge', { page: 'RechargePage', guard: true }),
  finPoints: path('/fin/points', { page: 'FinPointsPage', guard: true }),
  finFreeze: path('/fin/freeze', { page: 'FinFreezePage', guard: true }),
  finHowToPay: path('/fin/how-to-pay', {
    page: 'HowToPay',
    params: { type: Param.oneOf(CheckoutTypeMembers, 'idle'), id: Param.int, logId: Param.int },
    guard: true,
  }),
};

// Opened from the menu, the address book and the card list are not pickers.
const notPicking = () => ({ choose: false });

const my = {
  my: path('/my', { page: 'MyPage' }),
  mySettings: path('/my/settings', { page: 'SetHomePage' }),
  myTheme: path('/my/theme', { page: 'SetThemePage' }),
  myLocale: path('/my/locale', { page: 'SetLocalePage' }),
  myCountry: path('/my/country', { page: 'SetCountryPage' }),
  myAbout: path('/my/about', { page: 'AboutPage' }),
  myProfile: path('/my/profile', { page: 'ProfileEditPage' }),
  myFeedback: path('/my/feedback', { page: 'FeedbackPage' }),
  myMessage: path('/my/message', { page: 'MessagePage' }),
  mySecurity: path('/my/security', { page: 'SecurityPage' }),
  myChangePwd: path('/my/change-pwd', { page: 'ChangePwdPage' }),
  myPermission: path('/my/permission', { page: 'SetPermissionPage' }),
  myAdr: path('/my/adr', { page: 'AdrPage', args: notPicking }),
  myBank: path('/my/bank', { page: 'BankPage', args: notPicking }),
  myBindMobile: path('/my/bind-mobile', { page: 'BindMobilePage' }),
  myBindUsername: path('/my/bind-username', { page: 'BindUserNamePage' }),
  myDeleted: path('/my/deleted', { page: 'MyDeletedPage' }),
  myCoupon: path('/my/coupon', { page: 'MyCouponPage' }),
  myFav: path('/my/fav', { page: 'MyFavPage' }),
  myRecently: path('/my/recently', { page: 'MyRecentlyPage' }),
  myVoucher: path('/my/voucher', { page: 'MyVoucherPage' }),
  // The referral area is a signed-in user's only.
  myProxy: path('/my/proxy', { page: 'ProxyHomePage', guard: true }),
  myProxyFriend: path('/my/proxy/friend', { page: 'ProxyUserPage', guard: true }),
  myProxyBind: path('/my/proxy/bind', { page: 'ProxyBindPage', guard: true }),
  myTestLog: path('/my/test-log', { page: 'MyTestLogPage' }),
  // Pages the address book and the card list open, and the pickers other areas push.
  myAdrChoose: path('/my/adr/choose', { page: 'AdrPage', args: () => ({ choose: true }) }),
  myAdrEdit: path('/my/adr/edit', { page: 'AdrEditPage', params: id }),
  myAdrGeo: path('/my/adr/geo', { page: 'PickerCityPage' }),
  myBankChoose: path('/my/bank/choose', { page: 'BankPage', args: () => ({ choose: true }) }),
  myBankEdit: path('/my/bank/edit', { page: 'BankEditPage' }),
};

const ware = {
  ware: path('/ware', {
    page: 'WarePage',
    params: { cate: Param.text, brand: Param.text, q: Param.text, from: Param.text },
    argsMap: true,
  }),
  wareCategory: path('/ware/category', { page: 'WareCategoryPage' }),
  wareItem: path('/ware/item', {
    page: 'WareItemPage',
    // A link names the promotion by its id only; the page takes the `PromWare` handed over.
    params: { id: Param.int, sku: Param.int, day: Param.int, prom: Param.int },
    args: (args) => ({ prom: args instanceof PromWare ? args.id : null }),
  }),
  wareChoose: path('/ware/choose', { page: 'WareChoosePage', args: () => ({ choose: true }) }),
};

const proxy = {
  proxyKb: path('/proxy/kb', { page: 'ProxyKBPage' }),
  proxyUser: path('/proxy/user', { page: 'ProxyUserPage' }),
};

const forum = {
  forum: path('/forum', { page: 'ForumPage', args: argQuery }),
  forumWrite: path('/forum/write', { page: 'ForumWritePage', params: { video: Param.bool } }),
  forumMy: path('/forum/my', { page: 'ForumMyPage' }),
  forumItem: path('/forum/item/:id', { page: 'ForumItemPage', params: id }),
};

// The second-hand market is a signed-in user's only.
const idle = {
  idle: path('/idle', { page: 'IdleMarketPage', args: argQuery, guard: true }),
  idleMy: path('/idle/my', {
    page: 'IdleMyPage',
    params: { status: Param.oneOf(IdleStatusMembers) },
    guard: true,
  }),
  idleAllAllow: path('/idle/all-allow', { page: 'IdleAllAllowPage', guard: true }),
  idleMyItem: path('/idle/my/:id', { page: 'IdleMyItemPage', params: id, guard: true }),
  idleShot: path('/idle/shot/:type/:id', {
    page: 'IdleShotPage',
    params: { type: Param.oneOf(IdleShotTypeMembers), id: Param.int },
    guard: true,
  }),
  idleMarketItem: path('/idle/market/:id', {
    page: 'IdleMarketItemPage',
    params: id,
    guard: true,
  }),
  idleMyMockItem: path('/idle/my-mock-item', { page: 'IdleMyItemMock', guard: true }),
};

// Daily check-in is a signed-in user's only.
const sign = {
  sign: path('/sign', { page: 'SignPage', guard: true }),
  signCash: path('/sign/cash', { page: 'SignCashPage', guard: true }),
  signCashItem: path('/sign/cash/:id', { page: 'SignCashItemPage', params: id, guard: true }),
  signLog: path('/sign/log', { page: 'SignLogPage', guard: true }),
  signFbUserLink: path('/sign/fb-user-link', { page: 'SignFbUserLinkPage', guard: true }),
};

const prom = {
  promWare: path('/prom/ware/:id', { page: 'PromWarePage', params: id }),
  promKan: path('/prom/kan/:id', { page: 'PromKanPage', params: id }),
  promCash: path('/prom/cash', { page: 'PromCashPage' }),
};

/**
 * The paths of each module router, in the order it defines them. A new page is a new row in its
 * module's group: its router defines it, the login guard reads its flag, and the browser's address
 * bar and the deep links find it, with nothing else to change.
 */
export const PathGroups = {
  main,
  passport,
  home,
  trade,
  cart,
  fin,
  my,
  ware,
  proxy,
  forum,
  idle,
  sign,
  prom,
};

/**
 * Every page that a path opens, by name. Links are built here and nowhere else:
 * `Paths.wareItem.build({ id: 12, sku: 5 })` gives "/ware/item?id=12&sku=5".
 */
export const Paths = {
  ...main,
  ...passport,
  ...home,
  ...trade,
  ...cart,
  ...fin,
  ...my,
  ...ware,
  ...proxy,
  ...forum,
  ...idle,
  ...sign,
  ...prom,
};

/** Every row, in the routers' order. */
export const allPaths: readonly AnyPathEntry[] = Object.values(PathGroups).flatMap(
  (group): AnyPathEntry[] => Object.values(group),
);
