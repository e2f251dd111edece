import { LuI18n } from '../../lu/i18n/_i18n';
import { FreezeRow } from './_types';
import { FinRecordList } from './widgets/_fin_record_list';
import { FreezeItem } from './widgets/_record_rows';

/** The sums held back, with the time each is released, by day. */
export function FinFreezePage() {
  return (
    <FinRecordList
      title={LuI18n.t('p.fin.frozen')}
      path="fin/freeze"
      read={FreezeRow.fromJson}
      timeKey="created"
      renderRow={(row) => <FreezeItem row={row} />}
      testID="fin-freeze"
    />
  );
}
