/*
 * Shows the ship-to region and the shipping fee on a goods page, and opens a sheet in which the
 * address can be changed. The address lives in a shared store: the section starts its load on
 * mount, and section and sheet each select the region from it. A picked address travels from the
 * navigator's result into the store, so both places update without handing values to each other.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CurrencyExtension } from '../../../lu/extensions/_currency';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { HtmlUtil } from '../../../lu/ui/_html';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuIcons } from '../../../lu/ui/_icon_glyphs';
import { ImageUtils, LuImg } from '../../../lu/ui/_img';
import { LuModalBottomSheet } from '../../../lu/ui/_modal_bottom_sheet';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import type { WareItem } from '../../../models/_ware-item';
import { useAdr, useAdrStore, type AdrStore } from '../../../provider/_adr';
import { Paths } from '../../_paths';
import { NavigatorUtils } from '../../navigator/_navigator_utils';

/** The address book's picker row (the account centre's); it completes with the chosen `Adr`. */
export const kAdrPickerPath = Paths.myAdrChoose.build();

/** The first region name of the shipping address; null when none is known. */
function useRegion(): string | null {
  return useAdr((s) => {
    const adr = s.adr?.shipping ?? null;
    // An address with id 0 counts as no address, just like a missing one.
    if (adr === null || adr.id === 0) return null;
    // An address without regions gives an empty text rather than null, so `Region` still draws the
    // location icon. With Bangkok and Bang Rak listed, only Bangkok is shown.
    return adr.geo[0] ?? '';
  });
}

/** Picks another shipping address from the address book; leaving it changes nothing. */
export async function chooseShipping(adrs: AdrStore): Promise<void> {
  // Waits until the picker is left, which can be long after the tap.
  const picked = await NavigatorUtils.push(kAdrPickerPath);
  // Only undefined is skipped; passing it on would hand the store no address at all. The state is
  // read after the wait, so the update goes through the store as it is by then.
  if (picked !== undefined) adrs.getState().updateShipping(picked);
}

/**
 * Null hides the icon and the text, while an empty string keeps both. The arrow is drawn in either
 * case, because the row can be tapped even without an address.
 */
function Region({ region }: { region: string | null }) {
  return (
    <View style={styles.region}>
      {region !== null ? (
        <>
          <LuIcon code="location" size={16} color={LuThemeData.textSecondary} />
          <LuText style={styles.regionText} testID="ware-delivery-region">
            {region}
          </LuText>
        </>
      ) : null}
      <LuIcon code={LuIcons.arrow} size={18} color={LuThemeData.textHint} />
    </View>
  );
}

/** The sheet of delivery options: where to, and what it costs. */
export function WareItemDeliveryOpt({ ware }: { ware: WareItem }) {
  // Selected here instead of being passed in, so a pick made from this sheet shows while it is
  // still open.
  const region = useRegion();
  const adrs = useAdrStore();
  // The fee comes from the goods alone, so picking another address changes the region and leaves
  // the amount as it is.
  return (
    <View testID="ware-delivery-opt">
      <Pressable
        style={styles.row}
        onPress={() => void chooseShipping(adrs)}
        testID="ware-delivery-opt-to"
      >
        <LuText style={styles.large}>{LuI18n.t('p.ware.i.delivery.opt.to')}</LuText>
        <Region region={region} />
      </Pressable>
      <View style={styles.divider} />
      <LuText style={[styles.large, styles.gap]}>{LuI18n.t('p.ware.i.delivery.opt.fee')}</LuText>
      <View style={styles.row}>
        <LuText style={styles.text}>{LuI18n.t('p.ware.i.delivery.stand')}</LuText>
        <LuText style={styles.bold}>{CurrencyExtension.currency(ware.freight)}</LuText>
      </View>
    </View>
  );
}

/** Where the goods would ship and what shipping costs; a tap opens the delivery options. */
export function WareItemDeliveryWidget({ ware }: { ware: WareItem }) {
  // The sheet takes half the window: a height of 800 gives 400.
  const { height } = useWindowDimensions();
  const region = useRegion();
  const adrs = useAdrStore();
  useEffect(() => {
    // Runs after the first draw, and again only if the store object itself changes. Until an
    // address is known the row shows just its arrow, and the fee is there from the start.
    void adrs.getState().load();
  }, [adrs]);
  const _do = () =>
    LuModalBottomSheet.show({
      height: height / 2,
      title: LuI18n.t('p.ware.i.delivery.opt'),
      testID: 'ware-delivery-sheet',
      // Captures `ware` but not `region`, which would stay fixed at its value from the time of the
      // tap.
      builder: () => <WareItemDeliveryOpt ware={ware} />,
    });
  // Only the heading row opens the sheet; the fee row and the note lie outside the pressable.
  return (
    <View style={styles.block} testID="ware-delivery">
      <Pressable style={styles.row} onPress={_do} testID="ware-delivery-row">
        <LuText style={styles.heading}>{LuI18n.t('p.ware.i.delivery')}</LuText>
        <Region region={region} />
      </Pressable>
      <View style={styles.row}>
        <LuText style={styles.text}>{LuI18n.t('p.ware.i.delivery.stand')}</LuText>
        <LuText style={styles.fee} testID="ware-delivery-fee">
          {CurrencyExtension.currency(ware.freight)}
        </LuText>
      </View>
      <View style={styles.note}>
        <LuImg src={ImageUtils.getImgPath('free-shipping')} width={20} height={20} />
        <View style={styles.grow}>
          {HtmlUtil.base(LuI18n.t('great-deals.free-shipping'), {
            size: 12,
            color: LuThemeData.textSecondary,
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * `row` is shared by the section and the sheet, so a change to it moves both. `grow` gives the
 * note's text the width left beside its picture, letting long text wrap there.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: LuThemeData.white,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginTop: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  heading: { fontSize: 14, fontWeight: '600', color: LuThemeData.text },
  region: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  regionText: { fontSize: 13, color: LuThemeData.textSecondary },
  text: { fontSize: 13, color: LuThemeData.text },
  fee: { fontSize: 13, color: LuThemeData.orange, fontWeight: 'bold' },
  bold: { fontSize: 13, color: LuThemeData.text, fontWeight: 'bold' },
  large: { fontSize: 16, fontWeight: 'bold', color: LuThemeData.text },
  gap: { marginTop: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LuThemeData.divider, marginTop: 6 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  grow: { flex: 1 },
});
