import { markReal } from '../utils/_json';
import {
  isSecretName,
  MASK,
  maskBody,
  maskBodyText,
  maskHeaders,
  maskQuery,
  maskUrl,
  maskUrlsIn,
  normaliseName,
  secretWords,
} from './_mask';

test('secret and contact fields never reach the log, at any depth', () => {
  const body =
    '{"msg":"ok","result":{"id":7,"token":"t-1","mobile":"0812345678","email":"a@b.c",' +
    '"list":[{"pwd":"x","title":"Red shoes","price":199.0}]}}';
  const logged = maskBodyText(body);
  for (const secret of ['t-1', '0812345678', 'a@b.c', '"x"']) expect(logged).not.toContain(secret);
  expect(logged).toContain('"title":"Red shoes"');
  expect(logged).toContain('"price":199.0');
});

test.each<[string, string]>([
  ['', ''],
  ['not json', '(not JSON)'],
])('a body %p logs as %p', (body, logged) => {
  expect(maskBodyText(body)).toBe(logged);
});

test('headers and queries are masked by name', () => {
  expect(
    maskHeaders({
      token: 'abc',
      sign: 'def',
      pn: 'com.corvane.app',
      'Idempotency-Key': '0b6d5c5e-4c1f-4f43-9a55-2f1f3c8d7e21',
    }),
  ).toEqual({
    token: '******',
    sign: '******',
    pn: 'com.corvane.app',
    'Idempotency-Key': '******',
  });
  expect(maskQuery('mobile=0812&code=1234&q=shoes')).toBe('mobile=******&code=******&q=shoes');
});

describe('names', () => {
  test.each([
    'passwd',
    'password2',
    'newPassword',
    'Pass-Word',
    'pass word',
    'pwd',
    'old',
    'phoneNumber',
    'phone_no',
    'email_address',
    'e.mail',
    'EMAIL',
    'mobile',
    'mobile_code',
    'tel',
    'tel2',
    'contact',
    'otp',
    'sms_otp',
    'vcode',
    'smsCode',
    'mcode',
    'authorization',
    'Proxy-Authorization',
    'cookie',
    'x-csrf-token',
    'token',
    'sign',
    'code[]',
    'a[code]',
    'a[code][]',
    'user[0][phone]',
    'user.tel',
    'uid',
    'no',
    'nonce',
    'fullname',
    'full_name',
    'street',
    'postcode',
    'zip',
    'ip',
  ])('%p is secret', (name) => {
    expect(isSecretName(name)).toBe(true);
  });

  // What the log is read for: ids, kinds, prices, texts, the request's own headers.
  test.each([
    'id',
    'order_no',
    'title',
    'name',
    'price',
    'msg',
    'sub_msg',
    'status',
    'design',
    'hotel',
    'signed',
    'pn',
    'v',
    'country',
    'Accept-Language',
    'Content-Type',
    'geo',
    'tag',
    'shipping',
  ])('%p stays readable', (name) => {
    expect(isSecretName(name)).toBe(false);
  });

  test('every word of the table is written the way names are normalised, so it can match', () => {
    for (const word of secretWords) {
      expect(normaliseName(word)).toBe(word);
      expect(isSecretName(word)).toBe(true);
    }
  });
});

describe('values', () => {
  test('a secret field holding a list or an object is masked whole; flags keep their value', () => {
    const logged = maskBody({
      code: ['1111', '2222'],
      password: { now: '3333', before: ['4444'] },
      mobile: null,
      has_pwd: true,
      items: [{ tel: 5555 }],
    });
    expect(JSON.parse(logged)).toEqual({
      code: '******',
      password: '******',
      mobile: null,
      has_pwd: true,
      items: [{ tel: '******' }],
    });
  });

  test.each<[string, string, string]>([
    ['an e-mail', 'Ann@Corvane.test', '******'],
    ['a mobile as typed', '081-234 5678', '******'],
    ['a mobile with its dialing code', '+66 812345678', '******'],
    ['a user name', 'ann10086', 'ann10086'],
    ['a short number', '12345', '12345'],
    ['a nickname', 'Ann (shop 2)', 'Ann (shop 2)'],
  ])('a login name holding %s (%p) logs as %p', (_case, name, logged) => {
    expect(JSON.parse(maskBody({ type: 'pwd', name, user_name: name }))).toEqual({
      type: 'pwd',
      name: logged,
      user_name: logged,
    });
    expect(maskQuery(`name=${encodeURIComponent(name)}`)).toBe(
      `name=${logged === MASK ? MASK : encodeURIComponent(logged).replace(/%20/g, '+')}`,
    );
  });

  test('a "__proto__" member stays a member and is masked like any other', () => {
    const logged = maskBodyText('{"__proto__":{"code":"1234","id":2}}');
    expect(logged).toBe('{"__proto__":{"code":"******","id":2}}');
  });

  test('texts that hold an address, a contact link or JSON are masked inside', () => {
    const reals = { price: 12 };
    markReal(reals, 'price');
    const logged = maskBody({
      pay_url: 'https://pay.test/go?token=9999&order=77',
      link: 'tel:0812345678',
      href: 'MAILTO:a@b.c',
      extra: '{"otp":"8888","n":1}',
      note: 'Is this ok? code=no',
      reals,
    });
    expect(JSON.parse(logged)).toEqual({
      pay_url: 'https://pay.test/go?token=******&order=77',
      link: 'tel:******',
      href: 'mailto:******',
      extra: '{"otp":"******","n":1}',
      note: 'Is this ok? code=no',
      reals: { price: 12 },
    });
    expect(logged).toContain('"price":12.0');
  });
});

describe('addresses', () => {
  test.each<[string, string]>([
    [
      'http://127.0.0.1:8787/passport/login?mobile=0812&from=app',
      'http://127.0.0.1:8787/passport/login?mobile=******&from=app',
    ],
    ['my/x?code=1234&q=shoes', 'my/x?code=******&q=shoes'],
    ['my/x?code[]=1&code[]=2&q=a', 'my/x?code%5B%5D=******&code%5B%5D=******&q=a'],
    ['my/x?a[code]=1&a%5Bpwd%5D=2', 'my/x?a%5Bcode%5D=******&a%5Bpwd%5D=******'],
    ['my/x?co%09de=55', 'my/x?co%09de=******'],
    ['https://h.test/x?co\tde=66', 'https://h.test/x?code=******'],
    ['https://user:pass@shop.test/x?q=1', 'https://******@shop.test/x?q=1'],
    ['https://alice@shop.test/', 'https://******@shop.test/'],
    ['https:user:pass@shop.test/x', 'https://******@shop.test/x'],
    ['//user:pass@evil.test/x?code=1', '//******@evil.test/x?code=******'],
    ['\\\\user:pass@evil.test/x', '\\\\******@evil.test/x'],
    ['https:\\\\user:pass@evil.test\\x', 'https://******@evil.test\\x'],
    ['http://127.0.0.1:8787///user:pass@evil.test/x', 'http://127.0.0.1:8787///******@evil.test/x'],
    ['///evil.test/x', '///evil.test/x'],
    ['myapp://user:pass@open/x', 'myapp://******@open/x'],
    ['my/x?code=%E0%A4%A&flag&q=%zz', 'my/x?code=******&flag&q=%25zz'],
    ['ftp://user:pass@files.test/a', 'ftp://******@files.test/a'],
    ['my/x#/order?code=9&id=2', 'my/x#/order?code=******&id=2'],
    [
      'https://shop.test/cb#access_token=abc&state=x',
      'https://shop.test/cb#access_token=******&state=x',
    ],
    ['https://shop.test/#/my/order', 'https://shop.test/#/my/order'],
    [
      `my/x?next=${encodeURIComponent('https://a.test/b?code=77&z=1')}`,
      `my/x?next=${encodeURIComponent('https://a.test/b?code=******&z=1')}`,
    ],
    [
      `my/x?filter=${encodeURIComponent('{"code":"88","z":[1.0]}')}`,
      `my/x?filter=${encodeURIComponent('{"code":"******","z":[1.0]}')}`,
    ],
    ['tel:0812345678', 'tel:******'],
    ['my/order/12', 'my/order/12'],
    ['_c/check-code/246810', '_c/check-code/******'],
    [
      'http://127.0.0.1:8787/_c/check-code/246810?from=app',
      'http://127.0.0.1:8787/_c/check-code/******?from=app',
    ],
    ['_c/send-code', '_c/send-code'],
  ])('%p logs as %p', (address, logged) => {
    expect(maskUrl(address)).toBe(logged);
  });

  // React Native's URL and URLSearchParams stand-ins lack setters and throw on broken escapes.
  test('masking needs neither URL nor URLSearchParams of the platform', () => {
    const refuse = () => {
      throw new Error('platform URL used');
    };
    // The globals are plain values or accessors depending on the environment's set-up.
    const names = ['URL', 'URLSearchParams'] as const;
    const saved = names.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));
    for (const name of names) {
      Object.defineProperty(globalThis, name, {
        value: refuse,
        configurable: true,
        writable: true,
      });
    }
    try {
      expect(() => new URL('https://shop.test/')).toThrow();
      expect(maskUrl('https://u:p@shop.test/x?code=1#t=2&token=3')).toBe(
        'https://******@shop.test/x?code=******#t=2&token=******',
      );
      expect(maskBodyText('{"next":"https://a.test/?pwd=1"}')).toBe(
        '{"next":"https://a.test/?pwd=******"}',
      );
    } finally {
      names.forEach((name, i) => {
        const descriptor = saved[i];
        if (descriptor !== undefined) Object.defineProperty(globalThis, name, descriptor);
      });
    }
  });

  test('addresses quoted in an error message are masked', () => {
    expect(maskUrlsIn('Invalid URL: https://u:p@shop.test/x?code=1234 (redirect)')).toBe(
      'Invalid URL: https://******@shop.test/x?code=****** (redirect)',
    );
  });
});
