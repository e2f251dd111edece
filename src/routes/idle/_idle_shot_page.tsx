/*
 * Shows the form for listing an item, or an error or loading view while there is no form to show.
 * The data, the chosen price and coupon and the submit all live in `useIdleShotPage`; this
 * component draws that state and passes presses back to it. Control runs from the load to the
 * form, then through the price sheet and the coupon picker to the submit, which the hook also
 * carries out. Two flags of the loaded item shape the form: `allow` governs the submit and
 * `guarantee` the description.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { Currency } from '../../lu/ui/_currency';
import { LuGroupCard, LuGroupCardItem } from '../../lu/ui/_group_card';
import { LuImg } from '../../lu/ui/_img';
import { LuInput } from '../../lu/ui/_input';
import { LuScrollView } from '../../lu/ui/_scroll_view';
import { Lu503, LuLoading } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuNumUtil } from '../../lu/utils/_num';
import type { IdleShotType } from '../../types/_idle';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { useIdleShotPage } from './_use_idle_shot_page';

/** Lists an item on the market at a price the shopper picks on the price sheet. */
export function IdleShotPage({ type, id }: { type: IdleShotType | null; id: number }) {
  // `type` may be null when the route named no known type, and it is handed on as it is, so the
  // hook decides what null means.
  const shotPage = useIdleShotPage(type, id);
  // `priceCents` is null until a price is chosen, `coupon.id` is 0 when none is used, and `busy`
  // is true while a submit should not be started again.
  const { state, shot, desc, priceCents, coupon, busy } = shotPage;

  // The error is tested before `shot`: after a failed first load there is still no item, and
  // testing that first would show the loading view with no way to retry. The tap handler is
  // withheld during a load, so repeated taps cannot start several at once.
  if (state.error) {
    return (
      <View style={styles.page} testID="idle-shot-page">
        <LuAppBar title="" />
        <Lu503
          message={state.errorMsg}
          on503Tap={state.loading ? undefined : () => void shotPage.load()}
        />
      </View>
    );
  }
  // Past this point `shot` is known to be set, which the form below relies on when it reads the
  // item's fields without checks.
  if (shot === null) {
    return (
      <View style={styles.page} testID="idle-shot-page">
        <LuAppBar title="" />
        <LuLoading />
      </View>
    );
  }

  // Used for both labels of the leave button, "cancel" and "back": either way the page just
  // closes.
  const close = () => NavigatorUtils.pop();
  // With `allow` false the submit is left out, but the form stays readable. While busy the button
  // stays in place and loses its handler, so a second press does nothing. The price is compared
  // with null, not tested for truth, so that a price of 0 would still show as a price. The picker
  // may report its value as a string, hence the conversion before `chooseCoupon`; its value 0
  // stands for "no coupon", which is why only ids from 1 up are coloured as chosen. The coupon row
  // is dropped when there are no coupons to offer.
  return (
    <View style={styles.page} testID="idle-shot-page">
      <LuAppBar
        title=""
        leading={
          <LuButton
            type="text"
            text={LuI18n.t(shot.allow ? 'cancel' : 'back')}
            onPress={close}
            testID="idle-shot-leave"
          />
        }
        action={
          shot.allow ? (
            <LuButton
              type="rainbow"
              text={LuI18n.t('p.idle.shot.submit')}
              radius={16}
              padding={{ left: 12, right: 12 }}
              onPress={busy ? undefined : () => void shotPage._do()}
              testID="idle-shot-submit"
            />
          ) : undefined
        }
      />
      <LuScrollView crossAxisAlignment="stretch" testID="idle-shot-form">
        <View style={styles.card}>
          <LuInput
            controller={desc}
            hint={LuI18n.t('p.idle.shot.desc.hit')}
            maxLength={100}
            minLines={3}
            maxLines={3}
            keyboardType="text"
            readOnly={shot.guarantee}
            showClear={!shot.guarantee}
            underline={false}
            testID="idle-shot-desc"
          />
          <View style={styles.pictures}>
            <LuImg src={shot.mp} width={80} height={80} round={4} testID="idle-shot-mp" />
            {shot.guarantee ? (
              <View style={styles.sys} testID="idle-shot-mp-sys">
                <LuText style={styles.sysText}>{LuI18n.t('p.idle.shot.mp.sys')}</LuText>
              </View>
            ) : null}
          </View>
        </View>
        <LuGroupCard>
          <LuGroupCardItem
            title={LuI18n.t('p.idle.shot.price.org')}
            valueView={<Currency value={shot.market} style={styles.market} />}
            testID="idle-shot-market"
          />
          <LuGroupCardItem
            title={LuI18n.t('p.idle.shot.price')}
            valueView={
              <LuText style={styles.price} testID="idle-shot-price-value">
                {priceCents === null
                  ? LuI18n.t('p.idle.shot.price.tip')
                  : LuNumUtil.endInt(priceCents)}
              </LuText>
            }
            arrow
            onTap={() => void shotPage.choosePrice()}
            testID="idle-shot-price-row"
          />
          {shot.coupons.length === 0 ? null : (
            <LuGroupCardItem
              title={LuI18n.t('p.coupon')}
              valueView={
                <Picker
                  selectedValue={coupon.id}
                  onValueChange={(value: number | string) =>
                    shotPage.chooseCoupon(LuNumUtil.toInt(value))
                  }
                  style={[styles.coupon, coupon.id >= 1 && styles.couponOn]}
                  dropdownIconColor={LuThemeData.textHint}
                  testID="idle-shot-coupon"
                >
                  <Picker.Item label={LuI18n.t('p.coupon.no-use')} value={0} />
                  {shot.coupons.map((c) => (
                    <Picker.Item key={c.id} label={c.title} value={c.id} />
                  ))}
                </Picker>
              }
              testID="idle-shot-coupon-row"
            />
          )}
          {shot.guarantee ? (
            <LuGroupCardItem
              title={LuI18n.t('p.idle.shot.srv')}
              value={LuI18n.t('p.idle.db')}
              testID="idle-shot-srv"
            />
          ) : null}
        </LuGroupCard>
      </LuScrollView>
    </View>
  );
}

/**
 * The note beside the photo has the photo's size, 80 by 80, and its corner radius of 4; change
 * them together so the two stay aligned.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.lightGrey },
  card: { backgroundColor: LuThemeData.white, padding: 16 },
  pictures: { flexDirection: 'row', marginTop: 8 },
  sys: {
    width: 80,
    height: 80,
    marginLeft: 8,
    borderRadius: 4,
    backgroundColor: LuThemeData.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  sysText: { fontSize: 12, color: LuThemeData.textSecondary, textAlign: 'center' },
  market: { fontSize: 16, color: LuThemeData.text },
  price: { fontSize: 16, fontWeight: 'bold', color: LuThemeData.red, textAlign: 'right' },
  coupon: {
    fontSize: 14,
    textAlign: 'right',
    borderWidth: 0,
    backgroundColor: LuThemeData.white,
    color: LuThemeData.text,
  },
  couponOn: { color: LuThemeData.red },
});
