import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LuText } from './_text';
import { LuThemeData } from './theme/_theme_data';

export interface LuDividerProps {
  text?: string;
  /** Takes the place of the text. */
  child?: ReactNode;
  /** Three slanted strokes in the brand colour instead of plain lines. */
  decorated?: boolean;
  testID?: string;
}

/** A slanted stroke in a 5 × 10 box, from (2, 0) to (0, 8). */
function Stroke() {
  return (
    <View style={styles.strokeBox}>
      <View style={styles.stroke} />
    </View>
  );
}

function Side({ decorated, testID }: { decorated: boolean; testID?: string }) {
  if (!decorated) return <View style={styles.line} testID={testID} />;
  return (
    <View style={styles.strokes} testID={testID}>
      <Stroke />
      <Stroke />
      <Stroke />
    </View>
  );
}

/** A caption between two short lines, centred in its row. */
export function LuDivider({
  text,
  child,
  decorated = false,
  testID = 'lu-divider',
}: LuDividerProps) {
  let centre: ReactNode = null;
  if (child !== undefined && child !== null) centre = child;
  else if (text !== undefined && text !== '') {
    centre = <LuText style={styles.text}>{text}</LuText>;
  }
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.space} />
      <Side decorated={decorated} testID={`${testID}-side`} />
      {centre === null ? null : (
        <View style={styles.centre} testID={`${testID}-centre`}>
          {centre}
        </View>
      )}
      <Side decorated={decorated} testID={`${testID}-side`} />
      <View style={styles.space} />
    </View>
  );
}

// The stroke is 4 wide and about 8.25 long; turned by atan(2 / 8) its ends fall on (2, 0) and (0, 8).
const kStrokeLength = Math.hypot(2, 8);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  space: { flex: 1 },
  centre: { marginLeft: 8, marginRight: 8 },
  text: { fontSize: 12, color: LuThemeData.textHint },
  line: { width: 20, height: StyleSheet.hairlineWidth, backgroundColor: LuThemeData.divider },
  strokes: { flexDirection: 'row', gap: 4 },
  strokeBox: { width: 5, height: 10 },
  stroke: {
    position: 'absolute',
    width: 4,
    height: kStrokeLength,
    left: 1 - 2,
    top: 4 - kStrokeLength / 2,
    backgroundColor: LuThemeData.primary,
    transform: [{ rotate: `${(Math.atan2(2, 8) * 180) / Math.PI}deg` }],
  },
});
