import { resetAppForTest } from '../../test-kit/_reset';
import { failed, ok, okRaw, serve } from '../../test-kit/_serve';
import { LuLog } from '../utils/_log';
import { readInt, readRecord } from '../utils/_json_reader';
import { replyObject, replyRequired } from './_reply';
import { luFetchText, luRequest } from './_request';

const readId = replyObject((json) => readRecord(json, (j) => readInt(j.id, 'id')));

beforeEach(() => resetAppForTest());

describe('luRequest', () => {
  test.each([
    { name: 'a record that reads', answer: okRaw('{"id":7}'), load: { kind: 'ok', value: 7 } },
    { name: 'a refusal', answer: failed(500), load: { kind: 'failed' } },
    { name: 'an id that is text', answer: okRaw('{"id":"7"}'), load: { kind: 'bad-data' } },
  ])('$name', async ({ answer, load }) => {
    serve({ 'GET my': answer });
    expect(await luRequest('get', 'my', readId)).toMatchObject(load);
  });

  test('bad data is logged by place and kind, never by value', async () => {
    serve({ 'GET my?pi=1': okRaw('{"id":"secret-7"}') });
    await luRequest('get', 'my?pi=1', readId);
    // The developer log's own exchange lines aside: those are its purpose.
    const line = LuLog.lines().find((l) => l.includes('bad reply data of my')) ?? '';
    expect(line).toMatch(/\bid\b.*expected int/);
    expect(line).not.toContain('secret-7');
  });

  test('body, query and headers go out as given', async () => {
    const served = serve({ 'POST cart': ok({ id: 1 }) });
    await luRequest('post', 'cart', readId, {
      data: { sku: 3 },
      query: { x: 1 },
      headers: { 'Idempotency-Key': 'k-1' },
    });
    expect(served.bodies[0]).toEqual({ sku: 3 });
    expect(served.seen[0].params).toEqual({ x: 1 });
    expect(served.seen[0].headers['Idempotency-Key']).toBe('k-1');
  });
});

test.each([
  { name: 'no result is no record', answer: ok(), kind: 'bad-data' },
  { name: 'an empty record is one', answer: okRaw('{}'), kind: 'ok' },
])('a record that must be there: $name', async ({ answer, kind }) => {
  serve({ 'GET app': answer });
  expect(
    (
      await luRequest(
        'get',
        'app',
        replyRequired((json) => json),
      )
    ).kind,
  ).toBe(kind);
});

describe('luFetchText', () => {
  test.each([
    { name: 'a 200 answers its body', answer: { status: 200, body: 'a b' }, kind: 'ok' },
    { name: 'a 404 fails', answer: { status: 404, body: 'a b' }, kind: 'failed' },
    { name: 'no reply fails', answer: { error: 'network' as const }, kind: 'failed' },
  ])('$name', async ({ answer, kind }) => {
    serve({ 'GET https://feed.example/x': answer });
    const load = await luFetchText('https://feed.example/x');
    expect(load.kind).toBe(kind);
    if (load.kind === 'ok') expect(load.value).toBe('a b');
  });
});
