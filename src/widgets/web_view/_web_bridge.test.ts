/*
 * Checks which stored values a page may read, where its navigations go, how messages are encoded
 * and decoded, and what the injected scripts do. `runIn` executes the scripts against a fake
 * `window` and `location`, and the mocked `postMessage` records the JSON of each call. Answers are
 * tested by running `answerScript` over the same page object, because the waiting promises live in
 * the bridge that the start script put there. Preferences are seeded before each test and removed
 * after it.
 */
import { Global } from '../../core/_global';
import { LuSpUtil } from '../../lu/utils/_sp';
import { resetAppForTest } from '../../test-kit';
import {
  answerScript,
  documentStartScript,
  getSpAnswer,
  kBridgeName,
  navigationDecision,
  postMessageText,
  readBridgeEnvelope,
  webLogText,
} from './_web_bridge';

// The token, login status and developer flag are seeded as well, so their empty answers below come
// from the list of readable keys and not from a missing entry. `init` has to finish before the
// first `put`.
beforeEach(async () => {
  resetAppForTest();
  await LuSpUtil.init();
  LuSpUtil.put('vxUser', '{"id":7}');
  LuSpUtil.put('vxApp', '{"h5Url":"https://shop.test/"}');
  LuSpUtil.put('vxAppToken', '{"id":7,"token":"secret-token"}');
  LuSpUtil.put('userLoginStatus', '{"type":"sms"}');
  LuSpUtil.put('_is-dev-test', true);
});

// Mirrors the keys seeded above; a key added there belongs in this list too.
afterEach(() => {
  for (const key of ['vxUser', 'vxApp', 'vxAppToken', 'userLoginStatus', '_is-dev-test']) {
    LuSpUtil.remove(key);
  }
});

describe('getSpAnswer', () => {
  test.each([
    [['vxUser'], true, '{"id":7}'],
    [['vxApp'], true, '{"h5Url":"https://shop.test/"}'],
    [['vxAppToken'], true, ''],
    [['userLoginStatus'], true, ''],
    [['_is-dev-test'], true, ''],
    [['searchHistory'], true, ''],
    [['vxuser'], true, ''],
    [[' vxUser'], true, ''],
    [[], true, ''],
    [[42], true, ''],
    [[['vxUser']], true, ''],
    [['vxUser'], false, ''],
    [['vxApp'], false, ''],
  ])('getSp(%j) for an own page %s answers %j', (args, own, answer) => {
    // The first column is the whole argument list, so `[['vxUser']]` passes a list as the key and
    // is refused for not being a text. Keys match exactly: another case or a leading space answers
    // the empty text. The last two rows show that a foreign page is refused even the readable
    // keys.
    expect(getSpAnswer(args, own)).toBe(answer);
  });

  // A page cannot tell this case from a refused key, as both answer the same empty text.
  test('a readable key with nothing stored answers the empty text', () => {
    LuSpUtil.remove('vxUser');
    expect(getSpAnswer(['vxUser'], true)).toBe('');
  });
});

// Blank frames match by their whole address, so "about:blank" loads while "about:config" falls
// through to the scheme check and is dropped. Schemes are compared in lower case, and an address
// without one, such as "/relative", is dropped.
describe('navigationDecision', () => {
  test.each([
    ['https://shop.test/a', 'load'],
    ['http://other.example/', 'load'],
    ['HTTPS://shop.test/', 'load'],
    ['about:blank', 'load'],
    ['https://shop.test/a?openExternalBrowser=1', 'launch'],
    ['tel:+6612345', 'launch'],
    ['TEL:1', 'launch'],
    ['mailto:help@shop.test', 'launch'],
    ['sms:+6612345', 'launch'],
    ['quorel://pay', 'drop'],
    ['QUOREL:x', 'drop'],
    ['javascript:alert(1)', 'drop'],
    ['file:///etc/hosts', 'drop'],
    ['intent://scan#Intent;end', 'drop'],
    ['market://details?id=x', 'drop'],
    ['corvane://main', 'drop'],
    ['data:text/html,x', 'drop'],
    ['about:config', 'drop'],
    ['/relative', 'drop'],
    ['', 'drop'],
  ])('%s: %s', (url, decision) => {
    expect(navigationDecision(url, true)).toBe(decision);
  });

  // The browser flag that gives "launch" above counts for nothing here, while phone links launch
  // whichever page starts them.
  test.each([
    ['https://other.example/?openExternalBrowser=1', 'load'],
    ['tel:+6612345', 'launch'],
    ['javascript:alert(1)', 'drop'],
  ])("from a page that is not the shop's own, %s: %s", (url, decision) => {
    expect(navigationDecision(url, false)).toBe(decision);
  });
});

// A null body is kept as `"body":null`, but an undefined one leaves the key out. The comparison is
// on text, so the order of the keys counts too.
test.each([
  ['refresh', null, '{"type":"refresh","body":null}'],
  ['blockBack', undefined, '{"type":"blockBack"}'],
  [
    'report',
    { type: 'checkout', res: 'ok' },
    '{"type":"report","body":{"type":"checkout","res":"ok"}}',
  ],
] as const)('postMessageText(%s) is %s', (type, body, text) => {
  expect(postMessageText(type, body)).toBe(text);
});

describe('readBridgeEnvelope', () => {
  // A valid call; most rows below spoil one field of it, so a null result points to that field's
  // check.
  const call = { bridge: kBridgeName, id: 3, handler: 'msg', args: ['toast', 'hi'], key: 'k' };
  test.each([
    [
      'its JSON text',
      JSON.stringify(call),
      { id: 3, handler: 'msg', args: ['toast', 'hi'], key: 'k' },
    ],
    [
      'an object without a key',
      { ...call, key: undefined },
      { id: 3, handler: 'msg', args: ['toast', 'hi'], key: '' },
    ],
    ['another bridge', { ...call, bridge: 'other' }, null],
    ['no id', { ...call, id: undefined }, null],
    ['a fractional id', { ...call, id: 1.5 }, null],
    ['arguments that are no list', { ...call, args: 'toast' }, null],
    ['broken JSON', '{"bridge"', null],
    ['a plain text', 'hello', null],
    ['nothing', null, null],
  ])('%s', (_what, data, read) => {
    // A missing key does not refuse the call: it reads as the empty text. A missing or fractional
    // id does, since an answer finds its waiting call by that number.
    expect(readBridgeEnvelope(data)).toEqual(read);
  });
});

/**
 * The part of `window` the scripts touch. `__data` and the bridge are optional because they exist
 * only once the start script has run, and the data only in an own document.
 */
interface PageWindow {
  __data?: unknown;
  ReactNativeWebView: { postMessage: jest.Mock };
  [kBridgeName]?: {
    callHandler(handler: string, ...args: unknown[]): Promise<unknown>;
    _answer(id: number, value: unknown): void;
  };
}

/** Runs a script as the web view would, in a document of `origin` (and its user info). */
function runIn(
  origin: string,
  script: string,
  win?: PageWindow,
  { username = '', password = '' } = {},
): PageWindow {
  // Passing `win` runs a second script in the same page, with its bridge and waiting calls kept,
  // even under another origin.
  const page: PageWindow = win ?? { ReactNativeWebView: { postMessage: jest.fn() } };
  // `window` and `location` are parameters here, so the script's uses of those names reach the
  // fakes and not the globals.
  new Function('window', 'location', script)(page, { origin, username, password });
  return page;
}

describe('documentStartScript', () => {
  const data = { version: '1.0+1', token: 'secret-token', lang: 'en' };
  const script = documentStartScript('https://shop.test', data, 'view-key');

  test('an own document gets the data object, and its calls carry the view key', () => {
    const page = runIn('https://shop.test', script);
    expect(page.__data).toEqual(data);
    // The promise is left unanswered on purpose. The call is posted synchronously while the
    // promise is being built, so the mock can be read on the next line; the id is 1 because the
    // counter goes up before use.
    void page[kBridgeName]?.callHandler('getSp', 'vxUser');
    const sent = JSON.parse(page.ReactNativeWebView.postMessage.mock.calls[0][0] as string);
    expect(sent).toEqual({
      bridge: kBridgeName,
      id: 1,
      handler: 'getSp',
      args: ['vxUser'],
      key: 'view-key',
    });
  });

  // Origins are compared whole: a longer host, another scheme or another port each fail. "null" is
  // the text browsers give for an opaque origin.
  test.each(['https://shop.test.evil', 'http://shop.test', 'https://shop.test:8443', 'null'])(
    'a document of %s gets neither the data nor the key',
    (origin) => {
      const page = runIn(origin, script);
      expect(page.__data).toBeUndefined();
      void page[kBridgeName]?.callHandler('msg', 'to', '/my');
      // The raw text is searched as well, which would catch a secret in any field and not just in
      // `key`.
      const sent = page.ReactNativeWebView.postMessage.mock.calls[0][0] as string;
      expect(JSON.parse(sent)).toMatchObject({ key: '' });
      expect(sent).not.toContain('secret-token');
      expect(sent).not.toContain('view-key');
    },
  );

  test.each([
    ['a user and a password', { username: 'u', password: 'p' }],
    ['a user alone', { username: 'u' }],
  ])("a shop address with %s is not the shop's: no data, no key, no answer", async (_w, info) => {
    // The origin of "https://u:p@shop.test/" is the shop's; only its user info tells it apart.
    const page = runIn('https://shop.test', script, undefined, info);
    expect(page.__data).toBeUndefined();
    const asked = page[kBridgeName]?.callHandler('getSp', 'vxUser');
    expect(page.ReactNativeWebView.postMessage.mock.calls[0][0]).not.toContain('view-key');
    let answered = false;
    void asked?.then(() => (answered = true));
    // The answer's origin argument matches, so only the user info in `location` holds it back.
    runIn('https://shop.test', answerScript(1, '{"id":7}', 'https://shop.test'), page, info);
    // One microtask is enough: a resolved promise would have queued its `then` callback before
    // this await.
    await Promise.resolve();
    expect(answered).toBe(false);
  });

  // With a null origin the script's test starts with `null!==null`, which is false whatever the
  // document's address.
  test('without a front end no document is own', () => {
    const page = runIn('https://shop.test', documentStartScript(null, data, 'view-key'));
    expect(page.__data).toBeUndefined();
  });

  test('a page cannot swap the bridge object for its own', () => {
    const page = runIn('https://evil.example', script);
    const bridge = page[kBridgeName];
    // Redefining a property that is neither writable nor configurable with another value throws,
    // and the original object stays in place.
    expect(() => {
      'use strict';
      Object.defineProperty(page, kBridgeName, { value: {} });
    }).toThrow();
    expect(page[kBridgeName]).toBe(bridge);
  });

  test('an answer with content reaches the shop only: a page that moved on gets nothing', async () => {
    const own = runIn('https://shop.test', script);
    const asked = own[kBridgeName]?.callHandler('getSp', 'vxUser');
    // Answers id 1, the first call of this document, as each run of the start script counts from
    // zero.
    runIn('https://shop.test', answerScript(1, '{"id":7}', 'https://shop.test'), own);
    await expect(asked).resolves.toBe('{"id":7}');

    const moved = runIn('https://shop.test', script);
    let answered = false;
    void moved[kBridgeName]?.callHandler('getSp', 'vxUser').then(() => (answered = true));
    // The window still holds the waiting call, so only the origin check inside the answer script
    // keeps the value from the page.
    runIn('https://evil.example', answerScript(1, '{"id":7}', 'https://shop.test'), moved);
    await Promise.resolve();
    expect(answered).toBe(false);
  });
});

describe('webLogText', () => {
  test('keeps no token, sign value or digit run of a page text', async () => {
    // The token is looked up when a text is logged, so it must be set before the call below.
    await Global.updateToken({ id: 7, token: 'tok-abc' });
    // Even where the hex value is not the build's own sign, the digit rule breaks it up into
    // `***abcdef***abcdef`. The code 482913 has six digits and is masked, while 12 is under the
    // limit of four and stays.
    const text = webLogText(
      'token tok-abc sign 0123456789abcdef0123456789abcdef code 482913 ok 12',
    );
    expect(text).not.toContain('tok-abc');
    expect(text).not.toContain('0123456789abcdef');
    expect(text).not.toContain('482913');
    expect(text).toContain('ok 12');
  });
});
