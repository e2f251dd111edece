import { LuConstant } from '../_constant';
import { LuLog } from '../utils/_log';
import type { LuRequest, LuResponse } from './_entity';
import { createLuLoggingInterceptor } from './_logging_interceptor';

const request: LuRequest = {
  method: 'POST',
  path: 'passport/login',
  baseUrl: 'http://127.0.0.1:8787/',
  query: { mobile: '0812345678', from: 'app' },
  headers: {
    token: 'secret-token',
    sign: '0123456789abcdef0123456789abcdef',
    pn: 'com.corvane.app',
  },
  data: { mobile: '0812345678', code: '123456', password: 'hunter2' },
  extra: {},
};

const response = (status: number, type: string, body: string): LuResponse => ({
  status,
  headers: { 'content-type': type },
  body,
  url: 'http://127.0.0.1:8787/passport/login',
  request,
});

beforeEach(() => {
  LuConstant.isDevTest = true;
  LuLog.cleanLog();
});

test('a request and its reply are logged without any secret', () => {
  let now = 1000;
  const logger = createLuLoggingInterceptor(() => now);
  logger.onRequest?.(request);
  now = 1042;
  logger.onResponse?.(
    response(200, 'application/json', '{"msg":"ok","result":{"token":"new-token","id":7}}'),
  );
  const text = LuLog.lines().join('\n');
  for (const secret of [
    'secret-token',
    '0123456789abcdef',
    '0812345678',
    '123456',
    'hunter2',
    'new-token',
  ]) {
    expect(text).not.toContain(secret);
  }
  expect(text).toContain('----------Start----------');
  expect(text).toContain('POST: http://127.0.0.1:8787/passport/login?');
  expect(text).toContain('from=app');
  expect(text).toContain('ResponseCode: 200, url: http://127.0.0.1:8787/passport/login');
  expect(text).toContain('----------End: 42 毫秒----------');
});

test.each<[number, string, string, string]>([
  [500, 'application/json', 'ERROR', '{"msg":"http.500"}'],
  [200, 'text/html', 'DEBUG', 'RESPONSE IS NOT STRING'],
])(
  'status %i with %s: the status line is %s and the body line is %s',
  (status, type, level, body) => {
    const logger = createLuLoggingInterceptor(() => 0);
    logger.onResponse?.(response(status, type, '{"msg":"http.500"}'));
    const lines = LuLog.lines();
    expect(lines[0].startsWith(level)).toBe(true);
    expect(lines[1].endsWith(body)).toBe(true);
  },
);

test('a form body is logged by its field names only, never its values', () => {
  const form = new FormData();
  form.append('file', {
    uri: 'file:///cache/upload-file.jpg',
    name: 'file.jpg',
    type: 'image/jpeg',
  } as unknown as Blob);
  form.append('pwd', '258014');
  createLuLoggingInterceptor().onRequest?.({ ...request, path: 'my/avatar', data: form });
  const text = LuLog.lines().join('\n');
  expect(text).toContain('body: multipart fields file, pwd');
  for (const value of ['upload-file.jpg', '258014', 'image/jpeg'])
    expect(text).not.toContain(value);
});
