import * as fc from 'fast-check';

import { LuConstant } from '../_constant';
import { LuHttp } from './_http';
import { scriptedAdapter } from './_test_adapter';
import { withoutTexts } from '../../test-kit/_texts';

// Random messages are keys no table holds.
withoutTexts();

jest.mock('../ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));

beforeAll(() => {
  LuConstant.apiBaseUrl = 'https://api.test/';
});

/** Bodies a broken or hostile back-end might send: any text, JSON of any shape, JSON cut short. */
const bodies = fc.oneof(
  fc.string(),
  fc.json(),
  fc.json().map((text) => text.slice(0, Math.floor(text.length / 2))),
  fc
    .record({ msg: fc.jsonValue(), sub_msg: fc.jsonValue(), result: fc.jsonValue() })
    .map((o) => JSON.stringify(o)),
);

test('no reply body makes a request throw; only a well-formed "ok" envelope succeeds', async () => {
  await fc.assert(
    fc.asyncProperty(bodies, fc.constantFrom(200, 201, 404, 500), async (body, status) => {
      LuHttp.resetForTest(scriptedAdapter(() => ({ status, body })).adapter);
      const reply = await LuHttp.instance.get('x', { silent: true });
      expect(typeof reply.message).toBe('string');
      if (reply.message === 'ok') {
        expect(status).toBe(200);
        const parsed: unknown = JSON.parse(body);
        expect(typeof parsed).toBe('object');
      }
    }),
    { numRuns: 300 },
  );
});
