/*
 * Times dayList over 600 generated bill rows, and beside it a plain map that builds one object per
 * row with the same key function. The two medians are reported in milliseconds and then as a
 * ratio, so the cost of grouping shows apart from that of walking the rows.
 */
import { LuConstant } from '../src/lu/_constant';
import { dayList } from '../src/routes/fin/_day_groups';
import { BillRow } from '../src/routes/fin/_types';
import { figure, median } from './_measure';

const kPages = 60;
const kPageSize = 10;
const HOUR = 3_600_000;
const T = Date.UTC(2026, 11, 27, 12);

/** 600 bill rows as 60 pages bring them: newest first, about eight hours apart. */
function billRows(): BillRow[] {
  // Row 0 is at noon UTC with value -10; row 599 is 4792 hours earlier, almost 200 days, with
  // value -15.99.
  return Array.from({ length: kPages * kPageSize }, (_, i) =>
    BillRow.fromJson({
      id: i + 1,
      created: T - i * 8 * HOUR,
      type: i % 3 === 0 ? 'comm' : 'trade',
      value: -((1000 + i) / 100),
      balance: (125000 - i * 10) / 100,
      ...(i % 4 === 0 ? { pay_type: 'balance' } : {}),
    }),
  );
}

test('the bill after 60 pages: day groups rebuilt from all 600 rows, beside copying the rows', () => {
  LuConstant.lang = { ...LuConstant.lang, datePatter: 'dd/MM/yyyy' };
  const rows = billRows();
  const keyOf = (row: BillRow, i: number) => `row-${row.id}-${i}`;
  const groups = dayList(rows, 'created', keyOf);
  const regroup = median(() => void dayList(rows, 'created', keyOf), { rounds: 40 });
  const copy = median(() => void rows.map((row, i) => ({ kind: 'row', row, key: keyOf(row, i) })), {
    rounds: 40,
  });
  figure('bill, 600 rows: regrouping by day after the last page', regroup, {
    unit: 'ms',
    // Within one frame of a 60 Hz screen, with room to draw.
    goal: { op: '<', limit: 8 },
    spread: `${groups.headers.length} days, ${groups.entries.length} entries`,
    baseline: `copying the rows ${copy.toFixed(3)} ms`,
  });
  // The floor of 0.001 ms keeps the ratio finite when the copy measures as zero.
  figure('bill, 600 rows: regrouping ÷ copying', regroup / Math.max(copy, 0.001), {});
});
