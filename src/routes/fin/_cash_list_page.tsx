/*
 * Tells the shared `FinRecordList` where to fetch the withdrawals, how to parse them and how to
 * draw a row. Opening a row builds the path from that row's id, so the record page loads its own
 * data instead of receiving the row.
 */
import { LuI18n } from '../../lu/i18n/_i18n';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { CashRecord } from './_types';
import { FinRecordList } from './widgets/_fin_record_list';
import { CashItem } from './widgets/_record_rows';

/** The withdrawals, newest first; each opens its record. */
export function CashListPage() {
  return (
    <FinRecordList
      title={LuI18n.t('p.fin.cash.log')}
      path="fin/cash"
      read={CashRecord.fromJson}
      renderRow={(row) => (
        <CashItem
          row={row}
          onOpen={() => void NavigatorUtils.push(Paths.finCashItem.build({ id: row.id }))}
        />
      )}
      testID="fin-cash-list"
    />
  );
}
