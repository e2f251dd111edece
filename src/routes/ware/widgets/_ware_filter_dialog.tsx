/*
 * Lets the user pick a sort order and a price range in a sheet and hands the result back through a
 * promise. `WareFilterDialogUtil.show` opens it. While it is open, the sort lives in React state
 * and the two prices live as text in controllers; they are joined only when the confirm button is
 * pressed, where `confirmRange` settles the final range.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { LuConstant } from '../../../lu/_constant';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuButton } from '../../../lu/ui/_button';
import { setControllerText } from '../../../lu/ui/_controller_text';
import { LuInput } from '../../../lu/ui/_input';
import { LuSheet } from '../../../lu/ui/_sheet';
import { LuText } from '../../../lu/ui/_text';
import { LuShades } from '../../../lu/ui/theme/_shades';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { LuTextController } from '../../../lu/utils/_change_notifier_manage';
import { LuNumUtil } from '../../../lu/utils/_num';
import { plainDecimal } from '../../../utils/_plain_decimal';
import { confirmRange, kWareSorts, type WareFilterData } from '../../../utils/_ware_filter_data';

/**
 * Low and high price of each shortcut chip. The low value is also the React key and part of the
 * test id, so no two pairs may start with the same number.
 */
const kPresets = [
  [0, 300],
  [300, 1000],
  [1000, 5000],
] as const;

interface WareFilterDialogProps {
  filter: WareFilterData;
  onDone: (filter: WareFilterData) => void;
}

/** The filter sheet. It edits its own copy: a dismissed sheet changes nothing. */
function WareFilterDialog({ filter, onDone }: WareFilterDialogProps) {
  // The copy starts with the fields that have no control here as well, such as `grid`.
  const [i, setI] = useState<WareFilterData>(() => ({ ...filter }));
  // The lazy initializer creates one controller for the life of the sheet; a new one on each
  // render would lose what was typed. A missing or zero price starts as a blank field.
  const [min] = useState(
    () =>
      new LuTextController(
        (filter.priceStart ?? 0) > 0 ? plainDecimal(filter.priceStart ?? 0) : '',
      ),
  );
  // The same rule for the upper end: a filter from 0 to 300 opens with a blank lower field and a
  // filled upper one.
  const [max] = useState(
    () =>
      new LuTextController((filter.priceEnd ?? 0) > 0 ? plainDecimal(filter.priceEnd ?? 0) : ''),
  );
  const minFocus = useRef<TextInput | null>(null);
  const maxFocus = useRef<TextInput | null>(null);
  // With no sort set this is -1, which equals no position in the list, so no chip is marked.
  const marked = i.sort === undefined ? -1 : kWareSorts.indexOf(i.sort);

  const _reset = () => {
    // The texts live outside `i`, so emptying the state alone would leave the old prices in the
    // fields. Nothing is reported here: the list keeps its filter until confirm is pressed, and
    // dismissing the sheet discards the reset too.
    setControllerText(min, '');
    setControllerText(max, '');
    setI({});
  };
  const _do = () => {
    // The fields are parsed only at this point. Until then `i` still holds the prices the sheet
    // was opened with, whatever has been typed.
    const range = confirmRange(i, LuNumUtil.toDouble(min.text), LuNumUtil.toDouble(max.text));
    // The range is spread last so that its fields win over the older prices in `i`.
    onDone({ ...i, ...range });
  };

  return (
    <View style={styles.sheet} testID="ware-filter">
      <LuText style={styles.title}>{LuI18n.t('p.ware.f')}</LuText>
      <LuText style={styles.heading}>{LuI18n.t('p.ware.sort')}</LuText>
      <View style={styles.chips}>
        {kWareSorts.map((key, at) => (
          <Pressable
            key={key}
            style={[styles.chip, at === marked ? styles.chipOn : null]}
            onPress={() => setI((now) => ({ ...now, sort: key }))}
            testID={`ware-filter-sort-${key}`}
            accessibilityState={{ selected: at === marked }}
          >
            <LuText style={[styles.chipText, at === marked ? styles.chipTextOn : null]}>
              {LuI18n.t(`p.ware.sort.${key}`)}
            </LuText>
          </Pressable>
        ))}
      </View>
      <LuText style={styles.heading}>
        {LuI18n.t('p.ware.f.p', { param: { unit: LuConstant.currencySymbol() } })}
      </LuText>
      <View style={styles.range}>
        <View style={styles.field}>
          <LuInput
            controller={min}
            focusNode={minFocus}
            hint={LuI18n.t('p.ware.f.p.min')}
            keyboardType="number"
            textAlign="center"
          />
        </View>
        <LuText>-</LuText>
        <View style={styles.field}>
          <LuInput
            controller={max}
            focusNode={maxFocus}
            hint={LuI18n.t('p.ware.f.p.max')}
            keyboardType="number"
            textAlign="center"
          />
        </View>
      </View>
      <View style={styles.chips}>
        {kPresets.map(([low, high]) => (
          <Pressable
            key={low}
            style={styles.chip}
            onPress={() => {
              // A preset only fills the two fields, so the numbers can still be edited before
              // confirming. The second chip, for example, replaces any typed text with 300 and
              // 1000.
              setControllerText(min, String(low));
              setControllerText(max, String(high));
            }}
            testID={`ware-filter-preset-${low}`}
          >
            <LuText style={styles.chipText}>{`${low} - ${high}`}</LuText>
          </Pressable>
        ))}
      </View>
      <View style={styles.grow} />
      <View style={styles.buttons}>
        <View style={styles.grow}>
          <LuButton
            outline
            block
            text={LuI18n.t('p.ware.f.reset')}
            onPress={_reset}
            testID="ware-filter-reset"
          />
        </View>
        <View style={styles.grow}>
          <LuButton block text={LuI18n.t('p.ware.f.btn')} onPress={_do} testID="ware-filter-ok" />
        </View>
      </View>
    </View>
  );
}

export const WareFilterDialogUtil = {
  /** Opens the sheet for a choice; completes with the confirmed choice, or nothing when dismissed. */
  show(filter: WareFilterData): Promise<WareFilterData | undefined> {
    return LuSheet.open<WareFilterData | undefined>({
      testID: 'ware-filter-sheet',
      dim: true,
      bare: true,
      dismissed: undefined,
      // Confirming closes the sheet with the filter, which becomes its result. The `?? undefined`
      // below folds a null result into undefined, the one value `WareFilter` tests for a
      // dismissal.
      render: (close) => <WareFilterDialog filter={filter} onDone={(f) => close(f)} />,
    }).result.then((r) => r ?? undefined);
  },
};

/**
 * Each chip has a border from the start, white on white, so marking it changes colours without
 * shifting its neighbours. `grow` takes up the spare height above the buttons, and in their row it
 * gives both the same width.
 */
const styles = StyleSheet.create({
  sheet: { height: 450, backgroundColor: LuThemeData.background, padding: 16 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: LuThemeData.text },
  heading: { fontSize: 14, fontWeight: '600', color: LuThemeData.text, marginTop: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: {
    backgroundColor: LuThemeData.white,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: LuThemeData.white,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipOn: { borderColor: LuThemeData.primary, backgroundColor: LuShades.chosenFill },
  chipText: { fontSize: 13, color: LuThemeData.text },
  chipTextOn: { color: LuThemeData.primary },
  range: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  field: { flex: 1 },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12 },
});
