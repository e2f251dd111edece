/** @jest-environment node */
import { decodeJson, type JsonObject } from '../../src/lu/utils/_json';
import { UserDetail } from '../../src/models/_user-detail';
import { DEMO_TOKEN } from '../_server';
import { obj, testStandIn } from '../_test_client';
import { ANN_PASSWORD, PASSPORT_CODE } from './passport';

const stand = testStandIn();

/**
 * The same reply result in two forms: "value" is whatever came back, while "result" is an empty
 * object unless an object came back, so tests can read fields without narrowing first.
 */
interface Sent {
  status: number;
  msg: unknown;
  result: JsonObject;
  value: unknown;
}

/**
 * A null body makes this a GET without a payload; any object, even an empty one, makes it a POST.
 */
async function send(
  path: string,
  body: JsonObject | null,
  { token, key, country }: { token?: string; key?: string; country?: string } = {},
): Promise<Sent> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (country !== undefined) headers.country = country;
  if (key !== undefined) headers['Idempotency-Key'] = key;
  const answer = await stand.call(path, {
    method: body === null ? 'GET' : 'POST',
    token,
    headers,
    body: body === null ? undefined : JSON.stringify(body),
  });
  const envelope = obj(decodeJson(answer.text));
  const result = envelope.result;
  return {
    status: answer.status,
    msg: envelope.msg,
    value: envelope.result,
    result: typeof result === 'object' && result !== null && !Array.isArray(result) ? result : {},
  };
}

const smsBody = (mobile: string, dialing = '66') => ({
  type: 'mobile',
  mobile_code: dialing,
  mobile,
  ip: null,
});
/**
 * The dialing code goes in the body, so the country header plays no part in these sign-ins.
 */
const smsLogin = (mobile: string, vcode: string, dialing = '66') =>
  send('passport/login', { ...smsBody(mobile, dialing), vcode, mcode: 'm' });
const pwdLogin = (pwd: string) => send('passport/login', { type: 'pwd', name: 'ann10086', pwd });
/**
 * Tells whose session a token opens by asking the server, not by looking at the token's text.
 */
const nameOf = async (token: string) => (await send('my', null, { token })).result.title;

/**
 * The mock reads this variable at each call, so adding to it moves the server's time without
 * waiting. It is set back before each test, so no test inherits another's waits.
 */
let clock = 1_800_000_000_000;
beforeEach(() => {
  clock = 1_800_000_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
// Undoes the console spies of the single tests as well as the clock.
afterEach(() => jest.restoreAllMocks());

describe('the SMS code', () => {
  it('is sent once a minute per number and never travels in a reply', async () => {
    // Silences the console and also records it, because the log is the one place where the code
    // may appear.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = await send('passport/send-code', smsBody('0812345678'));
    expect(first).toMatchObject({ status: 200, msg: 'ok', result: { mobile: '812345678' } });
    expect(JSON.stringify(first)).not.toContain(PASSPORT_CODE);
    expect(log.mock.calls.flat().join(' ')).toContain(PASSPORT_CODE);
    // Without the leading 0 this is still the same number: both forms become "+66 812345678", so
    // the second request falls within the first one's minute.
    expect((await send('passport/send-code', smsBody('812345678'))).msg).toBe('sms.too-often');
    // One second more than the 60-second wait between codes.
    clock += 61_000;
    expect((await send('passport/send-code', smsBody('812345678'))).msg).toBe('ok');
  });

  // An empty number is caught before the format check and so has its own key; the other two fail
  // the Thai rule of nine digits after an optional 0.
  it.each([
    ['an empty number', '', 'forms.required'],
    ['a Thai number of eight digits', '81234567', 'pp.mobile.invalid'],
    ['letters', '81234567a', 'pp.mobile.invalid'],
  ])('refuses %s with status 200 and a text key', async (_, mobile, msg) => {
    expect(await send('passport/send-code', smsBody(mobile))).toMatchObject({ status: 200, msg });
  });

  it('keeps its send time when wrong tries end it, and gives a number ten wrong tries a day', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await send('passport/send-code', smsBody('812345678'));
    // The fifth wrong try kills the code but keeps its entry, and the send time in that entry is
    // what refuses the next request.
    for (let i = 0; i < 5; i++) await smsLogin('812345678', '000000');
    // A new code at once would restart the guessing.
    expect((await send('passport/send-code', smsBody('812345678'))).msg).toBe('sms.too-often');
    clock += 61_000;
    await send('passport/send-code', smsBody('812345678'));
    // These five bring the day's count to ten; a new code starts its own tries at zero but not the
    // number's daily count.
    for (let i = 0; i < 5; i++) await smsLogin('812345678', '000000');
    // The resend wait is checked before the daily limit, so without this step the answer would be
    // "sms.too-often" and the limit would go untested.
    clock += 61_000;
    expect((await send('passport/send-code', smsBody('812345678'))).msg).toBe('sms.too-many');
    expect((await smsLogin('812345678', PASSPORT_CODE)).msg).not.toBe('ok');
    // The daily window opened with the first request of this test, so a full day from here is
    // certainly past it and the count starts again at zero.
    clock += 24 * 60 * 60_000;
    expect((await send('passport/send-code', smsBody('812345678'))).msg).toBe('ok');
    expect((await smsLogin('812345678', PASSPORT_CODE)).msg).toBe('ok');
  });

  // The extra millisecond matters: a code exactly five minutes old is still accepted.
  it.each([
    ['five minutes have passed', 5 * 60_000 + 1, 0],
    ['five wrong tries were made', 0, 5],
  ])('dies once %s', async (_, wait, wrongTries) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await send('passport/send-code', smsBody('812345678'));
    for (let i = 0; i < wrongTries; i++) {
      // The fifth wrong try is itself still answered as a wrong code; only the try after it finds
      // the code dead.
      expect((await smsLogin('812345678', '000000')).msg).toBe('sms.code-wrong');
    }
    clock += wait;
    expect((await smsLogin('812345678', PASSPORT_CODE)).msg).toBe('pp.code.expired');
  });
});

describe('signing in', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

  it("signs Ann in by her number's code, and the token is hers", async () => {
    await send('passport/send-code', smsBody('812345678'));
    const reply = await smsLogin('812345678', PASSPORT_CODE);
    // False because the number already belongs to an account; an account made during the sign-in
    // gives true.
    expect(reply.result).toMatchObject({ setPwd: false });
    expect(await nameOf(String(reply.result.token))).toBe('Ann');
    // The code worked once.
    expect((await smsLogin('812345678', PASSPORT_CODE)).msg).toBe('pp.code.expired');
  });

  it('makes a user who still has to set a password for a new number', async () => {
    // Typed with the leading 0, which is dropped before storing; that is why the user below has
    // 899999999.
    await send('passport/send-code', smsBody('0899999999'));
    const reply = await smsLogin('0899999999', PASSPORT_CODE);
    expect(reply.result.setPwd).toBe(true);
    const token = String(reply.result.token);
    const my = await stand.call('my', { token });
    const user = UserDetail.fromJson(obj(obj(decodeJson(my.text)).result));
    expect([user.mobile, user.country, user.balance]).toEqual(['899999999', 'th', 0]);
    // This route answers with a bare boolean, so it has to be read from "value"; "result" would be
    // an empty object.
    expect((await send('my/has-pwd', null, { token })).value).toBe(false);
    expect((await send('my/has-pwd', null, { token: DEMO_TOKEN })).value).toBe(true);
  });

  // A wrong password and an unknown account share one answer, so these replies do not tell which
  // of the two was wrong.
  it.each([
    ['her user name', 'ok', { name: 'ANN10086' }],
    ['her e-mail', 'ok', { name: 'ann@corvane.test' }],
    ['her mobile with its dialing code', 'ok', { name: '0812345678', mobile_code: '66' }],
    ['a wrong password', 'pp.login.wrong', { name: 'ann10086', pwd: 'nope12' }],
    ['an unknown account', 'pp.login.wrong', { name: 'nobody' }],
  ])('by password with %s answers %s', async (_, msg, fields) => {
    // The row's fields are spread last so that a row can replace the right password with its own.
    const reply = await send('passport/login', { type: 'pwd', pwd: ANN_PASSWORD, ...fields });
    expect(reply).toMatchObject({ status: 200, msg });
    if (msg === 'ok') expect(await nameOf(String(reply.result.token))).toBe('Ann');
  });

  it('takes a provider account only from a credential of the test issuer', async () => {
    // Claims to be Ann by uid, name and e-mail but carries no credential. The server looks only at
    // the credential and the type, so none of these claims may count.
    const bind = { type: 'line', uid: '10086', name: 'Ann', email: 'ann@corvane.test' };
    const forged = await send('passport/login/third', { type: 'third', bind });
    expect(forged.msg).toBe('pp.bind.fail');
    const first = await send('passport/login/third', {
      type: 'third',
      bind: { ...bind, credential: 'fake-line-id-token-lin' },
    });
    expect(first.result.setPwd).toBe(true);
    // The request still says Ann, but the new account takes its name from the issuer's record for
    // that credential.
    expect(await nameOf(String(first.result.token))).toBe('Lin LINE');
    const again = await send('passport/login/third', {
      type: 'third',
      bind: { ...bind, credential: 'fake-line-id-token-lin' },
    });
    // The first sign-in stored a link to the provider account on the new user; the second finds
    // the user by that link instead of creating another.
    expect(again.result.setPwd).toBe(false);
  });
});

describe('the number a code was sent to', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

  it("is matched whole: the same digits under another dialing code are not Ann's", async () => {
    // Held as "+1 812345678", which differs from Ann's "+66 812345678" although the national
    // digits are equal.
    await send('passport/send-code', smsBody('812345678', '1'));
    const other = await smsLogin('812345678', PASSPORT_CODE, '1');
    expect(other.result.setPwd).toBe(true);
    expect(await nameOf(String(other.result.token))).not.toBe('Ann');
    // Nor does a code sent under one dialing code check under another.
    clock += 61_000;
    // The sign-in above used up the first code, so a live one is needed again under +1 to show
    // that it does not count for +66.
    await send('passport/send-code', smsBody('812345678', '1'));
    // The new password meets the password rule, which is checked first, so the refusal can only
    // come from the code.
    const reset = { mobile_code: '66', mobile: '812345678', vcode: PASSPORT_CODE, pwd: 'take-1' };
    expect((await send('passport/re-pwd', reset)).msg).toBe('pp.code.expired');
    // The old password still working shows that the refused reset wrote nothing.
    expect((await pwdLogin(ANN_PASSWORD)).msg).toBe('ok');
  });

  // Outside Thailand the format allows dashes and brackets, so these strings pass the pattern and
  // must be refused for having no digits left.
  it.each(['-', '()', '-()-'])(
    'refuses "%s" with dialing code 86, which names no account',
    async (mobile) => {
      // A provider account has no mobile: an empty number must not find it.
      await send('passport/login/third', {
        type: 'third',
        bind: { type: 'line', credential: 'fake-line-id-token-lin' },
      });
      expect((await send('passport/send-code', smsBody(mobile, '86'))).msg).toBe(
        'pp.mobile.invalid',
      );
      // Sign-in has to refuse on its own as well: the number yields no key, so the code check ends
      // before any account is looked up.
      const login = await smsLogin(mobile, PASSPORT_CODE, '86');
      expect(login.msg).not.toBe('ok');
      expect(login.result.token).toBeUndefined();
    },
  );

  it('looks the dialing code up by country without reaching the prototype', async () => {
    const body = { type: 'mobile', mobile: '0899999999', ip: null };
    // The body carries no dialing code here, so the header is consulted; a name that the map does
    // not hold falls back to 66.
    await send('passport/send-code', body, { country: '__proto__' });
    const reply = await send(
      'passport/login',
      { ...body, vcode: PASSPORT_CODE },
      { country: '__proto__' },
    );
    const user = (await send('my', null, { token: String(reply.result.token) })).result;
    expect(user.mobile_code).toBe('66');
  });
});

describe('password sign-in', () => {
  it('locks the account for a while after five wrong passwords in a row', async () => {
    for (let i = 0; i < 5; i++) expect((await pwdLogin('wrong-1')).msg).toBe('pp.login.wrong');
    // The right password is refused too, because the lock is checked before the password is
    // compared.
    expect(await pwdLogin(ANN_PASSWORD)).toMatchObject({
      msg: 'pp.login.locked',
      result: {},
    });
    // The lock runs from the last wrong password, and the clock has not moved since. At exactly 15
    // minutes the window counts as over.
    clock += 15 * 60_000;
    expect((await pwdLogin(ANN_PASSWORD)).msg).toBe('ok');
    // A right password starts the count over.
    for (let i = 0; i < 4; i++) await pwdLogin('wrong-1');
    expect((await pwdLogin(ANN_PASSWORD)).msg).toBe('ok');
    // With the four failures before it this would be the fifth. Had the success in between not
    // cleared the count, the right password on the next line would find the account locked.
    expect((await pwdLogin('wrong-1')).msg).toBe('pp.login.wrong');
    expect((await pwdLogin(ANN_PASSWORD)).msg).toBe('ok');
  });
});

describe('signing out', () => {
  it('ends the session of the token it is sent with, and only that one', async () => {
    // Two sign-ins to one account get different random tokens, so ending one session can be told
    // apart from ending both.
    const first = String((await pwdLogin(ANN_PASSWORD)).result.token);
    const second = String((await pwdLogin(ANN_PASSWORD)).result.token);
    expect((await send('passport/logout', {}, { token: first })).msg).toBe('ok');
    expect((await send('my', null, { token: first })).status).toBe(401);
    expect(await nameOf(second)).toBe('Ann');
    // Signed out already, or never signed in: nothing to end, and no error.
    expect((await send('passport/logout', {}, { token: first })).msg).toBe('ok');
    expect((await send('passport/logout', {})).msg).toBe('ok');
  });
});

describe('registration', () => {
  // The checks run in the order name, password, taken. Each row therefore passes the earlier
  // checks: "annie1" has the six characters a name needs, so its password is what gets refused.
  it.each([
    ['a name that starts with a digit', { name: '1annie', pwd: 'abc123' }, 'pp.tip.name'],
    ['a name of five characters', { name: 'annie', pwd: 'abc123' }, 'pp.tip.name'],
    ['a password of digits only', { name: 'annie1', pwd: '123456' }, 'pp.tip.pwd'],
    ['a taken name in another case', { name: 'Ann10086', pwd: 'abc123' }, 'pp.username.taken'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await send('passport/register', { proxy: '', ...fields })).toMatchObject({
      status: 200,
      msg,
    });
  });

  it('creates once for a repeated key, and the new user signs in by password', async () => {
    const body = { proxy: '', name: 'Bobby7', pwd: 'bob-123', ip: null, mcode: 'm' };
    // A refused attempt is not replayed: the form may try again under the same key.
    const refused = await send('passport/register', { ...body, pwd: '123456' }, { key: 'k-1' });
    expect(refused.msg).toBe('pp.tip.pwd');
    // Same key as the refused attempt but a different password: it goes through only because the
    // refusal was not stored under the key.
    const first = await send('passport/register', body, { key: 'k-1' });
    expect(first.msg).toBe('ok');
    const replay = await send('passport/register', body, { key: 'k-1' });
    // The token is random at each sign-in, so equal replies mean that the stored answer came back
    // and the handler did not run twice.
    expect(replay).toEqual(first);
    // A new key does run the handler again, and by now the name belongs to the user made above.
    expect((await send('passport/register', body, { key: 'k-2' })).msg).toBe('pp.username.taken');
    const login = await send('passport/login', { type: 'pwd', name: 'bobby7', pwd: 'bob-123' });
    expect(await nameOf(String(login.result.token))).toBe('Bobby7');
  });

  it("never hands one person's session to another who sends the same key", async () => {
    const first = await send('passport/register', { name: 'Bobby7', pwd: 'bob-123' }, { key: 'k' });
    expect(first.msg).toBe('ok');
    const second = await send(
      'passport/register',
      { name: 'Carol7', pwd: 'car-123' },
      { key: 'k' },
    );
    // The same key with a different body is a conflict: neither the stored reply nor a new account
    // is given.
    expect(second).toMatchObject({ status: 409, msg: 'err.idempotency.reused', result: {} });
    expect(JSON.stringify(second)).not.toContain(String(first.result.token));
  });
});

describe("the account's login methods", () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

  it('changes the password only with the right old one', async () => {
    const token = DEMO_TOKEN;
    // "next-123" meets the password rule, so here the old password alone decides between refusal
    // and success.
    expect((await send('my/re-pwd', { old: 'wrong1', pwd: 'next-123' }, { token })).msg).toBe(
      'pp.pwd.old-wrong',
    );
    expect((await send('my/re-pwd', { old: ANN_PASSWORD, pwd: 'next-123' }, { token })).msg).toBe(
      'ok',
    );
    const login = await send('passport/login', { type: 'pwd', name: 'ann10086', pwd: 'next-123' });
    expect(login.msg).toBe('ok');
  });

  it('binds a number behind its code, and a name only once', async () => {
    await send('passport/send-code', smsBody('0899999999'));
    const token = String((await smsLogin('0899999999', PASSPORT_CODE)).result.token);
    clock += 61_000;
    // This form spells the dialing code "mobileCode", while the sign-in form uses "mobile_code";
    // the server reads both.
    await send('my/send-code', { mobileCode: '66', mobile: '0877777777' }, { token });
    const bind = { mobileCode: '66', mobile: '0877777777' };
    // One wrong try leaves the code alive, so the right one can follow without a new request.
    expect((await send('my/bind-mobile', { ...bind, vcode: '000000' }, { token })).msg).toBe(
      'sms.code-wrong',
    );
    expect((await send('my/bind-mobile', { ...bind, vcode: PASSPORT_CODE }, { token })).msg).toBe(
      'ok',
    );
    expect((await send('my', null, { token })).result.mobile).toBe('877777777');
    expect((await send('my/bind-username', { name: 'ann10086' }, { token })).msg).toBe(
      'pp.username.taken',
    );
    // Possible because the refused attempt above wrote no name; once this one is stored, any
    // further name is refused, even a free one.
    expect((await send('my/bind-username', { name: 'newName1' }, { token })).msg).toBe('ok');
    expect((await send('my/bind-username', { name: 'other22' }, { token })).msg).toBe(
      'pp.username.used',
    );
  });

  it('refuses to replace the name and password of an account that has a password', async () => {
    const token = DEMO_TOKEN;
    expect((await send('my/name-pwd', { name: 'taken1', pwd: 'abc123' }, { token })).msg).toBe(
      'pp.mobile-reg.np-has-pwd',
    );
    // Refused before anything is written: both the old password and the old user name must have
    // survived.
    expect((await pwdLogin(ANN_PASSWORD)).msg).toBe('ok');
    expect((await send('my', null, { token })).result.user_name).toBe('ann10086');
  });

  it('sets the withdrawal password only behind a code the check accepted, with few tries', async () => {
    const token = DEMO_TOKEN;
    // The new password is six digits as required, so each refusal below comes from the code.
    const change = (vcode: string) =>
      send('fin/cash/change-pwd', { pwd: '135790', vcode }, { token });
    // The right digits are not enough: the code must first have been accepted by the check route
    // for this account.
    expect((await change(PASSPORT_CODE)).msg).toBe('sms.not-sent');
    await send('_c/send-code', {}, { token });
    expect((await send(`_c/check-code/${PASSPORT_CODE}`, {}, { token })).msg).toBe('ok');
    for (let i = 0; i < 5; i++) expect((await change('000000')).msg).toBe('sms.code-wrong');
    // The accepted code is gone after the fifth wrong use.
    expect((await change(PASSPORT_CODE)).msg).toBe('sms.not-sent');
    clock += 61_000;
    await send('_c/send-code', {}, { token });
    await send(`_c/check-code/${PASSPORT_CODE}`, {}, { token });
    expect((await change(PASSPORT_CODE)).msg).toBe('ok');
    // A successful change uses the accepted code up, so it cannot serve a second one.
    expect((await change(PASSPORT_CODE)).msg).toBe('sms.not-sent');
  });

  it('sets a name and password after an SMS sign-in', async () => {
    await send('passport/send-code', smsBody('0899999999'));
    const token = String((await smsLogin('0899999999', PASSPORT_CODE)).result.token);
    // The name is settled before the password is stored. Otherwise this refusal would leave a
    // password behind, and the next call would fail because the account already has one.
    expect((await send('my/name-pwd', { name: 'ann10086', pwd: 'abc123' }, { token })).msg).toBe(
      'pp.username.taken',
    );
    expect((await send('my/name-pwd', { name: 'carol1', pwd: 'abc123' }, { token })).msg).toBe(
      'ok',
    );
    // Signing in with the new pair shows that the name and the password were stored for the same
    // account.
    const login = await send('passport/login', { type: 'pwd', name: 'carol1', pwd: 'abc123' });
    expect(login.msg).toBe('ok');
  });
});
