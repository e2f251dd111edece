import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { LuConstant } from '../../../lu/_constant';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuButton } from '../../../lu/ui/_button';
import { setControllerText } from '../../../lu/ui/_controller_text';
import { LuNumberKeyboard } from '../../../lu/ui/_number_keyboard';
import { LuSheet } from '../../../lu/ui/_sheet';
import { LuText } from '../../../lu/ui/_text';
import { LuToast } from '../../../lu/ui/_toast';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { LuTextController } from '../../../lu/utils/_change_notifier_manage';
import { LuCents } from '../../../lu/utils/_cents';
import { LuNumUtil } from '../../../lu/utils/_num';
import { plainCents } from '../../../lu/utils/_plain_cents';
import { LuInputPrice } from '../../../widgets/_lu_input_price';

/**
 * The price of a step (hundredths of a percent) off the market price, in whole cents and never a
 * cent above the step: 4.35 at step 0 stays 4.35, where the same sum in doubles gives 4.34.
 */
export function _calValue(marketCents: number, step: number): number {
  return Math.floor((marketCents * (10000 + step)) / 10000);
}

/** The highest price a listing may ask: the last step's; the market price itself without steps. */
export function maxCentsOf(marketCents: number, steps: readonly number[]): number {
  return _calValue(marketCents, steps.at(-1) ?? 0);
}

/** The typed price is above the bound (a text that reads as no amount counts as 0). */
export function _isLimitMax(text: string, maxCents: number): boolean {
  return (plainCents(text) ?? 0) > maxCents;
}

/** A step's label: "-" for the market price itself, else the signed percentage. */
export function stepLabel(step: number): string {
  if (step === 0) return '-';
  return `${step > 0 ? '+' : ''}${LuNumUtil.endInt(step)}%`;
}

interface IdleShotPriceProps {
  steps: readonly number[];
  marketCents: number;
  /** The price the sheet was opened with, in cents. */
  priceCents: number | null;
  onDone: (priceCents: number | null) => void;
}

/** The price sheet of a listing: a price typed on the kit's keypad, or one of the steps. */
export function IdleShotPricePage({ steps, marketCents, priceCents, onDone }: IdleShotPriceProps) {
  const [selling] = useState(
    () => new LuTextController(priceCents === null ? '' : LuNumUtil.endInt(priceCents)),
  );
  const [market] = useState(() => new LuTextController(LuNumUtil.endInt(marketCents)));
  const [max] = useState(() => maxCentsOf(marketCents, steps));

  const _do = () => {
    if (_isLimitMax(selling.text, max)) {
      LuToast.show(
        LuI18n.t('p.idle.shot.price.max', {
          param: { max: LuCents.text(max), unit: LuConstant.currencySymbol() },
        }),
      );
      return;
    }
    onDone(plainCents(selling.text) ?? priceCents);
  };

  return (
    <Pressable
      accessible={false}
      onPress={() => Keyboard.dismiss()}
      style={styles.sheet}
      testID="idle-shot-price"
    >
      <View style={styles.row}>
        <LuText style={styles.label}>{LuI18n.t('p.idle.shot.price.org')}</LuText>
        <View style={styles.field} testID="idle-shot-price-market">
          <LuInputPrice controller={market} readOnly />
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <LuText style={[styles.label, styles.selling]}>
          {LuI18n.t('p.idle.shot.price.selling')}
        </LuText>
        <View style={styles.field} testID="idle-shot-price-selling">
          <LuInputPrice controller={selling} hint="0.00" />
        </View>
      </View>
      {steps.length === 0 ? null : (
        <>
          <View style={styles.divider} />
          <View style={styles.steps}>
            <LuText style={styles.stepsLabel}>{LuI18n.t('p.idle.shot.price.up-down')}</LuText>
            {steps.map((step) => (
              <LuButton
                key={step}
                type="link"
                child={
                  <LuText
                    style={[
                      styles.step,
                      {
                        color:
                          step === 0
                            ? LuThemeData.text
                            : step > 0
                              ? LuThemeData.green
                              : LuThemeData.red,
                      },
                    ]}
                  >
                    {stepLabel(step)}
                  </LuText>
                }
                padding={{ left: 6, right: 6 }}
                onPress={() => {
                  setControllerText(selling, LuNumUtil.endInt(_calValue(marketCents, step)));
                }}
                testID={`idle-shot-step-${step}`}
              />
            ))}
          </View>
        </>
      )}
      <LuNumberKeyboard controller={selling} hideKey onChange={() => undefined} onOk={_do} />
    </Pressable>
  );
}

/**
 * Opens the price sheet over the page; answers the chosen price in cents, or null when the
 * shopper closed it without one.
 */
IdleShotPricePage.show = function show(
  steps: readonly number[],
  marketCents: number,
  priceCents: number | null,
): Promise<number | null> {
  return LuSheet.open<number | null>({
    testID: 'idle-shot-price-sheet',
    dim: true,
    bare: true,
    dismissed: null,
    render: (close) => (
      <IdleShotPricePage
        steps={steps}
        marketCents={marketCents}
        priceCents={priceCents}
        onDone={close}
      />
    ),
  }).result.then((cents) => cents ?? null);
};

const styles = StyleSheet.create({
  sheet: { backgroundColor: LuThemeData.white, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 50 },
  label: { fontSize: 14, color: LuThemeData.text, marginRight: 8 },
  selling: { color: LuThemeData.red, fontWeight: 'bold' },
  field: { flex: 1 },
  divider: { height: 0.5, backgroundColor: LuThemeData.divider, marginHorizontal: 16 },
  steps: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  stepsLabel: { fontSize: 16, color: LuThemeData.text, marginRight: 4 },
  step: { fontSize: 14 },
});
