/*
 * Draws the bar above a goods list and keeps a local copy of the filter it displays. A tap on the
 * bar, a chip or the filter button loads the sheet's code, opens the sheet on that copy and, once
 * confirmed, stores the result and passes it to `onChange`. The layout button bypasses the sheet:
 * it changes `grid` alone and reports through `onLayoutChange`. A new `initial` from the parent
 * replaces the local copy.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LuConstant } from '../../../lu/_constant';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuText } from '../../../lu/ui/_text';
import { LuShades } from '../../../lu/ui/theme/_shades';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { codeChunk } from '../../../lu/utils/_code_chunk';
import { LuLog } from '../../../lu/utils/_log';
import { plainDecimal } from '../../../utils/_plain_decimal';
import type { WareFilterData } from '../../../utils/_ware_filter_data';

// The home page draws the bar at start; its sheet's code comes with the first tap.
const filterSheet = codeChunk(() => import('./_ware_filter_dialog'));

export const kWareFilterHeight = 48;

export interface WareFilterProps {
  /** The filter the bar shows, and shows again whenever the list's own filter changes. */
  initial?: WareFilterData | null;
  onLayoutChange: (grid: boolean) => void;
  onChange: (filter: WareFilterData) => void;
}

/** The filter bar of a goods list: its sort and range chips, the layout and the filter button. */
export function WareFilter({ initial = null, onLayoutChange, onChange }: WareFilterProps) {
  // Null becomes an empty filter: the sort chip reads `default`, no price chip is drawn and the
  // layout counts as grid.
  const [i, setI] = useState<WareFilterData>(initial ?? {});
  // A new filter of the list's own is shown as soon as it is given.
  const [given, setGiven] = useState(initial);
  // Compared by identity during render, so a parent must keep passing the same object while its
  // filter is unchanged; an equal but new object would overwrite the choice made here. Updating
  // `given` ends the re-render, as the condition would otherwise stay true.
  if (given !== initial) {
    setGiven(initial);
    // A change to null is remembered in `given`, but the bar keeps showing its last filter.
    if (initial !== null) setI(initial);
  }
  const unit = LuConstant.currencySymbol();
  const grid = i.grid ?? true;

  const _openDialg = async () => {
    let sheet;
    // Callers discard the promise with `void`, so a failed load has to be caught here; it is
    // logged and the tap ends without a sheet.
    try {
      sheet = await filterSheet.load();
    } catch (error) {
      LuLog.ex('WareFilter sheet', error);
      return;
    }
    const chosen = await sheet.WareFilterDialogUtil.show(i);
    // Undefined means the sheet was dismissed: neither the bar nor the list is touched.
    if (chosen === undefined) return;
    setI(chosen);
    onChange(chosen);
  };
  const toggle = () => {
    const next = !grid;
    // Merging into the latest state keeps the sort and price range.
    setI((now) => ({ ...now, grid: next }));
    onLayoutChange(next);
  };

  // The innermost pressable takes a touch, so the layout button does not also open the sheet
  // through the bar around it. The price chip needs both ends to be defined; a start of 0 counts
  // as defined.
  return (
    <Pressable style={styles.bar} onPress={() => void _openDialg()} testID="ware-filter-bar">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        <Pressable
          style={styles.chip}
          onPress={() => void _openDialg()}
          testID="ware-filter-chip-sort"
        >
          <LuText style={styles.chipText}>{LuI18n.t(`p.ware.sort.${i.sort ?? 'default'}`)}</LuText>
        </Pressable>
        {i.priceStart !== undefined && i.priceEnd !== undefined ? (
          <Pressable
            style={styles.chip}
            onPress={() => void _openDialg()}
            testID="ware-filter-chip-price"
          >
            <LuText style={styles.chipText}>
              {`${plainDecimal(i.priceStart)}${unit} ~ ${plainDecimal(i.priceEnd)}${unit}`}
            </LuText>
          </Pressable>
        ) : null}
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          onPress={toggle}
          hitSlop={6}
          testID="ware-filter-layout"
          accessibilityRole="button"
        >
          <LuIcon code={grid ? 'gridView' : 'listView'} size={22} color={LuThemeData.text} />
        </Pressable>
        <Pressable
          onPress={() => void _openDialg()}
          hitSlop={6}
          testID="ware-filter-open"
          accessibilityRole="button"
        >
          <LuIcon code="filter" size={22} color={LuThemeData.text} />
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: kWareFilterHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LuThemeData.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 10,
  },
  chips: { gap: 8, alignItems: 'center' },
  chip: {
    backgroundColor: LuShades.chosenFill,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  chipText: { fontSize: 13, color: LuThemeData.primary },
  buttons: { flexDirection: 'row', gap: 14, marginLeft: 10 },
});
