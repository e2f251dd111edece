import { addressDomain } from './address';
import { adsDomain } from './ads';
import { appDomain } from './app';
import { appcastDomain } from './appcast';
import { assetsDomain } from './assets';
import { bankDomain } from './bank';
import { cartDomain } from './cart';
import { catalogueDomain } from './catalogue';
import { codeDomain } from './code';
import { couponDomain } from './coupon';
import { favDomain } from './fav';
import { forumDomain } from './forum';
import { finDomain } from './fin';
import { i18nDomain } from './i18n';
import { idleDomain } from './idle';
import { ipDomain } from './ip';
import { luckyDomain } from './lucky';
import { messageDomain } from './message';
import { pageDomain } from './page';
import { myDomain } from './my';
import { passportDomain } from './passport';
import { payDomain } from './pay';
import { promDomain } from './prom';
import { rewardsDomain } from './rewards';
import { shareDomain } from './share';
import { checkInBook } from './_check_in';
import { orderStore, type NewOrder } from './_orders';
import { tradeDomain } from './trade';
import type { Domain, Route } from './_route';
import { userDomain, type UserDomain } from './user';
import { waybillDomain } from './waybill';
import { walletState } from './_wallet';

export type { Ctx, Domain, Route } from './_route';

export interface Domains {
  readonly all: readonly Domain[];
  /** Holds the sessions the server checks "login" routes against. */
  readonly user: UserDomain;
  /** The routes whose path matches, literal paths before named parts before "*rest". */
  find(path: string): { route: Route; params: Readonly<Record<string, string>> }[];
  /** Brings every domain back to its seeded data. */
  reset(): void;
}

/** Every area of the stand-in, each with its own sample data and state. */
export function createDomains(): Domains {
  const user = userDomain();
  // The checkout places orders in the one store the order pages read.
  const orders = orderStore();
  // The withdrawal password takes the code the verification check accepted.
  const codes = codeDomain();
  // A shipment of a second-hand record goes to an address of the owner's own book.
  const address = addressDomain();
  // The wallet's payment of a second-hand item completes through `idle.sale`.
  const idle = idleDomain({ orders, addresses: address });
  // The checkout pays from the same check-in money that the rewards pages show and cash out.
  const checkIn = checkInBook();
  // A cash-out and a withdrawal go to one of the user's own bank cards.
  const bank = bankDomain();
  // The home layout's feed opens with the goods the catalogue's test switch generates.
  const catalogue = catalogueDomain();
  const wallet = walletState(bank.cardOf);
  const pay = payDomain(wallet, orders, user, idle.sale);
  // Every order the checkout places reaches the wallet: its bill row, or its bank transfer.
  const placing = {
    ...orders,
    placeOrder: (userId: number, order: NewOrder) => {
      const id = orders.placeOrder(userId, order);
      pay.placed(userId, id);
      return id;
    },
  };
  const all: Domain[] = [
    appDomain(),
    i18nDomain(),
    adsDomain(),
    user,
    idle,
    catalogue,
    cartDomain(placing, checkIn),
    tradeDomain(orders),
    promDomain(),
    luckyDomain(),
    messageDomain(),
    codes,
    couponDomain(),
    waybillDomain(),
    shareDomain(),
    ipDomain(),
    appcastDomain(),
    assetsDomain(),
    pageDomain(catalogue),
    address,
    bank,
    favDomain(),
    forumDomain(),
    myDomain(user),
    rewardsDomain(checkIn, user, bank),
    passportDomain(user, codes),
    finDomain(wallet, bank),
    pay,
  ];
  const routes = all.flatMap((d) => d.routes).sort((a, b) => a.path.rank - b.path.rank);
  const seen = new Set<string>();
  for (const route of routes) {
    const key = `${route.method} ${route.path.source}`;
    if (seen.has(key)) throw new Error(`stand-in back-end: ${key} is declared twice`);
    seen.add(key);
  }
  return {
    all,
    user,
    find(path) {
      const found: { route: Route; params: Readonly<Record<string, string>> }[] = [];
      for (const route of routes) {
        const params = route.path.match(path);
        if (params !== null) found.push({ route, params });
      }
      return found;
    },
    reset() {
      for (const domain of all) domain.reset?.();
    },
  };
}
