import { LuSpUtil } from '../src/lu/utils/_sp';
import { SignETHelper } from '../src/routes/sign/_event-tracking-helper';
import { resetApp } from '../src/test-kit';
import { figure, rounds, spreadText } from './_measure';

/** The goods page counts "ware" each time it opens: a thousand openings in a day. */
const kOpenings = 1000;

test('the daily-task counter on the goods page, beside a plain map write', async () => {
  await resetApp();
  const et = SignETHelper.instance;
  et.clean();
  // An armed day with the other tracked tasks stored beside it, as a shopper's would be.
  for (const key of ['idle', 'forum-add', 'forum-review-add', 'user-nick', 'ware-120']) {
    et.setup({ key, num: 3, check: 'local' });
  }
  et.setup({ key: 'ware', num: 3, check: 'local' });

  const writes = jest.spyOn(LuSpUtil, 'put');
  writes.mockClear();
  const hits = rounds(() => {
    for (let i = 0; i < kOpenings; i++) SignETHelper.hit('ware');
  });
  const writesPerHit = writes.mock.calls.length / ((30 + hits.count) * kOpenings);
  writes.mockRestore();

  const plain = new Map<string, { count: number }>([['ware', { count: 0 }]]);
  const base = rounds(() => {
    for (let i = 0; i < kOpenings; i++) {
      const entry = plain.get('ware');
      if (entry !== undefined) plain.set('ware', { count: entry.count + 1 });
    }
  });

  const perHit = (ms: number) => (ms * 1000) / kOpenings;
  figure('SignETHelper.hit, time per hit', perHit(hits.median), {
    unit: 'µs',
    // A hit rides on a page opening: a tenth of a millisecond is far below a frame.
    goal: { op: '<', limit: 100 },
    baseline: `${perHit(base.median).toFixed(3)} µs per plain map write`,
    spread: spreadText(hits, `ms per ${kOpenings} hits`),
  });
  figure('SignETHelper.hit, storage writes per hit', writesPerHit, {
    goal: { op: '<=', limit: 1 },
  });
  expect(et.get('ware')?.count).toBeGreaterThan(kOpenings);
});
