/*
 * Feeds the fin/recharge rows to the shared record list. The page gives each row the same onOpen,
 * which leads to the transfer instructions by record id; whether a tap uses it is up to
 * RechargeItem.
 */
import { LuI18n } from '../../lu/i18n/_i18n';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { RechargeRow } from './_types';
import { FinRecordList } from './widgets/_fin_record_list';
import { RechargeItem } from './widgets/_record_rows';

/** The top-ups; one awaiting its transfer opens its instructions. */
export function RechargePage() {
  return (
    <FinRecordList
      title={LuI18n.t('p.fin.recharge.log')}
      path="fin/recharge"
      read={RechargeRow.fromJson}
      renderRow={(row) => (
        <RechargeItem
          row={row}
          onOpen={() => void NavigatorUtils.toHowToPay({ type: 'recharge', id: row.id })}
        />
      )}
      testID="fin-recharges"
    />
  );
}
