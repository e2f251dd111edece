import { LuRouterUtil } from '../lu/utils/_router';
import type { Adr, GeoChoice } from '../models/_adr';
import type { BankCard } from '../models/_bank';
import { SearchData } from '../models/_search-data';
import type { WareListItem } from '../models/_ware-list-item';
import { CheckoutTypeMembers } from '../types/_checkout';
import { IdleShotTypeMembers, IdleStatusMembers } from '../types/_idle';
import { TradeStatusMembers } from '../types/_trade';
import { webPageAddress } from '../utils/_web_address';
import { kWareSorts } from '../utils/_ware_filter_data';
import type { PaymentBankItem, PaymentMthResult } from '../models/_payment-mth';
import { type AnyPathEntry, Param, path, resultOf } from './_path_kit';

/*
 * Each row names its page's code as an `import()`: the web export makes a chunk of it, loaded the
 * first time the page opens. The start-up's own pages (splash, main, home) have no loader; the
 * routers give them, and rows with neither are pages still to come.
 */

const id = { id: Param.int };
const query = { q: Param.text };

/** A web page loads web addresses only, however the link reached the route. */
const webPage = <V extends { url: string }>(values: V): V | null => {
  const address = webPageAddress(values.url);
  return address === null ? null : { ...values, url: address };
};

const main = {
  splash: path('/splash', { page: 'SplashPage' }),
  // Each tab but the first names itself, so that a reload stays on it.
  main: path('/main', { page: 'MainPage', params: { tab: Param.text } }),
  search: path('/search', {
    page: 'SearchPage',
    load: () => import('./main/_search_page').then((m) => m.SearchPage),
    // The list a search opens ("/ware", "/forum", "/idle"), the box's hint and a first word.
    params: { path: Param.text, hint: Param.text, q: Param.text },
    props: (values) => ({ data: new SearchData(values) }),
  }),
  homeWebView: path('/homeWebView', {
    page: 'WebViewHomePage',
    load: () => import('./main/_web_view_home_page').then((m) => m.WebViewHomePage),
    params: { title: Param.requiredText, url: Param.requiredText, full: Param.bool },
    props: webPage,
  }),
  webView: path('/webView', {
    page: 'WebViewPage',
    load: () => import('./main/_web_view_page').then((m) => m.WebViewPage),
    props: webPage,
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
  login: path('/login', {
    page: 'LoginPage',
    load: () => import('./passport/_login_page').then((m) => m.LoginPage),
  }),
  loginMobile: path('/login/mobile', {
    page: 'LoginMobilePage',
    load: () => import('./passport/_login_mobile_page').then((m) => m.LoginMobilePage),
  }),
  loginPwd: path('/login/pwd', {
    page: 'LoginPwdPage',
    load: () => import('./passport/_login_pwd_page').then((m) => m.LoginPwdPage),
  }),
  loginRegisterCode: path('/login/register/code', {
    page: 'LoginMobileCodePage',
    load: () => import('./passport/_login_mobile_code_page').then((m) => m.LoginMobileCodePage),
  }),
  loginForget: path('/login/forget', {
    page: 'ForgetPage',
    load: () => import('./passport/_forget_page').then((m) => m.ForgetPage),
  }),
  loginRegister: path('/login/register', {
    page: 'RegisterPage',
    load: () => import('./passport/_register_page').then((m) => m.RegisterPage),
  }),
  loginNameOrPwd: path('/login/name-or-pwd', {
    page: 'SetNameOrPwdPage',
    load: () => import('./passport/_set_name_or_pwd_page').then((m) => m.SetNameOrPwdPage),
  }),
};

const home = {
  home: path('/home', { page: 'HomePage' }),
  homeTest: path('/home/test', {
    page: 'HomeTestPage',
    load: () => import('./home/_home_test_page').then((m) => m.HomeTestPage),
  }),
};

const trade = {
  trade: path('/trade', {
    page: 'TradeList',
    load: () => import('./trade/_trade_list_page').then((m) => m.TradeList),
    params: { status: Param.oneOf(TradeStatusMembers) },
    guard: true,
  }),
  tradeItem: path('/trade/item', {
    page: 'TradeItemPage',
    load: () => import('./trade/_trade_item_page').then((m) => m.TradeItemPage),
    // "type" tells a link's kind of record; the page reads its record by id alone.
    params: { id: Param.int, type: Param.oneOf(CheckoutTypeMembers) },
    props: ({ id }) => ({ id }),
    guard: true,
  }),
  tradeCancel: path('/trade/cancel', {
    page: 'TradeCancel',
    load: () => import('./trade/_trade_cancel_page').then((m) => m.TradeCancel),
    guard: true,
  }),
  refund: path('/refund', {
    page: 'RefundList',
    load: () => import('./trade/_refund_list_page').then((m) => m.RefundList),
    guard: true,
  }),
  refundItem: path('/refund/item', {
    page: 'RefundItem',
    load: () => import('./trade/_refund_item_page').then((m) => m.RefundItem),
    params: { trade_id: Param.int, refund_id: Param.int },
    props: ({ trade_id: tradeId, refund_id: refundId }) => ({ tradeId, refundId }),
    guard: true,
  }),
};

/** An amount in cents handed to a payment page as `{ cents }`; null when none was given. */
const centsArg = (args: unknown) => {
  const cents = LuRouterUtil.mapOf(args).cents;
  return { cents: typeof cents === 'number' && Number.isSafeInteger(cents) ? cents : null };
};

const cart = {
  cart: path('/cart', {
    page: 'CartPage',
    load: () => import('./cart/_cart_page').then((m) => m.CartPage),
  }),
  cartCheckout: path('/cart/checkout', {
    page: 'CheckoutPage',
    load: () => import('./cart/_checkout_page').then((m) => m.CheckoutPage),
    params: { id: Param.int, sku: Param.int, day: Param.int, qty: Param.int, prom: Param.int },
    argsMap: true,
  }),
  cartPaymentMth: path('/cart/payment-mth', {
    page: 'PaymentMth',
    load: () => import('./cart/_payment_mth_page').then((m) => m.PaymentMth),
    params: { showBalance: Param.bool },
    args: centsArg,
    result: resultOf<PaymentMthResult>(),
  }),
  cartPaymentBank: path('/cart/payment-bank', {
    page: 'PaymentMthBankList',
    load: () => import('./cart/_payment_bank_page').then((m) => m.PaymentMthBankList),
    params: { selected: Param.int },
    args: centsArg,
    props: ({ selected, cents }) => ({ selectedId: selected, cents }),
    result: resultOf<PaymentBankItem>(),
  }),
};

// The wallet is a signed-in user's only.
const fin = {
  fin: path('/fin', {
    page: 'FinPage',
    load: () => import('./fin/_fin_page').then((m) => m.FinPage),
    guard: true,
  }),
  finCash: path('/fin/cash', {
    page: 'CashPage',
    load: () => import('./fin/_cash_page').then((m) => m.CashPage),
    guard: true,
  }),
  finCashList: path('/fin/cash-list', {
    page: 'CashListPage',
    load: () => import('./fin/_cash_list_page').then((m) => m.CashListPage),
    guard: true,
  }),
  finCashItem: path('/fin/cash/:id', {
    page: 'CashItemPage',
    load: () => import('./fin/_cash_item_page').then((m) => m.CashItemPage),
    params: id,
    guard: true,
  }),
  finBill: path('/fin/bill', {
    page: 'BillPage',
    load: () => import('./fin/_bill_page').then((m) => m.BillPage),
    params: { type: Param.text },
    guard: true,
  }),
  finRecharge: path('/fin/recharge', {
    page: 'RechargePage',
    load: () => import('./fin/_recharge_page').then((m) => m.RechargePage),
    guard: true,
  }),
  finPoints: path('/fin/points', {
    page: 'FinPointsPage',
    load: () => import('./fin/_points_page').then((m) => m.FinPointsPage),
    guard: true,
  }),
  finFreeze: path('/fin/freeze', {
    page: 'FinFreezePage',
    load: () => import('./fin/_freeze_page').then((m) => m.FinFreezePage),
    guard: true,
  }),
  finHowToPay: path('/fin/how-to-pay', {
    page: 'HowToPay',
    load: () => import('./fin/_how_to_pay_page').then((m) => m.HowToPay),
    params: { type: Param.oneOf(CheckoutTypeMembers, 'idle'), id: Param.int, logId: Param.int },
    guard: true,
  }),
};

// Opened from the menu, the address book and the card list are not pickers.
const notPicking = () => ({ choose: false });

const my = {
  my: path('/my', { page: 'MyPage', load: () => import('./my/_my_page').then((m) => m.MyPage) }),
  mySettings: path('/my/settings', {
    page: 'SetHomePage',
    load: () => import('./my/set/_set_home_page').then((m) => m.SetHomePage),
  }),
  myTheme: path('/my/theme', { page: 'SetThemePage' }),
  myLocale: path('/my/locale', {
    page: 'SetLocalePage',
    load: () => import('./my/set/_set_locale_page').then((m) => m.SetLocalePage),
  }),
  myCountry: path('/my/country', {
    page: 'SetCountryPage',
    load: () => import('./my/set/_set_country_page').then((m) => m.SetCountryPage),
  }),
  myAbout: path('/my/about', {
    page: 'AboutPage',
    load: () => import('./my/_about_page').then((m) => m.AboutPage),
  }),
  myProfile: path('/my/profile', {
    page: 'ProfileEditPage',
    load: () => import('./my/_profile_edit_page').then((m) => m.ProfileEditPage),
  }),
  myFeedback: path('/my/feedback', {
    page: 'FeedbackPage',
    load: () => import('./my/_feedback_page').then((m) => m.FeedbackPage),
  }),
  myMessage: path('/my/message', {
    page: 'MessagePage',
    load: () => import('./my/_message_page').then((m) => m.MessagePage),
  }),
  mySecurity: path('/my/security', {
    page: 'SecurityPage',
    load: () => import('./my/_security_page').then((m) => m.SecurityPage),
  }),
  myChangePwd: path('/my/change-pwd', {
    page: 'ChangePwdPage',
    load: () => import('./my/_change_pwd_page').then((m) => m.ChangePwdPage),
  }),
  myPermission: path('/my/permission', {
    page: 'SetPermissionPage',
    load: () => import('./my/set/_set_permission_page').then((m) => m.SetPermissionPage),
  }),
  myAdr: path('/my/adr', {
    page: 'AdrPage',
    load: () => import('./my/_adr_page').then((m) => m.AdrPage),
    args: notPicking,
  }),
  myBank: path('/my/bank', {
    page: 'BankPage',
    load: () => import('./my/_bank_page').then((m) => m.BankPage),
    args: notPicking,
  }),
  myBindMobile: path('/my/bind-mobile', {
    page: 'BindMobilePage',
    load: () => import('./my/_bind_mobile_page').then((m) => m.BindMobilePage),
  }),
  myBindUsername: path('/my/bind-username', {
    page: 'BindUserNamePage',
    load: () => import('./my/_bind_user_name_page').then((m) => m.BindUserNamePage),
  }),
  myDeleted: path('/my/deleted', {
    page: 'MyDeletedPage',
    load: () => import('./my/_my_deleted_page').then((m) => m.MyDeletedPage),
  }),
  myCoupon: path('/my/coupon', {
    page: 'MyCouponPage',
    load: () => import('./my/_my_coupon_page').then((m) => m.MyCouponage),
  }),
  myFav: path('/my/fav', {
    page: 'MyFavPage',
    load: () => import('./my/_my_fav_page').then((m) => m.MyFavPage),
  }),
  myRecently: path('/my/recently', {
    page: 'MyRecentlyPage',
    load: () => import('./my/_my_fav_page').then((m) => m.MyRecentlyPage),
  }),
  myVoucher: path('/my/voucher', {
    page: 'MyVoucherPage',
    load: () => import('./my/_my_coupon_page').then((m) => m.MyVoucherPage),
  }),
  // The referral area is a signed-in user's only.
  myProxy: path('/my/proxy', {
    page: 'ProxyHomePage',
    load: () => import('./my/proxy/_proxy_home_page').then((m) => m.ProxyHomePage),
    guard: true,
  }),
  myProxyFriend: path('/my/proxy/friend', {
    page: 'ProxyUserPage',
    load: () => import('./my/proxy/_proxy_user_page').then((m) => m.ProxyUserPage),
    guard: true,
  }),
  myProxyBind: path('/my/proxy/bind', {
    page: 'ProxyBindPage',
    load: () => import('./my/proxy/_proxy_bind_page').then((m) => m.ProxyBindPage),
    guard: true,
  }),
  myTestLog: path('/my/test-log', {
    page: 'MyTestLogPage',
    load: () => import('./my/_test_log_page').then((m) => m.MyTestLogPage),
  }),
  // Pages the address book and the card list open, and the pickers other areas push.
  myAdrChoose: path('/my/adr/choose', {
    page: 'AdrPage',
    load: () => import('./my/_adr_page').then((m) => m.AdrPage),
    args: () => ({ choose: true }),
    result: resultOf<Adr>(),
  }),
  myAdrEdit: path('/my/adr/edit', {
    page: 'AdrEditPage',
    load: () => import('./my/_adr_edit_page').then((m) => m.AdrEditPage),
    params: id,
    // True once the address is saved.
    result: resultOf<true>(),
  }),
  myAdrGeo: path('/my/adr/geo', {
    page: 'PickerCityPage',
    load: () => import('./my/_picker_city_page').then((m) => m.PickerCityPage),
    result: resultOf<GeoChoice>(),
  }),
  myBankChoose: path('/my/bank/choose', {
    page: 'BankPage',
    load: () => import('./my/_bank_page').then((m) => m.BankPage),
    args: () => ({ choose: true }),
    result: resultOf<BankCard>(),
  }),
  myBankEdit: path('/my/bank/edit', {
    page: 'BankEditPage',
    load: () => import('./my/_bank_edit_page').then((m) => m.BankEditPage),
    // True once the card is saved.
    result: resultOf<true>(),
  }),
};

const ware = {
  ware: path('/ware', {
    page: 'WarePage',
    load: () => import('./ware/_ware_page').then((m) => m.WarePage),
    // The filter the shopper chose is in the link too, so that a reload keeps it.
    params: {
      cate: Param.text,
      brand: Param.text,
      q: Param.text,
      from: Param.text,
      sort: Param.oneOf(kWareSorts),
      price_start: Param.amount,
      price_end: Param.amount,
    },
    argsMap: true,
  }),
  wareCategory: path('/ware/category', {
    page: 'WareCategoryPage',
    load: () => import('./ware/_ware_category_page').then((m) => m.WareCategoryPage),
  }),
  wareItem: path('/ware/item', {
    page: 'WareItemPage',
    load: () => import('./ware/_ware_item_page').then((m) => m.WareItemPage),
    // The promotion travels as its id, which the page loads: a reload or a link keeps it.
    params: { id: Param.requiredId, sku: Param.int, day: Param.int, prom: Param.int },
  }),
  wareChoose: path('/ware/choose', {
    page: 'WareChoosePage',
    load: () => import('./ware/_ware_choose_page').then((m) => m.WareChoosePage),
    result: resultOf<WareListItem>(),
  }),
};

const proxy = {
  proxyKb: path('/proxy/kb', {
    page: 'ProxyKBPage',
    load: () => import('./proxy/_proxy_kb_page').then((m) => m.ProxyKBPage),
  }),
  proxyUser: path('/proxy/user', {
    page: 'ProxyUserPage',
    load: () => import('./proxy/_proxy_user_page').then((m) => m.ProxyUserPage),
  }),
};

const forum = {
  forum: path('/forum', {
    page: 'ForumPage',
    load: () => import('./forum/_forum_page').then((m) => m.ForumPage),
    params: query,
  }),
  forumWrite: path('/forum/write', {
    page: 'ForumWritePage',
    load: () => import('./forum/_forum_write_page').then((m) => m.ForumWritePage),
    params: { video: Param.bool },
  }),
  forumMy: path('/forum/my', {
    page: 'ForumMyPage',
    load: () => import('./forum/_forum_my_page').then((m) => m.ForumMyPage),
  }),
  // Closes with "refresh" once the post is deleted.
  forumItem: path('/forum/item/:id', {
    page: 'ForumItemPage',
    load: () => import('./forum/_forum_item_page').then((m) => m.ForumItemPage),
    params: id,
    result: resultOf<'refresh'>(),
  }),
};

/** The words a search hands to its list as `{ q }`; null without any. */
const searchWordsArg = (args: unknown) => {
  const q = LuRouterUtil.mapOf(args).q;
  return { q: typeof q === 'string' && q !== '' ? q : null };
};

// The second-hand market is a signed-in user's only.
const idle = {
  // The search words come from the search page's route argument only, never from an address.
  idle: path('/idle', {
    page: 'IdleMarketPage',
    load: () => import('./idle/_idle_market_page').then((m) => m.IdleMarketPage),
    args: searchWordsArg,
    guard: true,
  }),
  idleMy: path('/idle/my', {
    page: 'IdleMyPage',
    load: () => import('./idle/_idle_my_page').then((m) => m.IdleMyPage),
    params: { status: Param.oneOf(IdleStatusMembers) },
    guard: true,
  }),
  idleAllAllow: path('/idle/all-allow', {
    page: 'IdleAllAllowPage',
    load: () => import('./idle/_idle_all_allow_page').then((m) => m.IdleAllAllowPage),
    guard: true,
  }),
  idleMyItem: path('/idle/my/:id', {
    page: 'IdleMyItemPage',
    load: () => import('./idle/_idle_my_item_page').then((m) => m.IdleMyItemPage),
    params: id,
    guard: true,
  }),
  idleShot: path('/idle/shot/:type/:id', {
    page: 'IdleShotPage',
    load: () => import('./idle/_idle_shot_page').then((m) => m.IdleShotPage),
    params: { type: Param.oneOf(IdleShotTypeMembers), id: Param.int },
    guard: true,
  }),
  idleMarketItem: path('/idle/market/:id', {
    page: 'IdleMarketItemPage',
    load: () => import('./idle/_idle_market_item_page').then((m) => m.IdleMarketItemPage),
    params: id,
    guard: true,
  }),
  idleMyMockItem: path('/idle/my-mock-item', {
    page: 'IdleMyItemMock',
    load: () => import('./idle/_my-item-mock').then((m) => m.IdleMyItemMock),
    guard: true,
  }),
};

// Daily check-in is a signed-in user's only.
const sign = {
  sign: path('/sign', {
    page: 'SignPage',
    load: () => import('./sign/_sign_page').then((m) => m.SignPage),
    guard: true,
  }),
  signCash: path('/sign/cash', {
    page: 'SignCashPage',
    load: () => import('./sign/_sign_cash_page').then((m) => m.SignCashPage),
    guard: true,
  }),
  signCashItem: path('/sign/cash/:id', {
    page: 'SignCashItemPage',
    load: () => import('./sign/_sign_cash_item_page').then((m) => m.SignCashItemPage),
    params: id,
    guard: true,
  }),
  signLog: path('/sign/log', {
    page: 'SignLogPage',
    load: () => import('./sign/_sign_log_page').then((m) => m.SignLogPage),
    guard: true,
  }),
  signFbUserLink: path('/sign/fb-user-link', {
    page: 'SignFbUserLinkPage',
    load: () => import('./sign/_sign_fb_user_link_page').then((m) => m.SignFbUserLinkPage),
    guard: true,
  }),
};

const prom = {
  promWare: path('/prom/ware/:id', {
    page: 'PromWarePage',
    load: () => import('./prom/_prom_ware_page').then((m) => m.PromWarePage),
    params: id,
  }),
  promKan: path('/prom/kan/:id', {
    page: 'PromKanPage',
    load: () => import('./prom/_prom_other_pages').then((m) => m.PromKanPage),
    params: id,
  }),
  promCash: path('/prom/cash', {
    page: 'PromCashPage',
    load: () => import('./prom/_prom_other_pages').then((m) => m.PromCashPage),
  }),
};

/**
 * The paths of each area, in the order the router defines them. A new page is a new row in its
 * area's group, naming its loader: the router defines it, the login guard reads its flag, and the
 * browser's address bar and the deep links find it, with nothing else to change. A new area is a
 * new group here and its folder.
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

type Intersection<U> = (U extends unknown ? (rows: U) => void : never) extends (
  rows: infer I,
) => void
  ? I
  : never;

/**
 * Every page that a path opens, by name. Links are built here and nowhere else:
 * `Paths.wareItem.build({ id: 12, sku: 5 })` gives "/ware/item?id=12&sku=5".
 */
export const Paths = Object.assign({}, ...Object.values(PathGroups)) as Intersection<
  (typeof PathGroups)[keyof typeof PathGroups]
>;

/** Every row, in the routers' order. */
export const allPaths: readonly AnyPathEntry[] = Object.values(PathGroups).flatMap(
  (group): AnyPathEntry[] => Object.values(group),
);
