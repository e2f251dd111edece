/** @jest-environment node */
import { decodeJson } from '../../src/lu/utils/_json';
import { DEMO_TOKEN } from '../_server';
import { arr, obj, testStandIn } from '../_test_client';

const standIn = testStandIn();

/**
 * Pass null to read signed out: undefined would bring the default token back. The null is turned
 * into undefined for the call, which then carries no token.
 */
async function log(id: string, token: string | null = DEMO_TOKEN) {
  const answer = await standIn.call(`waybill/log/${id}`, { token: token ?? undefined });
  const envelope = obj(decodeJson(answer.text));
  return { status: answer.status, msg: envelope.msg, result: envelope.result };
}

test("a signed-in shopper reads a parcel's tracking log, newest line first", async () => {
  const lines = arr((await log('9001')).result).map(obj);
  // The signing line comes first, as the latest of the six.
  expect(lines[0]).toMatchObject({ status: 'SIGN' });
  expect(lines).toHaveLength(6);
});

test.each([
  ['signed out', '9001', null, 401],
  ['an unknown parcel', '1', DEMO_TOKEN, 404],
  // 9001 written so that Number() would still read it.
  ['a hexadecimal id', '0x2329', DEMO_TOKEN, 404],
  ['a decimal id', '9001.0', DEMO_TOKEN, 404],
])('%s is refused', async (_case, id, token, status) => {
  // Ids in other notations answer 404, just like a parcel that does not exist.
  expect((await log(id, token)).status).toBe(status);
});
