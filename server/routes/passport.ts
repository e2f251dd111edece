import { randomBytes } from 'node:crypto';

import type { JsonObject } from '../../src/lu/utils/_json';
import { isJsonObject, markReal } from '../../src/lu/utils/_json';
import { badRequest, fail, ok, type Reply } from '../_envelope';
import { loadList } from '../_fixtures';
import { replayBook } from './_idempotency';
import { numberAt, objectAt, textAt } from '../_json_read';
import { SAMPLE_CODE } from './code';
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
const kNameRule = /^[a-zA-Z][a-zA-Z0-9]{5,14}$/;
const kPwdRule = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z\W]{6,}$/;
const kDialing: Readonly<Record<string, string>> = { th: '66', cn: '86', en: '1' };

interface SentCode {
  at: number;
  tries: number;
}

/** The national part as dialled at home: digits only, one trunk "0" dropped. */
function national(mobile: string): string {
  return mobile.replace(/[^0-9]/g, '').replace(/^0/, '');
}

function validMobile(dialing: string, mobile: string): boolean {
  return dialing === '66' ? /^0?[0-9]{9}$/.test(mobile) : /^[-()0-9]+$/.test(mobile);
}

const text = (body: JsonObject, key: string): string | null => {
  const v = body[key];
  return typeof v === 'string' ? v : null;
};

function bodyOf(ctx: Ctx): JsonObject | null {
  return isJsonObject(ctx.body) ? ctx.body : null;
}

/** Sign-in, registration and the account's own login methods. */
export function passportDomain(users: UserDomain): Domain {
  const issued = loadList('third-issuer.json');
  let passwords = new Map<number, string>();
  let cashPasswords = new Map<number, string>();
  let codes = new Map<string, SentCode>();
  let nextId = 20001;
  let tokenIds = 1;
  const replays = replayBook();

  const reset = () => {
    passwords = new Map([[10086, ANN_PASSWORD]]);
    cashPasswords = new Map();
    codes = new Map();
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
    if (!validMobile(dialing, mobile)) return fail(200, 'pp.mobile.invalid');
    const key = national(mobile);
    const last = codes.get(key);
    if (last !== undefined && ctx.now - last.at < kResendMs) return fail(200, 'sms.too-often');
    codes.set(key, { at: ctx.now, tries: 0 });
    console.log(`stand-in: SMS code ${PASSPORT_CODE} sent to a number ending ${key.slice(-2)}`);
    return ok({ mobile: key });
  };

  /** A code lives five minutes and dies at the fifth wrong try or its first right one. */
  const check = (ctx: Ctx, mobile: string, vcode: string): Reply | null => {
    const key = national(mobile);
    const sent = codes.get(key);
    if (sent === undefined || ctx.now - sent.at > kCodeLifeMs) {
      codes.delete(key);
      return fail(200, 'pp.code.expired');
    }
    if (vcode !== PASSPORT_CODE) {
      sent.tries += 1;
      if (sent.tries >= kMaxTries) codes.delete(key);
      return fail(200, 'sms.code-wrong');
    }
    codes.delete(key);
    return null;
  };

  const dialingOf = (ctx: Ctx, body: JsonObject) =>
    text(body, 'mobile_code') ??
    text(body, 'mobileCode') ??
    kDialing[header(ctx, 'country') ?? 'th'] ??
    '66';

  const sendCode = (ctx: Ctx): Reply => {
    const body = bodyOf(ctx);
    const mobile = body === null ? null : text(body, 'mobile');
    if (body === null || mobile === null) return badRequest();
    return send(ctx, dialingOf(ctx, body), mobile);
  };

  const byMobile = (mobile: string) => {
    const key = national(mobile);
    return find((u) => u.mobile === key);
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
            ? byMobile(name)
            : find(
                (u) =>
                  (typeof u.user_name === 'string' && u.user_name.toLowerCase() === lower) ||
                  (typeof u.email === 'string' && u.email.toLowerCase() === lower) ||
                  u.mobile === national(name),
              );
      if (account === null || passwords.get(idOf(account)) !== pwd) {
        return fail(200, 'pp.login.wrong');
      }
      return signIn(account);
    }
    if (body.type === 'mobile') {
      const mobile = text(body, 'mobile') ?? '';
      const refused = check(ctx, mobile, text(body, 'vcode') ?? '');
      if (refused !== null) return refused;
      const known = byMobile(mobile);
      if (known !== null) return signIn(known);
      const account = create({ mobile: national(mobile), mobile_code: dialingOf(ctx, body) });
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
    replays.once(ctx, 0, () => {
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
    const refused = check(ctx, mobile, text(body, 'vcode') ?? '');
    if (refused !== null) return refused;
    const account = byMobile(mobile);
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
    const refused = setName(account, user, name);
    if (refused !== null) return refused;
    passwords.set(idOf(account), pwd);
    return ok();
  });

  const bindMobile = (ctx: Ctx): Reply => {
    const body = bodyOf(ctx) ?? {};
    const account = accountOf(ctx);
    const mobile = text(body, 'mobile') ?? '';
    if (!validMobile(dialingOf(ctx, body), mobile)) return fail(200, 'pp.mobile.invalid');
    const holder = byMobile(mobile);
    if (holder !== null && holder !== account) return fail(200, 'pp.mobile.taken');
    const refused = check(ctx, mobile, text(body, 'vcode') ?? '');
    if (refused !== null) return refused;
    const user = userOf(account);
    user.mobile = national(mobile);
    user.mobile_code = dialingOf(ctx, body);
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

  /** The payment password: six digits, behind the SMS code the security page accepted. */
  const cashPwd = edit((account, _user, body) => {
    const pwd = text(body, 'pwd') ?? '';
    if (!/^[0-9]{6}$/.test(pwd)) return fail(200, 'pp.cash-pwd.invalid');
    if (text(body, 'vcode') !== PASSPORT_CODE) return fail(200, 'sms.code-wrong');
    cashPasswords.set(idOf(account), pwd);
    return ok();
  });

  const login_ = { login: true };
  return {
    name: 'passport',
    routes: [
      post('passport/send-code', sendCode),
      post('passport/login', login),
      post('passport/login/third', loginThird),
      post('passport/register', register),
      post('passport/re-pwd', resetPwd),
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
