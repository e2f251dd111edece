/*
 * Draws a collapsible list of numbered transfer steps for one way of paying. The kind picks the
 * translated heading and the translated instructions, and the app's name is filled into the
 * latter. The instructions arrive as one text and are cut into steps on each render, while the
 * only state is whether the panel is open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuIcons } from '../../../lu/ui/_icon_glyphs';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';

/**
 * Each value is part of the translation keys and of the testIDs, so a new kind also needs its
 * heading and its instructions translated.
 */
export type HowToPayPanelKind = 'mobile' | 'atm';

/** One way to transfer, step by step; it starts collapsed and its header toggles it. */
export function HowToPayPanel({ kind, appName }: { kind: HowToPayPanelKind; appName: string }) {
  // Held by each panel itself, so opening one leaves the others as they are.
  const [open, setOpen] = useState(false);
  // One line of the translation is one step. Blank lines go before the numbering, so "A", an empty
  // line and "B" show as 1 and 2, not 1 and 3.
  const steps = LuI18n.t(`p.payment.how.${kind}.instructions`, { param: { name: appName } })
    .split('\n')
    .filter((step) => step.trim() !== '');
  return (
    <View style={styles.panel} testID={`fin-how-${kind}`}>
      <Pressable
        style={styles.header}
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={`fin-how-${kind}-header`}
      >
        <LuText style={styles.title}>{LuI18n.t(`p.payment.how.${kind}`)}</LuText>
        <View style={open ? styles.up : styles.down}>
          <LuIcon code={LuIcons.arrow} size={20} color={LuThemeData.textHint} />
        </View>
      </Pressable>
      {open
        ? steps.map((step, i) => (
            <View style={styles.step} key={i}>
              <View style={styles.badge}>
                <LuText style={styles.badgeText}>{i + 1}</LuText>
              </View>
              <LuText style={styles.stepText}>{step}</LuText>
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * The same arrow glyph serves both states: turned by 90 degrees while closed, by -90 while open.
 */
const styles = StyleSheet.create({
  panel: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: LuThemeData.divider },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  title: { flex: 1, fontSize: 15, fontWeight: '700', color: LuThemeData.text },
  down: { transform: [{ rotate: '90deg' }] },
  up: { transform: [{ rotate: '-90deg' }] },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingBottom: 10 },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: LuThemeData.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, color: LuThemeData.white },
  stepText: { flex: 1, fontSize: 14, color: LuThemeData.text },
});
