/** @jest-environment node */
import { decodeJson } from '../../src/lu/utils/_json';
import { DEMO_TOKEN } from '../_server';
import { obj, testStandIn } from '../_test_client';
import { SAMPLE_CODE } from './code';

/**
 * The tests share this server, and each counts on finding no code, wait or wrong tries left by
 * another.
 */
const stand = testStandIn();

/**
 * Calls as the demo user unless told otherwise; a null token sends the request signed out.
 */
async function post(path: string, token: string | null = DEMO_TOKEN) {
  const answer = await stand.call(path, { method: 'POST', token: token ?? undefined });
  const envelope = obj(decodeJson(answer.text));
  return { status: answer.status, msg: envelope.msg, result: envelope.result };
}

// Sending a code prints it to the console, which would clutter the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('a sent code checks once and never travels in a reply; a second send waits', async () => {
  const sent = await post('_c/send-code');
  expect(sent.msg).toBe('ok');
  expect(JSON.stringify(sent)).not.toContain(SAMPLE_CODE);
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

test('five wrong tries end the code, and its send time still holds back a new one', async () => {
  await post('_c/send-code');
  for (let i = 0; i < 5; i++) {
    // The fifth wrong try still answers as a wrong code; the one after it finds the code gone.
    expect(await post('_c/check-code/135790')).toMatchObject({ msg: 'sms.code-wrong' });
  }
  expect(await post(`_c/check-code/${SAMPLE_CODE}`)).toMatchObject({ msg: 'sms.not-sent' });
  expect(await post('_c/send-code')).toMatchObject({ status: 429, msg: 'sms.too-often' });
});

test('ten wrong tries a day end the checks, whatever codes were sent', async () => {
  // A clock moved by hand lets the test pass the one-minute wait and the one-day limit at once.
  let clock = 1_800_000_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  for (let round = 0; round < 2; round++) {
    await post('_c/send-code');
    for (let i = 0; i < 5; i++) await post('_c/check-code/135790');
    // One second past the wait, so that the next send is accepted.
    clock += 61_000;
  }
  // Two rounds of five have used up the ten tries. A live code is still needed here, because a
  // missing one is refused before the daily limit is looked at.
  await post('_c/send-code');
  expect(await post(`_c/check-code/${SAMPLE_CODE}`)).toMatchObject({ msg: 'sms.too-many' });
  // The day runs from the first wrong try, so this step is sure to end it.
  clock += 24 * 60 * 60_000;
  await post('_c/send-code');
  expect(await post(`_c/check-code/${SAMPLE_CODE}`)).toMatchObject({ msg: 'ok' });
});

test('a check before any send is refused, and both need a signed-in user', async () => {
  expect(await post(`_c/check-code/${SAMPLE_CODE}`)).toMatchObject({ msg: 'sms.not-sent' });
  expect((await post('_c/send-code', null)).status).toBe(401);
  expect((await post(`_c/check-code/${SAMPLE_CODE}`, null)).status).toBe(401);
});
