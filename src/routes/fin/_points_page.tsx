import { PointRow } from './_types';
import { FinRecordList } from './widgets/_fin_record_list';
import { PointItem } from './widgets/_record_rows';

/** The points ledger by day; its title is a fixed text. */
export function FinPointsPage() {
  return (
    <FinRecordList
      title="积分"
      path="fin/points"
      read={PointRow.fromJson}
      refreshable
      timeKey="c"
      renderRow={(row) => <PointItem row={row} />}
      testID="fin-points"
    />
  );
}
