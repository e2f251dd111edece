/*
 * Draws the outcome of an action as one centred column: a mark picked by `type`, then the title,
 * description and action that were given, and last a link back. It keeps no state of its own. The
 * surroundings decide where the link leads: an enclosing overlay's own back comes first, and the
 * navigator is used only when there is none.
 */
import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { LuButton } from './_button';
import { LuIcon } from './_icon';
import { useOverlayBack } from './_overlay_host';
import { LuText } from './_text';
import { type LuColorType, LuThemeUtil } from './theme/_theme_data';
import { LuConstant } from '../_constant';

export interface LuResultProps {
  type: LuColorType;
  title: string;
  /**
   * Goes straight into a View, so plain text has to come wrapped in a text component. Pass
   * undefined or null for none: `false` would still draw the padded box.
   */
  description?: ReactNode;
  button?: ReactNode;
  testID?: string;
}

function ResultIcon({ type }: { type: LuColorType }) {
  const color = LuThemeUtil.getColor(type);
  if (type === 'error') {
    return (
      <View style={[styles.ring, { borderColor: color }]} testID="lu-result-ring">
        <LuIcon code={58940} size={60} color={color} />
      </View>
    );
  }
  // Types other than error and success share one glyph, so only the colour tells them apart.
  return <LuIcon code={type === 'success' ? 58908 : 58926} size={60} color={color} />;
}

/**
 * The body of a result page or sheet: its mark, title, description, an action and the way back.
 */
export function LuResult({
  type,
  title,
  description,
  button,
  testID = 'lu-result',
}: LuResultProps) {
  // Read from the context, not with `useNavigation`, which throws outside a navigator. Here the
  // value is just undefined, and without an overlay the link then does nothing.
  const navigation = useContext(NavigationContext);
  // In a sheet, the way back closes the sheet: the page below stays.
  const overlayBack = useOverlayBack();
  return (
    <View style={styles.column} testID={testID}>
      <ResultIcon type={type} />
      {title === '' ? null : (
        <LuText style={styles.title} testID={`${testID}-title`}>
          {title}
        </LuText>
      )}
      {description === undefined || description === null ? null : (
        <View style={styles.description}>{description}</View>
      )}
      {button === undefined || button === null ? null : <View style={styles.button}>{button}</View>}
      <LuButton
        type="link"
        fontSize={14}
        text={LuConstant.translate('back')}
        onPress={() => (overlayBack === null ? navigation?.goBack() : overlayBack())}
        testID={`${testID}-back`}
      />
    </View>
  );
}

/**
 * Around a 60 px icon box the ring measures 60 + 2 × 8 + 2 × 0.8 = 77.6 px, so a radius of 60 is
 * over half of it and gives a full circle.
 */
const styles = StyleSheet.create({
  column: {
    width: '100%',
    paddingLeft: 10,
    paddingRight: 10,
    paddingTop: 120,
    alignItems: 'center',
  },
  ring: { borderWidth: 0.8, borderRadius: 60, padding: 8 },
  title: { marginTop: 24, fontSize: 18, textAlign: 'center' },
  description: { paddingLeft: 10, paddingRight: 10, paddingTop: 16 },
  // 16 px of space, then the button with 16 px above and below.
  button: { marginTop: 16, paddingTop: 16, paddingBottom: 16 },
});
