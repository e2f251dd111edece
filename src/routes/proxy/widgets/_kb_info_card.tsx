/*
 * Draws one dashboard figure as a card with a value above a title, plus an optional info icon. A
 * route makes the whole card pressable, and a tip adds the icon, whose press shows the text as a
 * toast; the two work independently.
 */
import { Pressable, StyleSheet } from 'react-native';

import { LuIcon } from '../../../lu/ui/_icon';
import { LuText } from '../../../lu/ui/_text';
import { LuToast } from '../../../lu/ui/_toast';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { NavigatorUtils } from '../../navigator/_navigator_utils';

/** One figure of the agent's dashboard. */
export interface KBInfo {
  /**
   * Already formatted for display; the card prints it unchanged on a single line.
   */
  value: string;
  title: string;
  tip?: string;
  /** Opened by a tap on the card. */
  route?: string;
}

export function KBInfoCard({ info, testID }: { info: KBInfo; testID?: string }) {
  const { value, title, tip, route } = info;
  // Without a route the outer Pressable is disabled. The tip is a Pressable of its own inside it,
  // so its press is handled there and does not open the route. Its testID is derived from the
  // card's, for example agent-kb-card-0-tip, and is absent if the card has none.
  return (
    <Pressable
      style={styles.card}
      onPress={route ? () => void NavigatorUtils.to(route) : undefined}
      disabled={!route}
      testID={testID}
    >
      <LuText style={styles.value} numberOfLines={1}>
        {value}
      </LuText>
      <LuText style={styles.title} numberOfLines={1}>
        {title}
      </LuText>
      {tip ? (
        <Pressable
          style={styles.tip}
          hitSlop={8}
          onPress={() => LuToast.show(tip)}
          accessibilityRole="button"
          testID={testID === undefined ? undefined : `${testID}-tip`}
        >
          <LuIcon code="info" size={14} color={LuThemeData.textHint} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * The tip is positioned absolutely, so showing it does not push the centred value and title aside.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    aspectRatio: 1.2,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: LuThemeData.white,
  },
  value: { fontSize: 24, fontWeight: 'bold', color: LuThemeData.text },
  title: { marginTop: 4, fontSize: 12, color: LuThemeData.textHint },
  tip: { position: 'absolute', top: 6, right: 6 },
});
