/*
 * Draws the first item of an ad position as an absolutely placed picture with a close button,
 * using the set ADHelper has already loaded. Closing and tapping both mark the ad in ADHelper's
 * in-memory record, then force a new render, in which that record makes the component return null.
 * The mark outlives the component, so a later mount stays empty too.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { ADHelper } from './_ad_helper';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuImg } from '../../lu/ui/_img';
import { LuIcon } from '../../lu/ui/_icon';
import { LuIcons } from '../../lu/ui/_icon_glyphs';
import type { ADConfig } from '../../models/_ad-config';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuShades } from '../../lu/ui/theme/_shades';

/**
 * Null means the position is not a buoy, and the component then draws nothing. With x 16 and y 96,
 * "buoyBottom" gives left 16, right 0, bottom 96, while "buoyRight" ignores x.
 */
function placement(config: ADConfig): ViewStyle | null {
  if (config.position === 'buoyBottom') {
    return { left: config.x ?? 0, right: 0, bottom: config.y ?? 0 };
  }
  if (config.position === 'buoyRight') return { right: 0, bottom: config.y ?? 0 };
  return null;
}

/** The floating ad of a position, shown until it is closed or tapped in this run. */
export function ADBuoy({ adKey }: { adKey: string }) {
  // The value is not read: the setter is there to cause a render, and showHas decides visibility.
  const [, setHidden] = useState(false);
  const config = ADHelper.get(adKey);
  if (config === null) return null;
  // Exists for certain, because get returns null for a position without items.
  const ad = config.items[0];
  // Memory mode ignores the limit, so the 0 has no effect.
  if (!ADHelper.showHas(ad.id, 0, { memory: true })) return null;
  const place = placement(config);
  if (place === null) return null;

  const hide = () => {
    ADHelper.showUpdate(ad.id, { memory: true });
    setHidden(true);
  };
  const onTap = () => {
    if (ad.link === null || ad.link === '') return;
    hide();
    // The closure holds config and ad, so the link still opens after the buoy has gone.
    setTimeout(() => ADHelper.to(config, ad), 1);
  };
  return (
    <View style={[styles.buoy, place]} testID={`ad-buoy-${adKey}`} pointerEvents="box-none">
      <Pressable
        testID={`ad-buoy-close-${ad.id}`}
        accessibilityRole="button"
        accessibilityLabel={LuI18n.t('close')}
        hitSlop={8}
        style={styles.close}
        onPress={hide}
      >
        <LuIcon code={LuIcons.close} size={8} color={LuThemeData.white} />
      </Pressable>
      <Pressable testID={`ad-item-${ad.id}`} accessibilityRole="button" onPress={onTap}>
        <LuImg
          src={ad.mp}
          width={config.width ?? undefined}
          height={config.height ?? undefined}
          fit="cover"
          style={styles.transparent}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The close mark sits over the picture's left edge.
  buoy: { position: 'absolute', alignItems: 'flex-start', justifyContent: 'center', zIndex: 10 },
  close: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: LuThemeData.white,
    backgroundColor: LuThemeData.textHint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  transparent: { backgroundColor: LuShades.transparent },
});
