/** @jest-environment node */
import { decodeJson } from '../../src/lu/utils/_json';
import { DEMO_TOKEN } from '../_server';
import { obj, testStandIn } from '../_test_client';

const stand = testStandIn();

describe('login', () => {
  test.each([
    ['without a token', undefined, false],
    ['with an unknown token', 'demo-token-1', false],
    ['with the demo token', DEMO_TOKEN, true],
  ])('GET app %s says login %s', async (_name, token, login) => {
    // This route is open: a missing or unknown token still gets an answer, which just says that
    // nobody is logged in.
    expect(obj(await stand.result('app', token)).login).toBe(login);
  });

  test.each([
    ['GET', 'my'],
    ['GET', 'my/balance'],
    ['POST', 'my/login'],
    ['PUT', 'my/bind/facebook'],
    ['GET', 'my/adr/shipping'],
    ['GET', 'my/message/check'],
    ['GET', 'idle/my/recycle-estimate'],
    ['GET', 'h5/lucky/balance'],
  ])('%s %s without a valid token answers 401', async (method, path) => {
    // A missing token and an unknown one must be refused alike.
    for (const token of [undefined, 'demo-token-1']) {
      const answer = await stand.call(path, { method, token });
      expect(answer.status).toBe(401);
      expect(obj(decodeJson(answer.text)).msg).toBe('http.401');
    }
  });

  test('GET my is the seeded user Ann', async () => {
    const user = obj(await stand.result('my', DEMO_TOKEN));
    expect(user).toMatchObject({ id: 10086, title: 'Ann', country: 'th', type: 'people' });
    // Just their presence is checked, not their values.
    for (const key of ['status', 'vip', 'created']) expect(user[key]).toBeDefined();
  });

  test.each([
    ['{"ip":"203.0.113.45","geo":null}', 200],
    ['{"ip":null,"geo":null}', 200],
    ['', 200],
    ['{"ip":5}', 400],
    ['[1]', 400],
    ['not json', 400],
  ])('POST my/login with %s answers %i', async (body, status) => {
    // The address and place are optional, so an empty body counts as a report with both null. A
    // number for ip or an array as the body is refused for its type.
    const answer = await stand.call('my/login', { method: 'POST', token: DEMO_TOKEN, body });
    expect(answer.status).toBe(status);
  });
});
