/** @jest-environment node */
import { decodeJson } from '../../src/lu/utils/_json';
import { DEMO_TOKEN } from '../_server';
import { obj, testStandIn } from '../_test_client';
import { SAMPLE_CODE } from './code';

const stand = testStandIn();

async function post(path: string, token: string | null = DEMO_TOKEN) {
  const answer = await stand.call(path, { method: 'POST', token: token ?? undefined });
  const envelope = obj(decodeJson(answer.text));
  return { status: answer.status, msg: envelope.msg, result: envelope.result };
}

test('a sent code checks once; a second send within the wait is refused', async () => {
  expect(await post('_c/send-code')).toMatchObject({ msg: 'ok', result: { code: SAMPLE_CODE } });
  expect(await post('_c/send-code')).toMatchObject({ status: 429, msg: 'sms.too-often' });
  expect(await post(`_c/check-code/${SAMPLE_CODE}`)).toMatchObject({ msg: 'ok' });
  expect(await post(`_c/check-code/${SAMPLE_CODE}`)).toMatchObject({ msg: 'sms.not-sent' });
});

test.each([
  ['a wrong code', '135790', 'sms.code-wrong'],
  ['too few digits', '24681', 'sms.code-wrong'],
  ['escaped letters', encodeURIComponent('24681a'), 'sms.code-wrong'],
  ['a broken escape', '%E0%A4%A', 'sms.code-wrong'],
  ['nothing', '', 'sms.code-wrong'],
])('%s is refused', async (_n, typed, msg) => {
  await post('_c/send-code');
  expect(await post(`_c/check-code/${typed}`)).toMatchObject({ status: 400, msg });
});

test('a check before any send is refused, and both need a signed-in user', async () => {
  expect(await post(`_c/check-code/${SAMPLE_CODE}`)).toMatchObject({ msg: 'sms.not-sent' });
  expect((await post('_c/send-code', null)).status).toBe(401);
  expect((await post(`_c/check-code/${SAMPLE_CODE}`, null)).status).toBe(401);
});
