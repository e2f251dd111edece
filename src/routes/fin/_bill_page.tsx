import { LuI18n } from '../../lu/i18n/_i18n';
import { BillRow } from './_types';
import { FinRecordList } from './widgets/_fin_record_list';
import { BillItem } from './widgets/_record_rows';

/** The bill of balance movements, of one type when the link names one, by day. */
export function BillPage({ type }: { type: string | null }) {
  return (
    <FinRecordList
      title={LuI18n.t('p.fin.bill')}
      path="fin/bill"
      read={BillRow.fromJson}
      query={{ type: type ?? '' }}
      timeKey="created"
      renderRow={(row) => <BillItem row={row} />}
      testID="fin-bill"
    />
  );
}
