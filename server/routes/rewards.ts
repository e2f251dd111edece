/*
 * Builds the routes for daily check-in, reward tasks, cash-outs, Facebook proof, referrals and the
 * agent pages. Handlers find the caller's purse through the check-in book and change it in place;
 * the balance is not stored but summed from the purse's money log, so each payment, cash-out or
 * refund is a new row at its front. Cash-outs sit beside the log and must change together with it.
 * Binding an inviter writes to the inviter's purse and agent list as well as to the caller. Agent
 * lists and the cash-out counter live in this closure and go back to their seeds on reset.
 */
import { isJsonObject, withReals, type JsonObject, type JsonValue } from '../../src/lu/utils/_json';
import { LuCents } from '../../src/lu/utils/_cents';
import { badRequest, fail, notFound, ok, refuse, type Reply } from '../_envelope';
import { langText, loadList, withOrigin } from '../_fixtures';
import { numberAt, objectAt, objectsAt, textAt } from '../_json_read';
import { pageOf, readPaging } from '../_paging';
import { bodyObject, intField, userIdOf } from './_body';
import {
  cashedCents,
  earned,
  sumOf,
  seedTime,
  taxCents,
  type CheckInBook,
  type Purse,
} from './_check_in';
import { replayBook } from './_idempotency';
import { accountOf, paged, pathId, requestLang, userOf } from './_request';
import { del, get, post, put, type Ctx, type Domain } from './_route';
import type { UserDomain } from './user';

/** The agent's users page holds 20 rows unless the app asks for another size. */
const AGENT_PAGE_SIZE = 20;
/** How many of the latest users the agent's dashboard shows. */
const DASHBOARD_USERS = 5;
/** The longest profile link the app lets the shopper type. */
const FB_LINK_MAX = 100;
/**
 * Compared with the URL's host, which includes any non-default port, so facebook.com:8443 does not
 * match.
 */
const FB_HOSTS = new Set(['www.facebook.com', 'facebook.com', 'm.facebook.com']);

/** The bank cards a user may cash out to. */
export interface CardBook {
  /** The user's own card with this id; undefined for another user's or an unknown one. */
  cardOf(userId: number, id: number): object | undefined;
}

/**
 * A binding fills mp from the user's avatar, n from the title and c from the moment of binding,
 * with p false; seeded rows bring their own values.
 */
interface AgentUser {
  mp: string;
  n: string;
  p: boolean;
  c: number;
}

interface Agent {
  /** Newest first. */
  users: AgentUser[];
  income: { time: number; cents: number }[];
}

/**
 * Sums and comparisons are done in whole cents; conversion to an amount waits until a reply is
 * built.
 */
const real = (cents: number) => LuCents.toAmount(cents);

/** A Facebook profile address: https on Facebook's own host, with a path. */
function isProfileLink(link: string): boolean {
  try {
    // Throws on text that is not an absolute URL, which the catch turns into a plain false.
    const url = new URL(link);
    // A bare host has the path "/", of length 1, and is turned down; "/abc" has length 4 and
    // passes.
    return url.protocol === 'https:' && FB_HOSTS.has(url.host) && url.pathname.length > 1;
  } catch {
    return false;
  }
}

/** A task's text in the request's language; the sample data holds it in each of the app's. */
function taskText(task: JsonObject, key: string, lang: string): string {
  return langText(objectAt(task, key), lang);
}

/** The daily check-in with its tasks, the check-in money's cash-outs and log, and referrals. */
export function rewardsDomain(book: CheckInBook, users: UserDomain, cards: CardBook): Domain {
  const { seed } = book;
  const issued = loadList('third-issuer.json').filter((g) => g.type === 'facebook');
  const replays = replayBook();
  // Seeding replaces the whole map, so handlers must read this variable at each call and not keep
  // a reference to an old map.
  let agents = new Map<number, Agent>();
  // reset() repeats this starting number; change both together.
  let nextCashId = 6201;

  const seedAgents = () => {
    // One clock reading serves all rows of a seeding, so they are dated against the same moment.
    const at = Date.now();
    const timeOf = (e: JsonObject) => seedTime(at, e);
    agents = new Map(
      Object.entries(seed.agents).map(([id, data]) => {
        const agent = isJsonObject(data) ? data : {};
        // Object keys are strings, but agentOf looks up a numeric user id, hence the Number() on
        // the key. Users are sorted newest first because the dashboard takes its latest rows from
        // the front and bindInviter adds there.
        return [
          Number(id),
          {
            users: objectsAt(agent, 'users')
              .map((u) => ({
                mp: textAt(u, 'mp'),
                n: textAt(u, 'n'),
                p: u.p === true,
                c: timeOf(u),
              }))
              .sort((a, b) => b.c - a.c),
            income: objectsAt(agent, 'income').map((i) => ({
              time: timeOf(i),
              cents: LuCents.round(numberAt(i, 'amount')),
            })),
          },
        ];
      }),
    );
  };
  seedAgents();

  // Handlers take the time from the book's clock and not from ctx.now directly, so log rows, claim
  // marks and invite days agree on what today is.
  const now = (ctx: Ctx) => book.now(ctx.now);
  const today = (ctx: Ctx) => book.dayOf(now(ctx));
  const purse = (ctx: Ctx) => book.purseOf(userIdOf(ctx));
  // A malformed id and an unknown one both give undefined, so the caller has one not-found case.
  const taskById = (id: string) => {
    const n = pathId(id);
    return n === null ? undefined : seed.tasks.find((t) => t.id === n);
  };
  // The map holds just the last day each task was paid. A mark from yesterday no longer equals
  // today, so a task opens again without any clean-up.
  const claimedToday = (ctx: Ctx, p: Purse, taskId: number) => p.claimed.get(taskId) === today(ctx);

  /** Pays a task's reward into the money log, once a day. */
  const payTask = (ctx: Ctx, p: Purse, task: JsonObject) => {
    // This does not check for an earlier claim itself: callers must test claimedToday first, or
    // the task is paid twice in a day.
    p.claimed.set(numberAt(task, 'id'), today(ctx));
    p.log.unshift({
      time: now(ctx),
      cents: LuCents.round(numberAt(task, 'amount')),
      type: 'task',
      // The money log keeps the English name, as its seeded rows have it.
      title: taskText(task, 'name', 'en'),
    });
  };

  // Call this after the log has been changed, since both figures are worked out afresh from the
  // purse.
  const money = (p: Purse) =>
    withReals({ balance: real(sumOf(p.log)), cash: real(cashedCents(p)) }, ['balance', 'cash']);

  const detail = (ctx: Ctx): Reply => {
    const p = purse(ctx);
    const day = today(ctx);
    const lang = requestLang(ctx);
    const project = seed.tasks.map((task) => {
      // The spread comes first so that the translated name replaces the seed's set of languages;
      // the seed task itself stays as it was.
      const row: JsonObject = {
        ...task,
        name: taskText(task, 'name', lang),
        done: claimedToday(ctx, p, numberAt(task, 'id')),
      };
      if (task.desc !== undefined) row.desc = taskText(task, 'desc', lang);
      return withReals(row, ['amount']);
    });
    return ok(
      withReals(
        {
          total: real(earned(p.log)),
          balance: real(sumOf(p.log)),
          cash: real(cashedCents(p)),
          today: real(earned(p.log.filter((e) => book.dayOf(e.time) === day))),
          sign: book.signedOn(p, day),
          fb_share: seed.fbShare,
          fb_user_link: p.fbLink,
          fb_check: false,
          line_group: false,
          project,
        },
        ['total', 'balance', 'cash', 'today'],
      ),
    );
  };

  const checkIn = (ctx: Ctx): Reply =>
    replays.once(ctx, () => {
      const p = purse(ctx);
      // A missing or null mobile becomes an empty string, so all three cases are refused until a
      // phone is bound.
      if (String(userOf(ctx).mobile ?? '') === '') return refuse('p.checkout.bind-mobile');
      const day = today(ctx);
      if (book.signedOn(p, day)) return refuse('err.sign.twice');
      const streak = book.streakOn(p, day);
      // The rewards repeat once the list is used up. With seven entries, streak 1 takes index 0,
      // streak 7 index 6 and streak 8 index 0 again. The streak must be at least 1, as 0 would
      // give index -1 and no amount.
      const cents = seed.signCents[(streak - 1) % seed.signCents.length];
      // This row is the one trace a check-in leaves here, so the signedOn test above depends on it
      // to refuse a second try.
      p.log.unshift({ time: now(ctx), cents, type: 'sign', title: null });
      return ok(withReals({ amount: real(cents) }, ['amount']));
    });

  const claim = (ctx: Ctx, id: string): Reply =>
    replays.once(ctx, () => {
      const task = taskById(id);
      if (task === undefined) return notFound();
      const p = purse(ctx);
      if (claimedToday(ctx, p, numberAt(task, 'id'))) return refuse('err.task.claimed');
      const key = textAt(task, 'key');
      // The share task is confirmed by its own check; the invite task by a friend's binding today.
      const reached =
        key === 'fb-post' ? false : key === 'proxy-invite' ? p.inviteDays.has(today(ctx)) : true;
      // An unmet task is a normal answer and not a refusal. Nothing is recorded, so the user can
      // try again the same day.
      if (!reached) return ok({ done: false });
      payTask(ctx, p, task);
      return ok({ done: true });
    });

  const cashList = (ctx: Ctx): Reply => {
    const p = purse(ctx);
    return ok(
      withReals(
        {
          min: real(seed.minCents),
          tax: seed.taxRate,
          balance: real(sumOf(p.log)),
          list: p.cashOuts.map((c) =>
            withReals({ id: c.id, amount: real(c.cents), created: c.created, status: c.status }, [
              'amount',
            ]),
          ),
        },
        ['min', 'balance'],
      ),
    );
  };

  // Searches the caller's own purse, so another user's cash-out id looks the same as an unknown
  // one.
  const cashOf = (ctx: Ctx, id: string) => {
    const n = pathId(id);
    return n === null ? undefined : purse(ctx).cashOuts.find((c) => c.id === n);
  };

  const cashItem = (ctx: Ctx, id: string): Reply => {
    const c = cashOf(ctx, id);
    if (c === undefined) return notFound();
    const item: JsonObject = withReals(
      {
        id: c.id,
        payment: real(c.cents),
        created: c.created,
        status: c.status,
        tax: real(c.taxCents),
      },
      ['payment', 'tax'],
    );
    if (c.ex !== null) item.ex = c.ex;
    return ok(item);
  };

  const cashOut = (ctx: Ctx): Reply =>
    replays.once(ctx, () => {
      const body = bodyObject(ctx);
      const price = body?.price;
      if (body === null || typeof price !== 'number' || !Number.isFinite(price)) {
        return badRequest();
      }
      // A price that exact() answers with null is refused together with zero and negative ones,
      // before any comparison with the minimum or the balance.
      const cents = LuCents.exact(price);
      if (cents === null || cents <= 0) return refuse('err.cash.amount');
      if (cents < seed.minCents) {
        return refuse('err.cash.min', withReals({ min: real(seed.minCents) }, ['min']));
      }
      const p = purse(ctx);
      // Earlier cash-outs already stand in the log as negative rows, so money waiting to be paid
      // out cannot be asked for again.
      if (cents > sumOf(p.log)) return refuse('err.cash.balance');
      const bank = intField(body, 'bank', 1);
      if (bank === null) return refuse('err.cash.bank');
      if (cards.cardOf(userIdOf(ctx), bank) === undefined) return notFound();
      const created = now(ctx);
      // The tax is fixed at request time and kept on the cash-out, so its value does not depend on
      // a later calculation.
      p.cashOuts.unshift({
        id: nextCashId++,
        cents,
        taxCents: taxCents(cents, seed.taxRate),
        created,
        status: 'wait_check',
        ex: null,
      });
      // The full sum leaves the balance at once, tax not shown separately: a request for 1000
      // cents logs -1000.
      p.log.unshift({ time: created, cents: -cents, type: 'cash', title: null });
      return ok(money(p));
    });

  const cancelCash = (ctx: Ctx, id: string): Reply =>
    replays.once(ctx, () => {
      const c = cashOf(ctx, id);
      if (c === undefined) return notFound();
      // A new cash-out starts as 'wait_check', so it is refused here until its status has become
      // 'wait_pay'.
      if (c.status !== 'wait_pay') return refuse('err.cash.not-cancellable');
      const p = purse(ctx);
      // The new status makes a second cancel fail the test above, so the refund is logged once.
      // The refund row mirrors the original: -1000 and then +1000 leave the balance where it
      // began.
      c.status = 'cancel';
      p.log.unshift({ time: now(ctx), cents: c.cents, type: 'cash_back', title: null });
      return ok(money(p));
    });

  const moneyLog = (ctx: Ctx): Reply =>
    paged(
      ctx,
      purse(ctx).log.map((e) => {
        const row: JsonObject = withReals({ time: e.time, amount: real(e.cents), type: e.type }, [
          'amount',
        ]);
        if (e.title !== null) row.title = e.title;
        return row;
      }),
    );

  // Asking for the key as well as the id keeps other tasks from being paid through the Facebook
  // routes. The comparison is strict, so an id sent as text does not match a numeric one.
  const fbTask = (id: JsonValue | undefined) =>
    seed.tasks.find((t) => t.id === id && t.key === 'fb-post');

  const grantOf = (token: unknown) =>
    typeof token === 'string' ? issued.find((g) => g.credential === token) : undefined;

  const saveFbLink = (ctx: Ctx): Reply => {
    const body = bodyObject(ctx);
    if (body === null || typeof body.link !== 'string') return badRequest();
    const link = body.link.trim();
    // Spreading counts code points, so an emoji made of two UTF-16 units counts as one character.
    if ([...link].length > FB_LINK_MAX || !isProfileLink(link)) {
      return refuse('p.sign.fb.link.invalid');
    }
    purse(ctx).fbLink = link;
    return ok({ link });
  };

  /** The review of a shared post: it looks at the saved profile, and pays once a day. */
  const reviewFb = (ctx: Ctx, id: string): Reply => {
    const n = pathId(id);
    const task = n === null ? undefined : fbTask(n);
    if (task === undefined) return notFound();
    const p = purse(ctx);
    // An empty string stands for no saved link; saveFbLink has to succeed before this review can
    // pay.
    if (p.fbLink === '') return ok({ result: false });
    // A repeat on the same day still answers true but adds no second row.
    if (!claimedToday(ctx, p, numberAt(task, 'id'))) payTask(ctx, p, task);
    return ok({ result: true });
  };

  /** The automatic check: the access token must be Facebook's for the bound account. */
  const confirmFb = (ctx: Ctx): Reply => {
    const body = bodyObject(ctx);
    if (body === null) return badRequest();
    const task = fbTask(body.id);
    if (task === undefined) return notFound();
    const grant = grantOf(body.fb_token);
    const bound = accountOf(ctx).facebook;
    const boundUid = isJsonObject(bound) ? bound.uid : undefined;
    // Three values must agree: the token's owner, the uid sent and the uid bound to the account.
    // With nothing bound, boundUid is undefined and a grant that has a sub is refused, so bindFb
    // comes first.
    if (grant === undefined || grant.sub !== body.fb_uid || grant.sub !== boundUid) {
      return refuse('pp.bind.fail');
    }
    const p = purse(ctx);
    if (!claimedToday(ctx, p, numberAt(task, 'id'))) payTask(ctx, p, task);
    return ok({ reason: '' });
  };

  /** Binds the Facebook account that the access token belongs to; the sent uid is not trusted. */
  const bindFb = (ctx: Ctx): Reply => {
    const body = bodyObject(ctx);
    if (body === null || body.type !== 'facebook') return badRequest();
    const grant = grantOf(body.fb_token);
    if (grant === undefined) return refuse('pp.bind.fail');
    const bound = { uid: textAt(grant, 'sub'), name: textAt(grant, 'name') };
    // The account gets its own copy, so the object in the reply is not shared with stored state.
    accountOf(ctx).facebook = { ...bound };
    return ok(bound);
  };

  const proxyStats = (ctx: Ctx): Reply => {
    const p = purse(ctx);
    const stats: JsonObject = withReals({ income: numberAt(userOf(ctx), 'income') }, ['income']);
    if (p.freezeCents > 0) {
      stats.freeze = real(p.freezeCents);
      // Called for its effect on stats, as the result is not kept; the field exists only when
      // something is frozen.
      withReals(stats, ['freeze']);
    }
    return ok(stats);
  };

  const friends = (ctx: Ctx): Reply =>
    paged(
      ctx,
      withOrigin(
        purse(ctx).friends.map((f) => ({ avatar: f.avatar, name: f.name, created: f.created })),
        ctx.origin,
      ),
    );

  const bindInviter = (ctx: Ctx): Reply =>
    replays.once(ctx, () => {
      const body = bodyObject(ctx);
      if (body === null || typeof body.no !== 'string') return badRequest();
      const user = userOf(ctx);
      // A parent_id above zero means an inviter is already set, so a user can bind once.
      if (numberAt(user, 'parent_id') > 0) return refuse('err.bind-no.bound');
      const code = pathId(body.no.trim());
      if (code === numberAt(user, 'id')) return refuse('err.bind-no.self');
      const inviter = users.accounts().find((a) => objectAt(a, 'user').id === code);
      // A code that is not a valid id comes out of pathId as null and ends here with the unknown
      // ones.
      if (code === null || inviter === undefined) return refuse('err.bind-no.unknown');
      user.parent_id = code;
      // Read once, so the friend row, the invite day and the agent row carry the same moment.
      const joined = now(ctx);
      const name = String(user.title ?? '');
      const avatar = String(user.avatar ?? '');
      const invited = book.purseOf(code);
      invited.friends.unshift({ avatar, name, created: joined });
      // This is what lets the inviter claim the 'proxy-invite' task today. Being a set, two
      // friends on one day still make a single mark.
      invited.inviteDays.add(book.dayOf(joined));
      // Most inviters need no agent entry: without one, the optional call skips this step and the
      // binding still stands.
      agents.get(code)?.users.unshift({ mp: avatar, n: name, p: false, c: joined });
      return ok({ parent_id: code });
    });

  // Undefined means the user is not an agent, which both agent pages answer with 403.
  const agentOf = (ctx: Ctx) => agents.get(userIdOf(ctx));

  const dashboard = (ctx: Ctx): Reply => {
    const agent = agentOf(ctx);
    if (agent === undefined) return fail(403, 'http.403');
    const day = today(ctx);
    const onDay = (time: number) => book.dayOf(time) === day;
    const income = agent.income.filter((i) => onDay(i.time)).reduce((s, i) => s + i.cents, 0);
    return ok(
      withOrigin(
        withReals(
          {
            income: real(income),
            newUser: agent.users.filter((u) => onDay(u.c)).length,
            userCount: agent.users.length,
            users: agent.users.slice(0, DASHBOARD_USERS).map((u) => ({ ...u })),
          },
          ['income'],
        ),
        ctx.origin,
      ),
    );
  };

  const agentUsers = (ctx: Ctx): Reply => {
    const agent = agentOf(ctx);
    if (agent === undefined) return fail(403, 'http.403');
    const paging = readPaging(ctx.query, AGENT_PAGE_SIZE);
    if (paging === null) return badRequest();
    return ok(
      withOrigin(
        pageOf(
          agent.users.map((u) => ({ ...u })),
          paging,
        ),
        ctx.origin,
      ),
    );
  };

  // Handlers take the current user from ctx without testing for one, so a new route here needs
  // this option too.
  const login = { login: true };
  return {
    name: 'rewards',
    routes: [
      get('prom/task', detail, login),
      put('prom/task/sign', checkIn, login),
      put('prom/task/done/:id', (ctx, { id }) => claim(ctx, id), login),
      get('prom/task/cash', cashList, login),
      post('prom/task/cash', cashOut, login),
      get('prom/task/cash/:id', (ctx, { id }) => cashItem(ctx, id), login),
      del('prom/task/cash/:id', (ctx, { id }) => cancelCash(ctx, id), login),
      get('prom/task/log', moneyLog, login),
      post('prom/task/fb/user-link', saveFbLink, login),
      post('prom/task/fb/done', confirmFb, login),
      put('prom/task/fb/:id', (ctx, { id }) => reviewFb(ctx, id), login),
      post('my/bind', bindFb, login),
      get('my/proxy', proxyStats, login),
      get('my/proxy/friend', friends, login),
      post('my/bind-no', bindInviter, login),
      get('proxy/kb', dashboard, login),
      get('proxy/user', agentUsers, login),
    ],
    testRoutes: {
      'POST __test/rewards/day': (body) => {
        const days = isJsonObject(body) ? intField(body, 'days', 1) : null;
        return days === null ? badRequest() : ok({ days: book.moveDays(days) });
      },
    },
    // Purses, replays, agent lists and the id counter go back together, so no cash-out or friend
    // outlives its other half. The grants in issued are just read and need no reload.
    reset() {
      book.reset();
      replays.reset();
      seedAgents();
      nextCashId = 6201;
    },
  };
}
