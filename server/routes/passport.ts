import { randomBytes } from 'node:crypto';

import type { JsonObject } from '../../src/lu/utils/_json';
import { isJsonObject, markReal } from '../../src/lu/utils/_json';
import { badRequest, fail, ok, type Reply } from '../_envelope';
import { loadList } from '../_fixtures';
import { replayBook } from './_idempotency';
import { numberAt, objectAt, textAt } from '../_json_read';
import { SAMPLE_CODE, type CheckedCodes } from './code';
import { accountOf, header } from './_request';
import { get, post, type Ctx, type Domain } from './_route';
import type { UserDomain } from './user';

/** Ann's password; any account made here gets the one it was registered or set with. */
export const ANN_PASSWORD = 'corvane2026';
/** Every number is "sent" this code; it is printed on the console, never put in a reply. */
export const PASSPORT_CODE = SAMPLE_CODE;
const kCodeLifeMs = 5 * 60_000;
const kResendMs = 60_000;
const kMaxTries = 5;
/** Wrong codes one number may try in a day, over all the codes it was sent. */
const kDayTries = 10;
const kDayMs = 24 * 60 * 60_000;
/** Wrong passwords in a row that lock an account's password sign-in, and for how long. */
const kMaxPwdFailures = 5;
const kPwdLockMs = 15 * 60_000;
const kNameRule = /^[a-zA-Z][a-zA-Z0-9]{5,14}$/;
const kPwdRule = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z\W]{6,}$/;
// A map, so that a country header such as "__proto__" names no dialing code.
const kDialing: ReadonlyMap<string, string> = new Map([
  ['th', '66'],
  ['cn', '86'],
  ['en', '1'],
]);

interface SentCode {
  at: number;
  tries: number;
  /** False once the code died of wrong tries; its send time still holds back the next one. */
  live: boolean;
}

interface Count {
  since: number;
  count: number;
}

/** The national part as dialled at home: digits only, one trunk "0" dropped. */
function national(mobile: string): string {
  return mobile.replace(/[^0-9]/g, '').replace(/^0/, '');
}

/** The whole number, dialing code included; null for one without national digits. */
function fullNumber(dialing: string, mobile: string): string | null {
  const digits = national(mobile);
  return digits === '' ? null : `+${dialing.replace(/[^0-9]/g, '')} ${digits}`;
}

function validMobile(dialing: string, mobile: string): boolean {
  return dialing === '66'
    ? /^0?[0-9]{9}$/.test(mobile)
    : /^[-()0-9]+$/.test(mobile) && national(mobile) !== '';
}

/** The count of a rolling window that started at `since`, started anew once it has passed. */
function counted(counts: Map<string, Count>, key: string, now: number, windowMs: number): Count {
  const held = counts.get(key);
  if (held !== undefined && now - held.since < windowMs) return held;
  const fresh = { since: now, count: 0 };
  counts.set(key, fresh);
  return fresh;
}

const text = (body: JsonObject, key: string): string | null => {
  const v = body[key];
  return typeof v === 'string' ? v : null;
};

function bodyOf(ctx: Ctx): JsonObject | null {
  return isJsonObject(ctx.body) ? ctx.body : null;
}

/** Sign-in, registration and the account's own login methods. */
export function passportDomain(users: UserDomain, checked: CheckedCodes): Domain {
  const issued = loadList('third-issuer.json');
  let passwords = new Map<number, string>();
  let cashPasswords = new Map<number, string>();
  let codes = new Map<string, SentCode>();
  let dayTries = new Map<string, Count>();
  let pwdFailures = new Map<string, Count>();
  let nextId = 20001;
  let tokenIds = 1;
  const replays = replayBook();

  const reset = () => {
    passwords = new Map([[10086, ANN_PASSWORD]]);
    cashPasswords = new Map();
    codes = new Map();
    dayTries = new Map();
    pwdFailures = new Map();
    nextId = 20001;
    tokenIds = 1;
    replays.reset();
  };
  reset();

  const userOf = (account: JsonObject) => objectAt(account, 'user');
  const idOf = (account: JsonObject) => numberAt(userOf(account), 'id');
  const find = (match: (user: JsonObject) => boolean) =>
    users.accounts().find((a) => match(userOf(a))) ?? null;
  const nameTaken = (name: string) =>
    find(
      (u) => typeof u.user_name === 'string' && u.user_name.toLowerCase() === name.toLowerCase(),
    );

  const signIn = (account: JsonObject, setPwd = false): Reply => {
    const token = `pp-${idOf(account)}-${randomBytes(12).toString('hex')}`;
    users.openSession(account, token);
    return ok({ id: tokenIds++, token, setPwd });
  };

  const create = (fields: JsonObject): JsonObject => {
    const id = nextId++;
    const account: JsonObject = {
      token: '',
      user: {
        id,
        parent_id: 0,
        type: 'people',
        country: 'th',
        title: `User ${id}`,
        mobile_code: '',
        mobile: '',
        email: '',
        user_name: '',
        name: `User ${id}`,
        status: 'NORMAL',
        avatar: 1,
        avatar_logo: '',
        balance: 0.0,
        freeze: 0.0,
        income: 0.0,
        vip: '',
        zh: false,
        mock: false,
        created: Date.now(),
        proxy: `${id}000`,
        fav: 0,
        coupon: 0,
        recently: 0,
        forum: 0,
        messageCount: 0,
        toPay: 0,
        toShip: 0,
        toReceive: 0,
        toRefund: 0,
        ...fields,
      },
      facebook: { uid: '', name: '' },
      shipping: null,
      unread: 0,
      luckyBalance: 0.0,
      recycleEstimate: [],
    };
    // Money goes out as reals ("0.0"), which the app's readers insist on.
    for (const key of ['balance', 'freeze', 'income']) markReal(userOf(account), key);
    markReal(account, 'luckyBalance');
    return account;
  };

  /** Gives the number a code, at most once a minute. */
  const send = (ctx: Ctx, dialing: string, mobile: string): Reply => {
    if (mobile === '') return fail(200, 'forms.required');
    const key = fullNumber(dialing, mobile);
    if (key === null || !validMobile(dialing, mobile)) return fail(200, 'pp.mobile.invalid');
    const last = codes.get(key);
    if (last !== undefined && ctx.now - last.at < kResendMs) return fail(200, 'sms.too-often');
    if (counted(dayTries, key, ctx.now, kDayMs).count >= kDayTries) {
      return fail(200, 'sms.too-many');
    }
    codes.set(key, { at: ctx.now, tries: 0, live: true });
    console.log(`stand-in: SMS code ${PASSPORT_CODE} sent to a number ending ${key.slice(-2)}`);
    return ok({ mobile: national(mobile) });
  };

  /**
   * A code lives five minutes and dies at the fifth wrong try or its first right one; a number
   * has ten wrong tries a day, so that asking for new codes does not buy endless guesses.
   */
  const check = (ctx: Ctx, dialing: string, mobile: string, vcode: string): Reply | null => {
    const key = fullNumber(dialing, mobile);
    const sent = key === null ? undefined : codes.get(key);
    if (key === null || sent === undefined || !sent.live || ctx.now - sent.at > kCodeLifeMs) {
      return fail(200, 'pp.code.expired');
    }
    const today = counted(dayTries, key, ctx.now, kDayMs);
    if (today.count >= kDayTries) return fail(200, 'sms.too-many');
    if (vcode !== PASSPORT_CODE) {
      sent.tries += 1;
      today.count += 1;
      if (sent.tries >= kMaxTries) sent.live = false;
      return fail(200, 'sms.code-wrong');
    }
    sent.live = false;
    return null;
  };

  const dialingOf = (ctx: Ctx, body: JsonObject) =>
    text(body, 'mobile_code') ??
    text(body, 'mobileCode') ??
    kDialing.get(header(ctx, 'country') ?? 'th') ??
    '66';

  const sendCode = (ctx: Ctx): Reply => {
    const body = bodyOf(ctx);
    const mobile = body === null ? null : text(body, 'mobile');
    if (body === null || mobile === null) return badRequest();
    return send(ctx, dialingOf(ctx, body), mobile);
  };

  /** The account of the whole number; a number without digits is nobody's. */
  const byMobile = (dialing: string, mobile: string) => {
    const key = fullNumber(dialing, mobile);
    if (key === null) return null;
    return find(
      (u) =>
        typeof u.mobile === 'string' &&
        typeof u.mobile_code === 'string' &&
        fullNumber(u.mobile_code, u.mobile) === key,
    );
  };

  /** Password sign-in to one account, locked for a while after repeated wrong passwords. */
  const pwdSignIn = (ctx: Ctx, account: JsonObject | null, pwd: string): Reply => {
    if (account === null) return fail(200, 'pp.login.wrong');
    const id = idOf(account);
    const failures = counted(pwdFailures, String(id), ctx.now, kPwdLockMs);
    if (failures.count >= kMaxPwdFailures) {
      const minutes = Math.ceil((failures.since + kPwdLockMs - ctx.now) / 60_000);
      return fail(200, 'pp.login.locked', { minutes });
    }
    if (passwords.get(id) !== pwd) {
      // The lock runs from the last wrong password.
      failures.count += 1;
      failures.since = ctx.now;
      return fail(200, 'pp.login.wrong');
    }
    pwdFailures.delete(String(id));
    return signIn(account);
  };

  const login = (ctx: Ctx): Reply => {
    const body = bodyOf(ctx);
    if (body === null) return badRequest();
    if (body.type === 'pwd') {
      const name = text(body, 'name') ?? '';
      const pwd = text(body, 'pwd') ?? '';
      const lower = name.trim().toLowerCase();
      const account =
        lower === ''
          ? null
          : text(body, 'mobile_code') !== null
            ? byMobile(dialingOf(ctx, body), name)
            : (find(
                (u) =>
                  (typeof u.user_name === 'string' && u.user_name.toLowerCase() === lower) ||
                  (typeof u.email === 'string' && u.email.toLowerCase() === lower),
              ) ?? byMobile(dialingOf(ctx, body), name));
      return pwdSignIn(ctx, account, pwd);
    }
    if (body.type === 'mobile') {
      const mobile = text(body, 'mobile') ?? '';
      const dialing = dialingOf(ctx, body);
      const refused = check(ctx, dialing, mobile, text(body, 'vcode') ?? '');
      if (refused !== null) return refused;
      const known = byMobile(dialing, mobile);
      if (known !== null) return signIn(known);
      const account = create({ mobile: national(mobile), mobile_code: dialing });
      return signIn(account, true);
    }
    return badRequest();
  };

  /** The account of a credential the test issuer gave out; "uid" is never trusted. */
  const loginThird = (ctx: Ctx): Reply => {
    const body = bodyOf(ctx);
    const bind = body?.bind;
    if (!isJsonObject(bind)) return badRequest();
    const credential = text(bind, 'credential');
    const grant = issued.find(
      (g) => textAt(g, 'credential') === credential && textAt(g, 'type') === bind.type,
    );
    if (grant === undefined) return fail(200, 'pp.bind.fail');
    const link = `${textAt(grant, 'type')}:${textAt(grant, 'sub')}`;
    const known = find((u) => Array.isArray(u.third) && u.third.includes(link));
    if (known !== null) return signIn(known);
    const name = textAt(grant, 'name');
    const account = create({
      third: [link],
      email: textAt(grant, 'email'),
      ...(name === '' ? {} : { title: name, name }),
    });
    return signIn(account, true);
  };

  const register = (ctx: Ctx): Reply =>
    // Nobody is signed in yet: the key alone names the form.
    replays.once(ctx, () => {
      const body = bodyOf(ctx);
      if (body === null) return badRequest();
      const name = text(body, 'name') ?? '';
      const pwd = text(body, 'pwd') ?? '';
      if (!kNameRule.test(name)) return fail(200, 'pp.tip.name');
      if (!kPwdRule.test(pwd)) return fail(200, 'pp.tip.pwd');
      if (nameTaken(name) !== null) return fail(200, 'pp.username.taken');
      const account = create({ user_name: name, title: name, name });
      passwords.set(idOf(account), pwd);
      return signIn(account);
    });

  const resetPwd = (ctx: Ctx): Reply => {
    const body = bodyOf(ctx);
    if (body === null) return badRequest();
    const mobile = text(body, 'mobile') ?? '';
    const pwd = text(body, 'pwd') ?? '';
    if (!kPwdRule.test(pwd)) return fail(200, 'pp.tip.pwd');
    const dialing = dialingOf(ctx, body);
    const refused = check(ctx, dialing, mobile, text(body, 'vcode') ?? '');
    if (refused !== null) return refused;
    const account = byMobile(dialing, mobile);
    if (account === null) return fail(200, 'pp.mobile.unknown');
    passwords.set(idOf(account), pwd);
    return signIn(account);
  };

  const edit =
    (handle: (account: JsonObject, user: JsonObject, body: JsonObject) => Reply) =>
    (ctx: Ctx): Reply => {
      const body = bodyOf(ctx) ?? {};
      const account = accountOf(ctx);
      return handle(account, userOf(account), body);
    };

  const setName = (account: JsonObject, user: JsonObject, name: string): Reply | null => {
    const holder = nameTaken(name);
    if (holder !== null && holder !== account) return fail(200, 'pp.username.taken');
    user.user_name = name;
    return null;
  };

  const namePwd = edit((account, user, body) => {
    const name = (text(body, 'name') ?? '').trim();
    const pwd = text(body, 'pwd') ?? '';
    if (name === '') return fail(200, 'pp.mobile-reg.np-name-invalid');
    if (pwd.length < 6) return fail(200, 'pp.mobile-reg.np-pwd-invalid');
    // Only a first password is set here; changing one goes through the old one ("my/re-pwd").
    if (passwords.has(idOf(account))) return fail(200, 'pp.mobile-reg.np-has-pwd');
    const refused = setName(account, user, name);
    if (refused !== null) return refused;
    passwords.set(idOf(account), pwd);
    return ok();
  });

  const bindMobile = (ctx: Ctx): Reply => {
    const body = bodyOf(ctx) ?? {};
    const account = accountOf(ctx);
    const mobile = text(body, 'mobile') ?? '';
    const dialing = dialingOf(ctx, body);
    if (!validMobile(dialing, mobile)) return fail(200, 'pp.mobile.invalid');
    const holder = byMobile(dialing, mobile);
    if (holder !== null && holder !== account) return fail(200, 'pp.mobile.taken');
    const refused = check(ctx, dialing, mobile, text(body, 'vcode') ?? '');
    if (refused !== null) return refused;
    const user = userOf(account);
    user.mobile = national(mobile);
    user.mobile_code = dialing;
    return ok();
  };

  const bindUsername = edit((account, user, body) => {
    const name = text(body, 'name') ?? '';
    if (typeof user.user_name === 'string' && user.user_name !== '') {
      return fail(200, 'pp.username.used');
    }
    if (!kNameRule.test(name)) return fail(200, 'pp.tip.name');
    return setName(account, user, name) ?? ok();
  });

  const rePwd = edit((account, _user, body) => {
    const held = passwords.get(idOf(account));
    const old = text(body, 'old') ?? '';
    const pwd = text(body, 'pwd') ?? '';
    if (held !== undefined && held !== old) return fail(200, 'pp.pwd.old-wrong');
    if (!kPwdRule.test(pwd)) return fail(200, 'pp.tip.pwd');
    passwords.set(idOf(account), pwd);
    return ok();
  });

  /** The payment password: six digits, behind the code "_c/check-code" accepted for the account. */
  const cashPwd = (ctx: Ctx): Reply => {
    const body = bodyOf(ctx) ?? {};
    const account = accountOf(ctx);
    const pwd = text(body, 'pwd') ?? '';
    if (!/^[0-9]{6}$/.test(pwd)) return fail(200, 'pp.cash-pwd.invalid');
    const refused = checked.take(idOf(account), text(body, 'vcode') ?? '', ctx.now);
    if (refused !== null) return refused;
    cashPasswords.set(idOf(account), pwd);
    return ok();
  };

  /** Ends the session of the request's token; a token nobody holds is already signed out. */
  const logout = (ctx: Ctx): Reply => {
    const token = header(ctx, 'token');
    if (token !== undefined && token !== '') users.endSession(token);
    return ok();
  };

  const login_ = { login: true };
  return {
    name: 'passport',
    routes: [
      post('passport/send-code', sendCode),
      post('passport/login', login),
      post('passport/login/third', loginThird),
      post('passport/register', register),
      post('passport/re-pwd', resetPwd),
      post('passport/logout', logout),
      post('my/name-pwd', namePwd, login_),
      post('my/send-code', sendCode, login_),
      post('my/bind-mobile', bindMobile, login_),
      post('my/bind-username', bindUsername, login_),
      get('my/has-pwd', (ctx) => ok(passwords.has(idOf(accountOf(ctx)))), login_),
      post('my/re-pwd', rePwd, login_),
      post('fin/cash/change-pwd', cashPwd, login_),
    ],
    reset,
  };
}
