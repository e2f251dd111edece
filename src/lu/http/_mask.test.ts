import { maskBodyText, maskHeaders, maskQuery } from './_mask';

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
  expect(maskHeaders({ token: 'abc', sign: 'def', pn: 'com.corvane.app' })).toEqual({
    token: '******',
    sign: '******',
    pn: 'com.corvane.app',
  });
  expect(maskQuery('mobile=0812&code=1234&q=shoes')).toBe('mobile=******&code=******&q=shoes');
});
