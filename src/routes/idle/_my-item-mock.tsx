/*
 * Draws the form for a mock record: a ware, two markup rates, a status and an address, under an
 * app bar whose action submits them. The component keeps no state itself: `useIdleMyItemMock` owns
 * the inputs, the derived prices and the request, and what the user taps or picks goes back to it
 * through callbacks and returns as new values on the next drawing. The sections are built as
 * elements first and then placed in order in one scroll view.
 */
import { Picker } from '@react-native-picker/picker';
import { Pressable, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { Currency } from '../../lu/ui/_currency';
import { LuImg } from '../../lu/ui/_img';
import { LuScrollView } from '../../lu/ui/_scroll_view';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { IdleStatusMembers, type IdleStatus } from '../../types/_idle';
import { useIdleMyItemMock } from './_use_my_item_mock';

// A developer's screen: its texts are fixed English, not translation keys.

const kInRates = [0, 1, 1.5] as const;
/**
 * Percentages, not factors: 1.5 raises a price by 1.5 percent. The hook starts with 0 for the
 * purchase and 1 for the sale, and both are in these lists, so a fresh form has one button marked
 * in each row.
 */
const kSaleRates = [1, 1.5] as const;

/** "Org" for no change, else the signed rate with one decimal at least ("+1.0"). */
export function rateLabel(rate: number): string {
  // Zero is an integer too, so without this case it would read "0.0".
  if (rate === 0) return 'Org';
  // `String(1)` has no decimal, hence `toFixed` for integers: 1 gives "1.0" and 1.5 stays "1.5".
  // Using `toFixed(1)` throughout would round a rate such as 1.25.
  const text = Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
  // A negative number brings its own minus sign; just the plus has to be added.
  return rate > 0 ? `+${text}` : text;
}

/**
 * The marked button is found by strict equality with `current`, so a rate outside `rates` leaves
 * the row unmarked. Each rate is also the React key and the end of the button's test id, so the
 * rates in one row must differ.
 */
function RateRow({
  rates,
  current,
  price,
  onChoose,
  testID,
}: {
  rates: readonly number[];
  current: number;
  /**
   * In cents, and possibly with a fraction, since the hook does not round.
   */
  price: number;
  onChoose: (rate: number) => void;
  testID: string;
}) {
  return (
    <View style={styles.rateRow} testID={testID}>
      {rates.map((rate) => (
        <LuButton
          key={rate}
          type={rate === current ? 'text' : 'link'}
          text={rateLabel(rate)}
          onPress={() => onChoose(rate)}
          testID={`${testID}-${rate}`}
        />
      ))}
      <LuText> =&gt; </LuText>
      <Currency value={price} style={styles.computed} testID={`${testID}-price`} />
    </View>
  );
}

/** Lets a user with the mock flag have the server make up a second-hand record to look at. */
export function IdleMyItemMock() {
  const mock = useIdleMyItemMock();
  const { inputs, prices } = mock;
  // Must stay below the hook call: the hook's own effect takes a user without the flag back to the
  // main page, and it would not run if this returned earlier.
  if (!mock.allowed) return null;

  const _buildWare = (
    <View style={styles.section} testID="mock-ware">
      <LuText style={styles.caption}>Select Goods</LuText>
      {inputs.ware !== null ? (
        <View style={styles.ware}>
          <LuImg src={inputs.ware.mp} width={96} height={96} style={styles.wareImg} />
          <View style={styles.wareText}>
            <LuText numberOfLines={2}>{inputs.ware.title}</LuText>
            <Currency value={inputs.ware.price} style={styles.bold} />
          </View>
        </View>
      ) : null}
      <LuButton
        type="link"
        text={inputs.ware === null ? 'Choose Good' : 'Rechoose Good'}
        onPress={mock.doChooseWare}
        testID="mock-choose-ware"
      />
    </View>
  );

  // The second row builds on the first, so a new purchase rate moves both prices. A ware of 20000
  // cents at 1.5 shows 20300, and a sale rate of 1 then makes 20503.
  const _buildRate = (
    <View style={styles.section}>
      <LuText style={styles.caption}>Print In</LuText>
      <RateRow
        rates={kInRates}
        current={inputs.inRate}
        price={prices.priceIn}
        onChoose={mock.setInRate}
        testID="mock-in-rate"
      />
      <LuText style={styles.caption}>Sale Price</LuText>
      <RateRow
        rates={kSaleRates}
        current={inputs.saleRate}
        price={prices.sale}
        onChoose={mock.setSaleRate}
        testID="mock-sale-rate"
      />
    </View>
  );

  // The label pairs the translated name with the raw value. The translation key is put together
  // from the status, so a new member of `IdleStatusMembers` needs its own `status.idle.` text.
  const _buildStatus = (
    <View style={styles.section}>
      <LuText style={styles.caption}>Status</LuText>
      <Picker
        selectedValue={inputs.status}
        onValueChange={(status: IdleStatus) => mock.setStatus(status)}
        testID="mock-status"
      >
        {IdleStatusMembers.map((status) => (
          <Picker.Item
            key={status}
            value={status}
            label={`${LuI18n.t(`status.idle.${status}`)} - ${status}`}
          />
        ))}
      </Picker>
    </View>
  );

  // The whole section is the button, so tapping an address already chosen opens the picker again
  // to replace it.
  const _buildAdr = (
    <Pressable
      style={styles.section}
      onPress={() => void mock.doChooseAdr()}
      accessibilityRole="button"
      testID="mock-adr"
    >
      {inputs.adr === null ? (
        <LuText>Please choose an address</LuText>
      ) : (
        <View>
          <LuText style={styles.caption}>Current Address</LuText>
          <LuText style={styles.bold} numberOfLines={2}>
            {`${inputs.adr._geo}${inputs.adr.street}`}
          </LuText>
          <LuText>{`${inputs.adr.name} ${inputs.adr.tel}`}</LuText>
        </View>
      )}
    </Pressable>
  );

  // While a request runs the app bar gets no handler, so its action cannot start a second one.
  return (
    <View style={styles.page} testID="idle-my-item-mock">
      <LuAppBar
        title="Mock Used Item"
        actionName="To Show"
        onAction={mock.busy ? undefined : mock.doShow}
      />
      <LuScrollView>
        {_buildWare}
        {_buildRate}
        {_buildStatus}
        {_buildAdr}
      </LuScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  section: { backgroundColor: LuThemeData.white, padding: 12, marginBottom: 8 },
  caption: { color: LuThemeData.textHint, fontSize: 13, marginBottom: 6 },
  ware: { flexDirection: 'row', marginBottom: 8 },
  wareImg: { borderWidth: StyleSheet.hairlineWidth, borderColor: LuThemeData.divider },
  wareText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  bold: { fontWeight: '700', color: LuThemeData.text },
  rateRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  computed: { fontWeight: '700', color: LuThemeData.red },
});
